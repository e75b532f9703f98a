/*
 * Turns the JSON of one stored receipt into a typed object and back, with the same eight keys in
 * the same order both ways. `GetExpenseReceiptResponse.fromJson` builds it only when the reply's
 * JSON is neither undefined nor null.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** A stored expense receipt, its file in base 64. */
export class ExpenseReceiptModel {
  Id: number | undefined;
  ExpenseReportId: number | undefined;
  Type: string | undefined;
  Subject: string | undefined;
  Base64Content: string | undefined;
  /** The file's media type. */
  ContentType: string | undefined;
  /** The file name. */
  Name: string | undefined;
  Path: string | undefined;

  static fromJson(json: unknown): ExpenseReceiptModel {
    const o = asObject(json, "ExpenseReceiptModel");
    const model = new ExpenseReceiptModel();
    model.Id = readInt(o, "Id");
    model.ExpenseReportId = readInt(o, "ExpenseReportId");
    model.Type = readText(o, "Type");
    model.Subject = readText(o, "Subject");
    // Nothing in this class decodes the content: it stays base 64 text, and whoever needs the
    // file's bytes has to decode it.
    model.Base64Content = readText(o, "Base64Content");
    model.ContentType = readText(o, "ContentType");
    model.Name = readText(o, "Name");
    model.Path = readText(o, "Path");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id],
      ["ExpenseReportId", this.ExpenseReportId],
      ["Type", this.Type],
      ["Subject", this.Subject],
      ["Base64Content", this.Base64Content],
      ["ContentType", this.ContentType],
      ["Name", this.Name],
      ["Path", this.Path],
    ]);
  }
}
