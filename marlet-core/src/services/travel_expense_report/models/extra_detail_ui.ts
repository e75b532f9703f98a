import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The label of an extra-detail field: Ids 4 to 8 label ExtraDetail4 to ExtraDetail8 of an expense. */
export class ExtraDetailUI {
  Id: number | undefined;
  UI: string | undefined;

  static fromJson(json: unknown): ExtraDetailUI {
    const o = asObject(json, "ExtraDetailUI");
    const label = new ExtraDetailUI();
    label.Id = readInt(o, "Id");
    label.UI = readText(o, "UI");
    return label;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["UI", this.UI ?? null],
    ]);
  }
}
