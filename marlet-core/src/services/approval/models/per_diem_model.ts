/*
 * Holds a per diem's dates and two costs, read from JSON and written back under the same four
 * keys.
 */
import { Utils } from "../../../constants/utils";
import { looseReal, readDate, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { readParsedReal } from "./dovra_readers";

/** The per diem of a trip. */
export class PerDiemModel {
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  CostUSD: number | undefined;
  /** Managed cost: a value that cannot be read stays empty. */
  CostMNG: number | undefined;

  static fromJson(json: JsonObject): PerDiemModel {
    const model = new PerDiemModel();
    model.FromDate = readDate(json, "FromDate");
    model.ToDate = readDate(json, "ToDate");
    // A text such as "-" throws here and fails the whole trip, while the reader on the next line
    // would return undefined for it.
    model.CostUSD = readParsedReal(json, "CostUSD");
    model.CostMNG = looseReal(json, "CostMNG");
    return model;
  }

  toJson(): JsonObject {
    // Unset dates and costs are written as null, a cost of 0 as 0.
    return writeOrdered([
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? null],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? null],
      ["CostUSD", this.CostUSD ?? null],
      ["CostMNG", this.CostMNG ?? null],
    ]);
  }
}
