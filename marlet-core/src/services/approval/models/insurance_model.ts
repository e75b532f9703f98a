import { Utils } from "../../../constants/utils";
import { readDate, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The insurance of a proposal. */
export class InsuranceModel {
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  Type: string | undefined;

  static fromJson(json: JsonObject): InsuranceModel {
    const model = new InsuranceModel();
    model.FromDate = readDate(json, "FromDate");
    model.ToDate = readDate(json, "ToDate");
    model.Type = readText(json, "Type");
    return model;
  }

  /** Every key, dates as server date texts; an empty field as null. */
  toJson(): JsonObject {
    return writeOrdered([
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? null],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? null],
      ["Type", this.Type ?? null],
    ]);
  }
}
