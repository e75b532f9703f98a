import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { redacted } from "../../../core/utils/redact";

/** A receipt file as the expense save answers it. */
export class ReceiptModel {
  Id: number | undefined;
  ExpenseReportId: number | undefined;
  /** File kind code; the app's receipts use "ER". */
  Type: string | undefined;
  Subject: string | undefined;
  /** The file's bytes in base 64: a document, never logged. */
  Base64Content: string | undefined;
  ContentType: string | undefined;
  Name: string | undefined;
  Path: string | undefined;

  static fromJson(json: unknown): ReceiptModel {
    const o = asObject(json, "ReceiptModel");
    const receipt = new ReceiptModel();
    receipt.Id = readInt(o, "Id");
    receipt.ExpenseReportId = readInt(o, "ExpenseReportId");
    receipt.Type = readText(o, "Type");
    receipt.Subject = readText(o, "Subject");
    receipt.Base64Content = readText(o, "Base64Content");
    receipt.ContentType = readText(o, "ContentType");
    receipt.Name = readText(o, "Name");
    receipt.Path = readText(o, "Path");
    return receipt;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["ExpenseReportId", this.ExpenseReportId ?? null],
      ["Type", this.Type ?? null],
      ["Subject", this.Subject ?? null],
      ["Base64Content", this.Base64Content ?? null],
      ["ContentType", this.ContentType ?? null],
      ["Name", this.Name ?? null],
      ["Path", this.Path ?? null],
    ]);
  }

  /** JSON text of the record for logs: the file contents are replaced. */
  toJSON(): JsonObject {
    return { ...this.toJson(), Base64Content: this.Base64Content === undefined ? null : redacted };
  }
}
