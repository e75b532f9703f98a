import { Utils } from "marlet-core/constants/utils";
import { diagnosticLog } from "marlet-core/core/utils/diagnostic_log";
import { OCRModel, SaveOCRMessageRequest } from "marlet-core/services/home/models/save_ocr_message_request";
import type { OcrDataResponse } from "marlet-core/services/other/models/ocr_data_response";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { AppFile } from "../../../../platform/app_file";
import type { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import type { ExpenseFormFields } from "./expense_form_fields";
import { moneyText, rateText } from "./expense_form_prefill";

/** What applying a result needs besides the holder and the fields. */
export interface OcrApplyPorts {
  /** The expense the page was opened with (none for a new one): its receipt id becomes the receipt's. */
  readonly expense: ExpensesModel | undefined;
  /** The signed-in user's worker code, for the server's log record. */
  readonly workerCode: string | undefined;
  /** Compresses the picture and gives its Base64 text (empty when nothing came out). */
  readonly compressedBase64: (file: AppFile) => Promise<string>;
  /** Sends a failed recognition to the server log. */
  readonly logOcrError: (result: OcrDataResponse) => void;
  /** The recognised currency's rate could not be had: the currency and rate in force stay. */
  readonly rateFailed: () => void;
  readonly now?: () => Date;
}

function textOrEmpty(value: string | undefined): string {
  return value ?? "";
}

/** A recognised text, or none where the reply has none or an empty one. */
function givenText(value: string | undefined): string | undefined {
  return value === undefined || value === "" ? undefined : value;
}

/** Writes a recognised value into its field; a field the reply has nothing for keeps what the user typed. */
function writeRecognised(controller: { setText(text: string): void }, text: string | undefined): void {
  if (text !== undefined) controller.setText(text);
}

/** The record that logs a recognition on the company server: the compressed picture, labelled as PNG. */
export function ocrLogRecord(
  reportId: number | undefined,
  workerCode: string | undefined,
  picture: string,
  now: Date,
): SaveOCRMessageRequest {
  const ocr = new OCRModel({
    Id: reportId,
    WorkerCode: workerCode,
    ContentType: "image/png",
    FileName: `receipt${String(now.getTime())}.png`,
    Remark: "From Marlet",
    Type: "INFO",
    Picture: picture,
    CreatedDate: Utils.dateTimeToString(now),
  });
  return new SaveOCRMessageRequest(reportId, workerCode, ocr);
}

/** Logs the recognition (picture and result) on the company server; the answer is not looked at. */
export async function sendOcrData(
  holder: ExpensesProvider,
  result: OcrDataResponse,
  ports: OcrApplyPorts,
): Promise<void> {
  const file = result.pictureFile;
  const picture = file === undefined ? "" : await ports.compressedBase64(file);
  const now = ports.now?.() ?? new Date();
  try {
    await holder.saveOcr(ocrLogRecord(holder.state.fullEpenseReport.Id, ports.workerCode, picture, now));
  } catch {
    // the log is best effort: the form has its result already
  }
}

function attachPicture(holder: ExpensesProvider, result: OcrDataResponse, ports: OcrApplyPorts): void {
  const file = result.pictureFile;
  if (file !== undefined) void holder.setReceipt(ports.expense?.ReceiptId, file, false, { compress: true });
}

/**
 * Applies one recognition result to the form. A successful one fills amount, tax, number, the invoice date
 * when it lies strictly inside the allowed range (else the out-of-range notice and an emptied date), the
 * currency with its rate and the extra details by number, attaches the picture and opens the further details.
 * A failed one only attaches the picture. Either way the wrong-import link shows and the server logs it.
 */
export async function applyOcrResult(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  result: OcrDataResponse,
  ports: OcrApplyPorts,
): Promise<void> {
  diagnosticLog("expense_screen_1");
  if (!result.success) {
    attachPicture(holder, result, ports);
    holder.showWrongImport(result);
    void sendOcrData(holder, result, ports);
    ports.logOcrError(result);
    return;
  }
  holder.loadingReceipt();
  holder.showWrongImport(result);
  const report = holder.state.fullEpenseReport;
  const currency = result.currency ?? "";
  let isRateTaken = false;
  if (currency !== "") {
    const reply = await holder.getExchangeRate(
      currency,
      report.CurrencyCode ?? "",
      report.Id === undefined ? "" : String(report.Id),
    );
    isRateTaken = reply.success;
    if (!isRateTaken) ports.rateFailed();
  }
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  // only what the reply holds is written: writing empty values over typed data would lose it for nothing
  expense.OriginalAmount = result.amountWithoutVat ?? expense.OriginalAmount;
  expense.OriginalTax = result.vat ?? expense.OriginalTax;
  expense.InvoiceNo = givenText(result.invoiceNumber) ?? expense.InvoiceNo;
  const date = result.invoiceDate;
  if (date !== undefined) {
    const min = holder.minInvoiceDate;
    const max = holder.maxInvoiceDate;
    const isInside =
      min !== undefined &&
      max !== undefined &&
      date.getTime() > min.getTime() &&
      date.getTime() < max.getTime();
    if (isInside) {
      expense.InvoiceDate = date;
      fields.invoiceDateController.setText(Utils.dateOnlyFormat(date));
      holder.setInvalidInvoiceDate(undefined);
    } else {
      holder.setInvalidInvoiceDate(date);
      expense.InvoiceDate = undefined;
      fields.invoiceDateController.setText("");
    }
  }
  diagnosticLog("expense_screen_2");
  holder.updateExpensesData(expense);
  holder.computeReimbursement();
  const updated = holder.state.expensesData ?? expense;
  writeRecognised(fields.originalAmountController, result.amountWithoutVat?.toFixed(2));
  writeRecognised(fields.originalTaxController, result.vat?.toFixed(2));
  fields.reimbursementAmountController.setText(moneyText(updated.ReimbursementAmount));
  writeRecognised(fields.invoiceNoController, givenText(result.invoiceNumber));
  attachPicture(holder, result, ports);
  fields.exchangeRateController.setText(rateText(updated.ExchangeRate));
  fields.currencyCodeController.setText(textOrEmpty(updated.OriginalCurrencyCode));
  // each recognised extra detail fills the field of its own number; the others keep what they hold
  writeRecognised(fields.extraDetailControllers[4], givenText(result.extraDetails4));
  writeRecognised(fields.extraDetailControllers[5], givenText(result.extraDetails5));
  writeRecognised(fields.extraDetailControllers[6], givenText(result.extraDetails6));
  writeRecognised(fields.extraDetailControllers[7], givenText(result.extraDetails7));
  writeRecognised(fields.extraDetailControllers[8], givenText(result.extraDetails8));
  holder.setShowExtraDetails(true);
  diagnosticLog("expense_screen_1");
  // a currency whose rate failed is not the expense's: the field keeps the one in force
  if (isRateTaken) fields.currencyCodeController.setText(currency);
  diagnosticLog("expense_screen_3");
  void sendOcrData(holder, result, ports);
}

/**
 * Hands each result of the shared signal to the form once: the signal stays raised for a while and the shared
 * state may change again meanwhile, and a second application would ask the rate, attach the receipt and log
 * the recognition again.
 */
export class OcrResultGate {
  private lastApplied: OcrDataResponse | undefined;

  /** The result to apply now, or none when there is none or it was applied already. */
  take(ocrData: OcrDataResponse | undefined): OcrDataResponse | undefined {
    if (ocrData === undefined || ocrData === this.lastApplied) return undefined;
    this.lastApplied = ocrData;
    return ocrData;
  }
}
