/*
 * Checks the JSON that the save, receipt, lookup and attribute records read and write: which keys
 * appear, in what order, and when an unset value is null or left out. It also pins the split
 * between `toJson`, which carries a receipt's file contents to the server, and `JSON.stringify`,
 * which must hide them. Expected texts are spelled out in full where the key order matters.
 */
import { describe, expect, it } from "vitest";
import { ExchangeRateRequest } from "./exchange_rate_request";
import { ExpenseAttributeModel } from "./expense_attribute_model";
import { ExpenseCreateOrUpdateModel } from "./expense_create_or_update_model";
import { ExpenseReceiptCreateOtUpdateModel } from "./expense_receipt_create_ot_update_model";
import { ExpensesRequestModel } from "./expenses_request_model";
import { PricePerUnitRequest } from "./price_per_unit_request";
import { ReceiptModel } from "./receipt_model";

/**
 * Sample file contents, searched for in the JSON texts below; the same value goes into each
 * receipt record of that table.
 */
const content = "iVBORw0KGgoAAAANSUhEUg==";

describe("ExpenseCreateOrUpdateModel", () => {
  it.each([
    ["only the expense", new ExpenseCreateOrUpdateModel(new ExpensesRequestModel()), ["Expense"]],
    [
      "expense and receipt",
      new ExpenseCreateOrUpdateModel(new ExpensesRequestModel(), new ReceiptModel()),
      ["Expense", "Receipt"],
    ],
    ["nothing", new ExpenseCreateOrUpdateModel(), []],
  ])("writes %s", (_name, model, keys) => {
    // Arrays are compared position by position, so this checks the order of the keys as well as
    // their presence.
    expect(Object.keys(model.toJson())).toEqual(keys);
  });

  it("reads a null expense as absent beside a receipt", () => {
    const model = ExpenseCreateOrUpdateModel.fromJson({ Expense: null, Receipt: { Id: 7, Name: "a.png" } });
    expect([model.Expense, model.Receipt?.Id, model.Receipt?.Name]).toEqual([undefined, 7, "a.png"]);
  });
});

describe("receipt records", () => {
  it("writes a new receipt with a null id and the expense's id in FinalID, in key order", () => {
    // Just two fields are set, so the expected text shows the rest as null while the empty `Path`
    // stays "" and does not turn into null.
    const receipt = new ExpenseReceiptCreateOtUpdateModel();
    receipt.FinalID = 900;
    receipt.Path = "";
    expect(JSON.stringify(receipt.toJson())).toBe(
      '{"Id":null,"ExpenseReportId":null,"Type":null,"Subject":null,"Base64Content":null,"ContentType":null,' +
        '"Name":null,"Path":"","FinalID":900}',
    );
  });

  it("writes the eight keys of an answered receipt in order", () => {
    expect(Object.keys(ReceiptModel.fromJson({ Id: 1 }).toJson())).toEqual([
      "Id",
      "ExpenseReportId",
      "Type",
      "Subject",
      "Base64Content",
      "ContentType",
      "Name",
      "Path",
    ]);
  });

  // Each case holds a function that builds the record, so a failing read is reported by its own
  // test and not while the table is set up.
  it.each<[string, () => { toJson(): object }]>([
    ["an answered receipt", () => ReceiptModel.fromJson({ Id: 1, Base64Content: content })],
    [
      "a receipt to store",
      () => ExpenseReceiptCreateOtUpdateModel.fromJson({ FinalID: 2, Base64Content: content }),
    ],
    [
      "a receipt inside a saved expense",
      () => ExpenseCreateOrUpdateModel.fromJson({ Receipt: { Base64Content: content } }),
    ],
  ])("keeps the file contents out of the JSON text of %s, but sends them", (_name, build) => {
    const model = build();
    // The saved expense has no `toJSON` of its own; there the text is redacted because
    // `JSON.stringify` also calls the hook of the receipt nested inside.
    expect(JSON.stringify(model)).not.toContain(content);
    expect(JSON.stringify(model)).toContain("[redacted]");
    // `toJson` returns a plain object without the hook, so stringifying that object keeps the
    // contents, as sending needs.
    expect(JSON.stringify(model.toJson())).toContain(content);
  });
});

describe("lookup requests", () => {
  it("writes a rate request without date with a null date", () => {
    expect(JSON.stringify(new ExchangeRateRequest(41, "EUR", "USD").toJson())).toBe(
      '{"ExpenseReportId":41,"FromCurrency":"EUR","ToCurrency":"USD","Date":null}',
    );
  });

  it("gives the price-per-unit query with the date as server text, and without it when empty", () => {
    // The `Date` constructor counts months from 0, so 2 is March; the server text has no zone
    // suffix and fills the seconds with 00.
    expect(new PricePerUnitRequest("41", "3", new Date(2025, 2, 4, 13, 5)).toJson()).toEqual({
      expenseReportId: "41",
      expenseTypeId: "3",
      date: "2025-03-04T13:05:00",
    });
    expect(new PricePerUnitRequest("41", "3", undefined).toJson()).toEqual({
      expenseReportId: "41",
      expenseTypeId: "3",
    });
  });
});

describe("ExpenseAttributeModel", () => {
  it("writes its lists only when set, then the switch, with the recognition link replaced", () => {
    // The expense types and the labels are missing from this input, so their keys must be missing
    // from the text too, while the empty payment list stays.
    const attributes = ExpenseAttributeModel.fromJson({
      PaymentForms: [],
      AllowOCR: true,
      OCRLink: "https://x;key",
    });
    expect(JSON.stringify(attributes.toJson())).toBe(
      '{"PaymentForms":[],"AllowOCR":true,"OCRLink":"[redacted]"}',
    );
    // Stringifies the record itself, not its `toJson` result, and looks for the end of the link,
    // which occurs in none of the written key names.
    expect(JSON.stringify(attributes)).not.toContain("key");
  });
});
