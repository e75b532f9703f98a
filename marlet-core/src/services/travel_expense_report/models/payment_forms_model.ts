/*
 * Reads one form of payment from JSON and writes it back with the same seven keys. Fields missing
 * from the input stay undefined in the record and are written as null, so the set of written keys
 * does not depend on what was read.
 */
import {
  asObject,
  readBool,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** A form of payment; an expense stores its Id as FormOfPaymentId. */
export class PaymentFormsModel {
  Id: number | undefined;
  Name: string | undefined;
  Relevance: number | undefined;
  WorkerCode: string | undefined;
  /**
   * Stays undefined when not sent; a plain truth test treats that like false, but the written
   * value is null.
   */
  IsPaidByEmployee: boolean | undefined;
  IsDefault: boolean | undefined;
  /** An instruction code: an integer, not a text. */
  Instruction: number | undefined;

  static fromJson(json: unknown): PaymentFormsModel {
    const o = asObject(json, "PaymentFormsModel");
    const form = new PaymentFormsModel();
    form.Id = readInt(o, "Id");
    form.Name = readText(o, "Name");
    form.Relevance = readInt(o, "Relevance");
    form.WorkerCode = readText(o, "WorkerCode");
    form.IsPaidByEmployee = readBool(o, "IsPaidByEmployee");
    form.IsDefault = readBool(o, "IsDefault");
    form.Instruction = readInt(o, "Instruction");
    return form;
  }

  toJson(): JsonObject {
    // Because of ??, a Relevance of 0 or an IsDefault of false is written as it is.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
      ["Relevance", this.Relevance ?? null],
      ["WorkerCode", this.WorkerCode ?? null],
      ["IsPaidByEmployee", this.IsPaidByEmployee ?? null],
      ["IsDefault", this.IsDefault ?? null],
      ["Instruction", this.Instruction ?? null],
    ]);
  }
}
