/*
 * Checks how a recognition result reaches the expense form, from the dialog that sends the picture
 * to the fields, the holder's state and the server log. Most tests build a fresh form over fake
 * services, pass one made-up result to applyOcrResult and then compare the text fields, the
 * holder's state and the recorded service calls. Logging and attaching are started without being
 * awaited, so tests that look at them let pending promises run first. The last two groups cover
 * the gate that applies a shared result once, and a reply that arrives after its dialog was
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OCRModel } from "marlet-core/services/home/models/save_ocr_message_request";
import type { SaveOCRMessageRequest } from "marlet-core/services/home/models/save_ocr_message_request";
import { OcrDataResponse } from "marlet-core/services/other/models/ocr_data_response";
import { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import type { AppFile } from "../../../../platform/app_file";
import { failedWith } from "../../../../providers/end_trip_confirmation/testing/end_trip_fakes";
import {
  FakeExpenseServices,
  preparedHolder,
  rateReply,
  report,
} from "../../../../providers/expenses/testing/expenses_fakes";
import type { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import { SharedProvider, signalResetMs } from "../../../../providers/shared/shared_provider";
import { sendOcr } from "../../../widgets/photo_receipt_dialog";
import { ExpenseFormFields } from "./expense_form_fields";
import { applyOcrResult, OcrResultGate, type OcrApplyPorts } from "./expense_ocr";

const photo: AppFile = {
  name: "IMG_20.jpg",
  path: "IMG_20.jpg",
  size: 4,
  mimeType: "image/jpeg",
  bytes: () => Promise.resolve(new Uint8Array([1, 2, 3, 4])),
  blob: () => Promise.resolve(new Blob([new Uint8Array([1, 2, 3, 4])])),
};

/**
 * Replaces real compression and encoding with fixed replies. Its Base64 text differs from the one
 * the ports give, so the log assertion below can tell that the logged picture came from the port.
 */
const receiptFiles = {
  compress: (given: AppFile) => Promise.resolve({ ...given, size: 3 }),
  base64: () => Promise.resolve("AQID"),
};

/**
 * What a test takes apart after setup. The two arrays are the very ones the ports push into, so
 * they are read after the result was applied.
 */
interface Form {
  readonly services: FakeExpenseServices;
  readonly holder: ExpensesProvider;
  readonly fields: ExpenseFormFields;
  readonly ports: OcrApplyPorts;
  readonly logged: OcrDataResponse[];
  readonly rateFailures: number[];
}

/** A new expense of a report of 2 to 6 March 2025 in EUR, so its invoice days run from the 2nd to the 6th. */
async function newExpenseForm(): Promise<Form> {
  const services = new FakeExpenseServices();
  const holder = await preparedHolder(services, undefined, report(), receiptFiles);
  const fields = new ExpenseFormFields();
  // The form is not prefilled here, so the currency field gets its starting value by hand.
  fields.currencyCodeController.setText("EUR");
  const logged: OcrDataResponse[] = [];
  const rateFailures: number[] = [];
  const ports: OcrApplyPorts = {
    expense: undefined,
    workerCode: "W-77",
    compressedBase64: () => Promise.resolve("SlBFRw=="),
    logOcrError: (result) => logged.push(result),
    rateFailed: () => rateFailures.push(1),
    // A fixed clock, because the log record takes its file name and creation date from it. Months
    // count from zero, so 2 is March and the record reads 2025-03-04T10:30:00.
    now: () => new Date(2025, 2, 4, 10, 30, 0),
  };
  // Preparing the holder may leave calls behind; emptying the list in place means that later
  // assertions see just what applying the result caused.
  services.calls.length = 0;
  return { services, holder, fields, ports, logged, rateFailures };
}

/**
 * A successful reply unless changed. Object.assign also copies keys whose value is undefined, so
 * passing amountWithoutVat: undefined really removes the default 100 and imitates a reply without
 * an amount.
 */
