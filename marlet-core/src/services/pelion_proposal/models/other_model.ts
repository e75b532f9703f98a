import { looseReal, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** Another service of a proposal (other areas have their own classes of this name). */
export class OtherModel {
  Type: string | undefined;
  /** Reading always sets it: 0 when the server gave no number. */
  Cost: number | undefined;

  static fromJson(json: JsonObject): OtherModel {
    const other = new OtherModel();
    other.Type = readText(json, "Type");
    other.Cost = looseReal(json, "Cost") ?? 0;
    return other;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["Type", this.Type],
      ["Cost", this.Cost],
    ]);
  }
}
