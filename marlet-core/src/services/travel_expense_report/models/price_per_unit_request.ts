import { Utils } from "../../../constants/utils";
import type { QueryMap } from "../../../marlet_core";

/** The query of the price-per-unit call. */
export class PricePerUnitRequest {
  constructor(
    public expenseReportId: string,
    public expenseTypeId: string,
    public date: Date | undefined,
  ) {}

  /** The query map; a key without value is left out. */
  toJson(): QueryMap {
    const query: QueryMap = { expenseReportId: this.expenseReportId, expenseTypeId: this.expenseTypeId };
    const date = Utils.dateTimeToString(this.date);
    if (date !== undefined) query.date = date;
    return query;
  }
}
