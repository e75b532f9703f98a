import { looseReal, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../travel_readers";

/** The per diem of a trip in a request summary. */
export class PerdiemModel {
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  /** The estimate in US dollars; 0 when the server gave no number. */
  EstimateUSD = 0;
  /** The empty text when the server gave none. */
  Currency = "";

  static fromJson(json: JsonObject): PerdiemModel {
    const perdiem = new PerdiemModel();
    perdiem.FromDate = readServerDate(json, "FromDate");
    perdiem.ToDate = readServerDate(json, "ToDate");
    perdiem.EstimateUSD = looseReal(json, "EstimateUSD") ?? 0;
    perdiem.Currency = readText(json, "Currency") ?? "";
    return perdiem;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
      ["EstimateUSD", this.EstimateUSD],
      ["Currency", this.Currency],
    ]);
  }
}
