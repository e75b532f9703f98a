import { Utils } from "../../../constants/utils";
import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The body of both exchange-rate calls. */
export class ExchangeRateRequest {
  FromCurrency: string | undefined;
  ToCurrency: string | undefined;
  /** The rate's date; sent as null when empty (the cash-advance step sends none). */
  Date: Date | undefined;

  constructor(
    public ExpenseReportId: number,
    fromCurrency?: string,
    toCurrency?: string,
    date?: Date,
  ) {
    this.FromCurrency = fromCurrency;
    this.ToCurrency = toCurrency;
    this.Date = date;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ExpenseReportId", this.ExpenseReportId],
      ["FromCurrency", this.FromCurrency ?? null],
      ["ToCurrency", this.ToCurrency ?? null],
      ["Date", Utils.dateTimeToString(this.Date) ?? null],
    ]);
  }
}
