import { asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** One interface language the server offers. */
export class LangList {
  /** The language's code, such as "EN". */
  UiCode: string | undefined;
  Name: string | undefined;

  static fromJson(json: unknown): LangList {
    const o = asObject(json, "LangList");
    const model = new LangList();
    model.UiCode = readText(o, "UiCode");
    model.Name = readText(o, "Name");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["UiCode", this.UiCode],
      ["Name", this.Name],
    ]);
  }
}
