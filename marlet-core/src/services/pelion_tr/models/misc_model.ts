import { looseReal, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** One miscellaneous service of a request summary. */
export class MiscModel {
  Type: string | undefined;
  /** Reading always sets it: 0 when the server gave no number. */
  Estimate: number | undefined;
  Currency: string | undefined;
  Remarks: string | undefined;

  static fromJson(json: JsonObject): MiscModel {
    const misc = new MiscModel();
    misc.Type = readText(json, "Type");
    misc.Estimate = looseReal(json, "Estimate") ?? 0;
    misc.Currency = readText(json, "Currency");
    misc.Remarks = readText(json, "Remarks");
    return misc;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["Type", this.Type],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["Remarks", this.Remarks],
    ]);
  }
}
