/*
 * Reads the withdraw id and status text from JSON and writes them back, with null for an unset
 * value. It has no equality of its own; the recent-report row compares both fields.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The withdraw record of a report, as the server gives it. */
export class WithdrawModel {
  Id: number | undefined;
  Status: string | undefined;

  static fromJson(json: unknown): WithdrawModel {
    const o = asObject(json, "WithdrawModel");
    const model = new WithdrawModel();
    model.Id = readInt(o, "Id");
    model.Status = readText(o, "Status");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Status", this.Status ?? null],
    ]);
  }
}