function recognised(changes: Partial<OcrDataResponse> = {}): OcrDataResponse {
  const result = new OcrDataResponse();
  result.success = true;
  result.statusCode = 200;
  result.amountWithoutVat = 100;
  result.vat = 17;
  result.invoiceNumber = "INV-9";
  result.pictureFile = photo;
  result.rawFields = { Total: "100.0" };
  Object.assign(result, changes);
  return result;
}

/**
 * Runs the promise continuations still waiting, without moving the fake clock on. applyOcrResult
 * resolves before its unawaited log and receipt work is done, so assertions on those need this
 * first.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Gives real timers back after each test, so the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("a recognition result on the expense form", () => {
  it("fills the figures, the currency with its rate and the further details, attaches the picture and logs it", async () => {
    const { services, holder, fields, ports } = await newExpenseForm();
    // Planned before the call, since applyOcrResult asks the rate right away. The 3.8 returns in
    // the field as 3.8000000, because rates are shown with seven decimals.
    services.plan("getExchangeRate", rateReply(3.8));
    await applyOcrResult(holder, fields, recognised({ currency: "ILS" }), ports);
    await settle();
    expect([
      fields.originalAmountController.text,
      fields.originalTaxController.text,
      fields.invoiceNoController.text,
      fields.currencyCodeController.text,
      fields.exchangeRateController.text,
    ]).toEqual(["100.00", "17.00", "INV-9", "ILS", "3.8000000"]);
    // applyOcrResult writes the recognised currency into the text field but not into the expense,
    // so ILS here shows that the holder stored it while getting the rate.
    expect(holder.state.expensesData).toMatchObject({
      OriginalAmount: 100,
      OriginalTax: 17,
      OriginalCurrencyCode: "ILS",
    });
    expect([holder.state.showMoreDetails, holder.state.showWrongImportAction]).toEqual([true, true]);
    expect(holder.state.receipt).toMatchObject({
      kind: "data",
      value: { Name: "IMG_20.jpg", ContentType: "image/jpeg" },
    });
    // The rate request is recorded in the same list, so the log call is picked out by its
    // operation name.
    const [log] = services.calls.filter((call) => call.operation === "saveOCR");
    const request = log?.args[0] as SaveOCRMessageRequest;
    // The report id and worker code must appear both in the outer record and in the nested OCR
    // part. The type and file name say PNG although the photo is a JPEG. The expected time stamp
    // is built from the same local date as the clock, so it matches in any time zone.
    expect(request.toJson()).toEqual({
      TrId: 7001,
      WorkerCode: "W-77",
      OCR: new OCRModel({
        Id: 7001,
        WorkerCode: "W-77",
        ContentType: "image/png",
        FileName: `receipt${String(new Date(2025, 2, 4, 10, 30, 0).getTime())}.png`,
        Remark: "From Marlet",
        Type: "INFO",
        Picture: "SlBFRw==",
        CreatedDate: "2025-03-04T10:30:00",
      }).toJson(),
    });
  });

  it("leaves the currency as it is and asks no rate when none was recognised", async () => {
    const { services, holder, fields, ports } = await newExpenseForm();
    // An empty currency skips the rate request, and the field is then refilled from the expense's
    // own currency, which is EUR.
    await applyOcrResult(holder, fields, recognised({ currency: "" }), ports);
    expect(services.operations()).not.toContain("getExchangeRate");
    expect(fields.currencyCodeController.text).toBe("EUR");
  });

  it("keeps the currency in force when the recognised currency's rate fails, and says so", async () => {
    const { services, holder, fields, ports, rateFailures } = await newExpenseForm();
    // A reply without success calls rateFailed once and leaves the JPY out of the field. The rest
    // of the result is still applied, hence the 100.00 below.
    services.plan("getExchangeRate", failedWith(new ExchangeRateResponse(), "no rate"));
    await applyOcrResult(holder, fields, recognised({ currency: "JPY" }), ports);
    expect([fields.currencyCodeController.text, rateFailures.length]).toEqual(["EUR", 1]);
    expect(fields.originalAmountController.text).toBe("100.00");
  });

  // Both comparisons are strict, so a date equal to either end is refused. The last case, 5 March
  // 2024, would fit by day and month alone and shows that the year counts too.
  it.each<[string, Date, boolean]>([
    ["the earliest allowed moment", new Date(2025, 2, 2), false],
    ["the latest allowed moment", new Date(2025, 2, 6), false],
    ["a day inside", new Date(2025, 2, 4), true],
    ["a day before the report", new Date(2024, 2, 5), false],
  ])("takes an invoice date only strictly inside the range: %s", async (_case, date, isTaken) => {
    const { holder, fields, ports } = await newExpenseForm();
    await applyOcrResult(holder, fields, recognised({ invoiceDate: date }), ports);
    // A refused date must leave the expense without one and be kept in the state for the notice; a
    // taken date does the opposite.
    expect(holder.state.expensesData?.InvoiceDate).toEqual(isTaken ? date : undefined);
    expect(holder.state.outOfRangeInvoiceDate).toEqual(isTaken ? undefined : date);
    expect(fields.invoiceDateController.text === "").toBe(!isTaken);
  });

  it("puts each recognised extra detail in the field of its number, keeping what the others hold", async () => {
    const { holder, fields, ports } = await newExpenseForm();
    // All five fields start with a text, so one cleared by a missing detail would show up as empty
    // instead of "old".
    for (const number of [4, 5, 6, 7, 8] as const) fields.extraDetailControllers[number].setText("old");
    await applyOcrResult(
      holder,
      fields,
      recognised({ extraDetails4: "four", extraDetails6: "six", extraDetails8: "eight" }),
      ports,
    );
    // The cast only satisfies the index type; at run time each n from 4 to 8 picks its own field.
    expect([4, 5, 6, 7, 8].map((n) => fields.extraDetailControllers[n as 4].text)).toEqual([
      "four",
      "old",
      "six",
      "old",
      "eight",
    ]);
  });

  // Each row gives a name, the changes to the reply, the four field texts expected and the three
  // expense values expected. Missing and empty texts are separate rows because ?? alone would let
  // an empty string replace "A-1".
  it.each<[string, Partial<OcrDataResponse>, [string, string, string, string], [number, number, string]]>([
    [
      "a reply with none of them keeps every typed value",
      { amountWithoutVat: undefined, vat: undefined, invoiceNumber: undefined, extraDetails5: undefined },
      ["40.00", "6.80", "A-1", "PO-77"],
      [40, 6.8, "A-1"],
    ],
    [
      "a reply of empty texts keeps the typed number and details",
      { amountWithoutVat: undefined, vat: undefined, invoiceNumber: "", extraDetails5: "" },
      ["40.00", "6.80", "A-1", "PO-77"],
      [40, 6.8, "A-1"],
    ],
    [
      "a reply with each of them writes each",
      { amountWithoutVat: 100, vat: 17, invoiceNumber: "INV-9", extraDetails5: "PO-1" },
      ["100.00", "17.00", "INV-9", "PO-1"],
      [100, 17, "INV-9"],
    ],
  ])("%s", async (_case, reply, shown, [amount, tax, number]) => {
    const { holder, fields, ports } = await newExpenseForm();
    const typed = holder.state.expensesData;
    if (typed === undefined) throw new Error("no expense");
    // The typed values go into the expense and, further down, into the text fields. applyOcrResult
    // updates the two separately, so either could lose its value without the other.
    typed.OriginalAmount = 40;
    typed.OriginalTax = 6.8;
    typed.InvoiceNo = "A-1";
    holder.updateExpensesData(typed);
    fields.originalAmountController.setText("40.00");
    fields.originalTaxController.setText("6.80");
    fields.invoiceNoController.setText("A-1");
    fields.extraDetailControllers[5].setText("PO-77");
    await applyOcrResult(holder, fields, recognised(reply), ports);
    expect([
      fields.originalAmountController.text,
      fields.originalTaxController.text,
      fields.invoiceNoController.text,
      fields.extraDetailControllers[5].text,
    ]).toEqual(shown);
    expect(holder.state.expensesData).toMatchObject({
      OriginalAmount: amount,
      OriginalTax: tax,
      InvoiceNo: number,
    });
  });

  it("attaches the picture of a failed recognition, offers the report and logs the error, the fields untouched", async () => {
    const { services, holder, fields, ports, logged } = await newExpenseForm();
    // The zero amount makes a slip visible: had the failed reply been treated as a success, the
    // field would show 0.00 instead of staying empty.
    const failed = recognised({ success: false, statusCode: 500, amountWithoutVat: 0 });
    await applyOcrResult(holder, fields, failed, ports);
    await settle();
    expect(fields.originalAmountController.text).toBe("");
    expect(holder.state.receipt.kind).toBe("data");
    expect([holder.state.showWrongImportAction, logged]).toEqual([true, [failed]]);
    // The exact list also proves that a failed recognition asks no exchange rate.
    expect(services.operations()).toEqual(["saveOCR"]);
  });
});

describe("the shared signal of recognition results", () => {
  it("changes the form once even when the shared state changes again while the signal stays raised", async () => {
    const { services, holder, fields, ports } = await newExpenseForm();
    // Two replies are planned although one is expected, so a second application would get its rate
    // and appear in the list as a repeated request.
    services.plan("getExchangeRate", rateReply(3.8), rateReply(3.8));
    const shared = new SharedProvider();
    const gate = new OcrResultGate();
    // Runs on each change of the shared state. The gate compares results by identity, so the same
    // object passes once however often the state changes.
    shared.subscribe((state) => {
      const result = gate.take(state.ocrData);
      if (result !== undefined) void applyOcrResult(holder, fields, result, ports);
    });
    shared.setOcrDataResponse(recognised({ currency: "ILS" }));
    await vi.advanceTimersByTimeAsync(100);
    // An unrelated change, made while the result is still in the shared state, that brings the
    // same object to the gate again.
    shared.toggleSuccessMessage();
    // Moves the clock on by the signal's reset time, so a notification from the reset passes the
    // gate too.
    await vi.advanceTimersByTimeAsync(signalResetMs);
    const asked = services.operations().filter((name) => name === "getExchangeRate" || name === "saveOCR");
    // One request of each kind, in this order: the rate is awaited before the log is sent.
    expect(asked).toEqual(["getExchangeRate", "saveOCR"]);
    // a new result afterwards is applied again
    shared.setOcrDataResponse(recognised({ currency: "", invoiceNumber: "INV-10" }));
    await settle();
    expect(fields.invoiceNoController.text).toBe("INV-10");
  });
});

describe("sending the dialog's picture to recognition", () => {
  it("hands a late result on after the dialog was closed, closes nothing, and leaves the next dialog usable", async () => {
    const services = new FakeExpenseServices();
    const holder = await preparedHolder(services, undefined, report(), receiptFiles);
    // Replaced by the promise's resolve function once sendToOcr is called, which lets the test
    // choose when the reply arrives.
    let answer: (result: OcrDataResponse) => void = () => undefined;
    holder.sendToOcr = () =>
      new Promise<OcrDataResponse>((resolve) => {
        answer = resolve;
      });
    const handed: OcrDataResponse[] = [];
    const closes: string[] = [];
    let isOpen = true;
    // Not awaited yet, since the promise cannot finish before answer is called. The open state is
    // passed as a function, so the later change of isOpen is seen.
    const sending = sendOcr(
      {
        file: photo,
        allowOcr: true,
        expense: undefined,
        report: report(),
        holder,
        recognition: { baseUrl: "", travelInit: undefined, handOn: (result) => handed.push(result) },
      },
      () => isOpen,
      () => closes.push("closed"),
    );
    expect(holder.state.isSendingOcr).toBe(true);
    // the close icon
    holder.setSendingOcr(false);
    // From here the dialog counts as closed, while the recognition is still under way.
    isOpen = false;
    const late = new OcrDataResponse();
    answer(late);
    await sending;
    // The late result is still handed on, now carrying the photo it belongs to, but the close
    // callback is not run. The sending flag stays false, so the next dialog does not start out
    // blocked.
    expect([handed, closes, late.pictureFile, holder.state.isSendingOcr]).toEqual([[late], [], photo, false]);
  });
});
