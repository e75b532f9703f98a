import type { QueryMap } from "../../../marlet_core";

/** What the unit search sends; its JSON form is also its query. */
export class UnitAutoCompleteRequest {
  constructor(
    readonly searchKey: string,
    readonly trId?: string,
  ) {}

  toJson(): QueryMap {
    const json: QueryMap = { searchKey: this.searchKey };
    if (this.trId !== undefined) json.trId = this.trId;
    return json;
  }
}
