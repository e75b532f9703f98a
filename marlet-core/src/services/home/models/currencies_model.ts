/*
 * Converts one currency between the server's JSON and a typed object: `CurrenciesReponse.fromJson`
 * builds one from each element of the reply's list, and `toJson` lists the same three keys in the
 * order they are read.
 */
import {
  asObject,
  readBool,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** One currency of the company's list. */
export class CurrenciesModel {
  Code: string | undefined;
  Name: string | undefined;
  IsFavorite: boolean | undefined;

  static fromJson(json: unknown): CurrenciesModel {
    const o = asObject(json, "CurrenciesModel");
    const model = new CurrenciesModel();
    model.Code = readText(o, "Code");
    model.Name = readText(o, "Name");
    model.IsFavorite = readBool(o, "IsFavorite");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Code", this.Code],
      ["Name", this.Name],
      ["IsFavorite", this.IsFavorite],
    ]);
  }
}
