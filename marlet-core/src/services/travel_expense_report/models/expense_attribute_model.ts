/*
 * Turns the server's attributes answer into typed lists of expense types, payment forms and
 * extra-detail labels, and writes them back as JSON fit for logs. The response wraps the record,
 * and the record's reader hands each list item to that item's own `fromJson`. Both JSON writers
 * give the same redacted object, so a record read back from it would hold the placeholder in place
 * of the link.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asObject,
  readBool,
  readObjectList,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { redacted } from "../../../core/utils/redact";
import { ExpenseTypeModel } from "./expense_type_model";
import { ExtraDetailUI } from "./extra_detail_ui";
import { PaymentFormsModel } from "./payment_forms_model";

/** The attributes of one report: its expense types, forms of payment and extra-detail labels. */
export class ExpenseAttributeModel {
  /**
   * Undefined and an empty list differ: undefined leaves the key out of the JSON, an empty list is
   * written as [].
   */
  ExpenseTypes: ExpenseTypeModel[] | undefined;
  PaymentForms: PaymentFormsModel[] | undefined;
  ExtraDetailUI: ExtraDetailUI[] | undefined;
  AllowOCR: boolean | undefined;
  /** Kept, never logged; recognition itself takes its settings from the module settings. */
  OCRLink: string | undefined;

  static fromJson(json: unknown): ExpenseAttributeModel {
    const o = asObject(json, "ExpenseAttributeModel");
    const attributes = new ExpenseAttributeModel();
    attributes.ExpenseTypes = readObjectList(o, "ExpenseTypes", (item) => ExpenseTypeModel.fromJson(item));
    attributes.PaymentForms = readObjectList(o, "PaymentForms", (item) => PaymentFormsModel.fromJson(item));
    attributes.ExtraDetailUI = readObjectList(o, "ExtraDetailUI", (item) => ExtraDetailUI.fromJson(item));
    attributes.AllowOCR = readBool(o, "AllowOCR");
    attributes.OCRLink = readText(o, "OCRLink");
    return attributes;
  }

  /** The record is never sent; its JSON serves logs, so the recognition link is replaced. */
  toJson(): JsonObject {
    return writeOrdered([
      ["ExpenseTypes", this.ExpenseTypes?.map((type) => type.toJson())],
      ["PaymentForms", this.PaymentForms?.map((form) => form.toJson())],
      ["ExtraDetailUI", this.ExtraDetailUI?.map((label) => label.toJson())],
      ["AllowOCR", this.AllowOCR ?? null],
      ["OCRLink", this.OCRLink === undefined ? null : redacted],
    ]);
  }

  /**
   * `JSON.stringify` calls a method of this name by itself, so the record is redacted even when it
   * is stringified as part of a larger object.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class ExpenseAttributeResponse extends BaseResponse {
  expenseAttribute: ExpenseAttributeModel | undefined;

  static fromJson(json: unknown): ExpenseAttributeResponse {
    const reply = new ExpenseAttributeResponse();
    // A null or empty body is not singled out here, so `asObject` alone decides what becomes of
    // it.
    reply.expenseAttribute = ExpenseAttributeModel.fromJson(json);
    return reply;
  }
}
