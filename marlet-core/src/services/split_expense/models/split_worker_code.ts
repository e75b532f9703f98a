import { readText, required, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { readRequiredWhole } from "./split_expense_model";

/** A report that an expense can be split with. Both keys are required. */
export class SplitWorkerCode {
  constructor(
    /** The report's request number, shown in the chooser. */
    readonly DovraNo: string,
    /** The report's id. */
    readonly TRID: number,
  ) {}

  static fromJson(json: JsonObject): SplitWorkerCode {
    return new SplitWorkerCode(
      required(readText(json, "DovraNo"), "DovraNo"),
      readRequiredWhole(json, "TRID"),
    );
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["DovraNo", this.DovraNo],
      ["TRID", this.TRID],
    ]);
  }
}
