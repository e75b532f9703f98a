/*
 * Carries an employee between the server's JSON and a plain object, reading and writing the same
 * two text keys.
 */
import { readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** An employee who can be added to an approval chain. */
export class ApproverModel {
  WorkerCode: string | undefined;
  DisplayName: string | undefined;

  static fromJson(json: JsonObject): ApproverModel {
    const model = new ApproverModel();
    model.WorkerCode = readText(json, "WorkerCode");
    model.DisplayName = readText(json, "DisplayName");
    return model;
  }

  toJson(): JsonObject {
    // A text that was absent on reading is written as an explicit null.
    return writeOrdered([
      ["WorkerCode", this.WorkerCode ?? null],
      ["DisplayName", this.DisplayName ?? null],
    ]);
  }
}
