import { BaseResponse } from "../../../constants/base_response";
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { redacted } from "../../../core/utils/redact";

/** The request and answer body of the receipt save, for an expense that already exists. */
export class ExpenseReceiptCreateOtUpdateModel {
  /** Empty for a new receipt. */
  Id: number | undefined;
  ExpenseReportId: number | undefined;
  Type: string | undefined;
  Subject: string | undefined;
  /** The file's bytes in base 64: a document, never logged. */
  Base64Content: string | undefined;
  ContentType: string | undefined;
  Name: string | undefined;
  /** "" from the app. */
  Path: string | undefined;
  /** The id of the expense the receipt belongs to. */
  FinalID: number | undefined;

  static fromJson(json: unknown): ExpenseReceiptCreateOtUpdateModel {
    const o = asObject(json, "ExpenseReceiptCreateOtUpdateModel");
    const receipt = new ExpenseReceiptCreateOtUpdateModel();
    receipt.Id = readInt(o, "Id");
    receipt.ExpenseReportId = readInt(o, "ExpenseReportId");
    receipt.Type = readText(o, "Type");
    receipt.Subject = readText(o, "Subject");
    receipt.Base64Content = readText(o, "Base64Content");
    receipt.ContentType = readText(o, "ContentType");
    receipt.Name = readText(o, "Name");
    receipt.Path = readText(o, "Path");
    receipt.FinalID = readInt(o, "FinalID");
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
      ["FinalID", this.FinalID ?? null],
    ]);
  }

  /** JSON text of the record for logs: the file contents are replaced. */
  toJSON(): JsonObject {
    return { ...this.toJson(), Base64Content: this.Base64Content === undefined ? null : redacted };
  }
}

export class ExpenseReceiptCreateOrUpdateResponse extends BaseResponse {
  /** Absent when the server answered JSON null or nothing. */
  expenseReceipt: ExpenseReceiptCreateOtUpdateModel | undefined;

  static fromJson(json: unknown): ExpenseReceiptCreateOrUpdateResponse {
    const reply = new ExpenseReceiptCreateOrUpdateResponse();
    if (json !== undefined && json !== null) {
      reply.expenseReceipt = ExpenseReceiptCreateOtUpdateModel.fromJson(json);
    }
    return reply;
  }
}
