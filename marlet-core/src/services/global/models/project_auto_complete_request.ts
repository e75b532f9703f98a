import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** What the project search sends: the typed text, the request or report, and optionally a unit and the budget flag. */
export class ProjectAutoCompleteRequest {
  constructor(
    readonly searchKey: string,
    readonly trId: string,
    readonly unitId?: string,
    readonly isBudgetProjects?: boolean,
  ) {}

  /** The request's own JSON form; the project search builds its query differently (see `GlobalService`). */
  toJson(): JsonObject {
    return writeOrdered([
      ["searchKey", this.searchKey],
      ["trId", this.trId],
      [
        "isBudgetProjects",
        this.isBudgetProjects === undefined ? undefined : this.isBudgetProjects ? "1" : "0",
      ],
      ["unitId", this.unitId],
    ]);
  }
}
