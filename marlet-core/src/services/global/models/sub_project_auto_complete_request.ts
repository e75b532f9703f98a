import type { QueryMap } from "../../../marlet_core";

/** What the sub-project search sends; its JSON form is also its query. */
export class SubProjectAutoCompleteRequest {
  constructor(
    readonly search: string,
    readonly trId: number,
    readonly unitId: number,
    readonly projectID: number,
  ) {}

  toJson(): QueryMap {
    return {
      search: this.search,
      trId: String(this.trId),
      unitId: String(this.unitId),
      projectID: String(this.projectID),
    };
  }
}
