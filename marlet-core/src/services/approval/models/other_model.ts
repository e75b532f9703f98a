import { looseReal, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { readParsedReal } from "./dovra_readers";

/** Another service of a trip or a proposal. */
export class OtherModel {
  Type: string | undefined;
  Cost: number | undefined;
  /** Managed cost: a value that cannot be read stays empty. */
  CostMNG: number | undefined;

  static fromJson(json: JsonObject): OtherModel {
    const model = new OtherModel();
    model.Type = readText(json, "Type");
    model.Cost = readParsedReal(json, "Cost");
    model.CostMNG = looseReal(json, "CostMNG");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Type", this.Type ?? null],
      ["Cost", this.Cost ?? null],
      ["CostMNG", this.CostMNG ?? null],
    ]);
  }
}
