/*
 * Pins the JSON of an expense in its two forms, the report line and the expense sent for saving,
 * and the equality rules of expense types and company rules. One full sample line and one ordered
 * key list serve several tests, so a key added to the expense has to be added to both. The sample
 * is meant to survive reading and writing unchanged, so its values need the types and the date
 * format that the server uses.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../../core/utils/json_readers";
import { CompanyExpenseTypesModel } from "./company_expense_types_model";
import { ExpenseTypeModel } from "./expense_type_model";
import { ExpensesModel } from "./expenses_model";
import { ExpensesRequestModel } from "./expenses_request_model";
import { VendorModel } from "./vendor_model";

/**
 * The expected key order, compared position by position; the tests for the saved expense filter
 * this list to get their shorter one.
 */
const expenseKeys = [
  "Id",
  "ExpenseReportId",
  "ExpenseType",
  "FromDate",
  "ToDate",
  "ServiceType",
  "InvoiceNo",
  "InvoiceDate",
  "ConsecutiveExpenseNumber",
  "FormOfPaymentId",
  "IsEditable",
  "IsReceiptExists",
  "IsExchangeRateUpdated",
  "Quantity",
  "PricePerUnit",
  "OriginalAmount",
  "OriginalTax",
  "OriginalCurrencyCode",
  "ExchangeRate",
  "ReimbursementAmount",
  "Remark",
  "ServiceName",
  "CustomerName",
  "NumOfParticipants",
  "ReceiptId",
  "CityCode",
  "CityName",
  "ReceiptName",
  "ContentType",
  "MissingInvoice",
  "CheckIn",
  "CheckOut",
  "NumOfRoom",
  "TRProjectID",
  "ProjectID",
  "MissingInvoiceReason",
  "DropOffAddress",
  "HotelBasis",
  "HotelCategoryCode",
  "RoomType",
  "ExtraDetail4",
  "ExtraDetail5",
  "ExtraDetail6",
  "ExtraDetail7",
  "ExtraDetail8",
  "ApproversRemarks",
  "ToCity_Code",
  "ToCity_Name",
  "VendorID",
  "VendorName",
];

/** A line with every key set, as the server might send it. */
const fullLine = {
  Id: 900,
  ExpenseReportId: 41,
  ExpenseType: {
    Id: 3,
    Name: "Taxi",
    ServiceType: "T",
    IsPaidByEmployee: true,
    CompanyExpenseTypes: [
      {
        Id: 1,
        IsRemarkMandatory: false,
        DisplayDatesStatus: 2,
        IsCityMandatory: true,
        IsHotelMandatory: false,
        IsCustomerNameMandatory: false,
        IsParticipantsNumMandatory: false,
        IsByUnits: false,
        IsDefault: true,
        ToolTip: "Keep the slip",
        PercentageofReturn: 100,
        IsInvoiceMandatory: true,
        IsReceiptMandatory: true,
        IsExtraDetailMandatory4: false,
        IsExtraDetailMandatory5: true,
        IsExtraDetailMandatory6: false,
        IsExtraDetailMandatory7: false,
        IsExtraDetailMandatory8: false,
      },
    ],
  },
  FromDate: "2025-03-01T00:00:00",
  ToDate: "2025-03-02T00:00:00",
  ServiceType: "T",
  InvoiceNo: "INV-7",
  InvoiceDate: "2025-03-01T10:15:00",
  ConsecutiveExpenseNumber: 1,
  FormOfPaymentId: 2,
  IsEditable: true,
  IsReceiptExists: true,
  IsExchangeRateUpdated: false,
  Quantity: 1,
  PricePerUnit: 30.5,
  OriginalAmount: 30.5,
  OriginalTax: 5.08,
  OriginalCurrencyCode: "EUR",
  ExchangeRate: 1.08,
  ReimbursementAmount: 32.94,
  Remark: "Airport",
  ServiceName: "Cab",
  CustomerName: "Acme",
  NumOfParticipants: "2",
  ReceiptId: 70,
  CityCode: "PAR",
  CityName: "Paris",
  ReceiptName: "taxi.png",
  ContentType: "image/png",
  MissingInvoice: false,
  CheckIn: 1,
  CheckOut: 2,
  NumOfRoom: 1,
  TRProjectID: 12,
  ProjectID: 13,
  MissingInvoiceReason: "1",
  DropOffAddress: "Gare du Nord",
  HotelBasis: "BB",
  HotelCategoryCode: "4",
  RoomType: "Single",
  ExtraDetail4: "a",
  ExtraDetail5: "b",
  ExtraDetail6: "c",
  ExtraDetail7: "d",
  ExtraDetail8: "e",
  ApproversRemarks: "ok",
  ToCity_Code: "LYS",
  ToCity_Name: "Lyon",
  VendorID: 5,
  VendorName: "Cab Co",
};

describe("ExpensesModel", () => {
  it("writes a line read from the server back with the same values, in the same key order", () => {
    const json = ExpensesModel.fromJson(fullLine).toJson();
    expect(Object.keys(json)).toEqual(expenseKeys);
    // Comparing texts makes the key order count at every level, so the nested type and its company
    // rule are checked too, which the list of top-level keys does not do.
    expect(JSON.stringify(json)).toBe(JSON.stringify(fullLine));
  });

  it("starts a new line with its starting values and null everywhere else", () => {
    const type = new ExpenseTypeModel({ Id: 3, Name: "Taxi" });
    // The vendor is passed as undefined on purpose: its two keys must then turn up among the null
    // ones checked at the end.
    const line = ExpensesModel.new({
      expenseType: type,
      formOfPaymentId: 2,
      invoiceDate: new Date(2025, 2, 4),
      originalCurrencyCode: "EUR",
      vendor: undefined,
      exchangeRate: 1.08,
    });
    const json = line.toJson();
    // Checks only the keys it names and ignores the rest, which the second half of the test
    // covers.
    expect(json).toMatchObject({
      ExpenseType: { Id: 3, Name: "Taxi", ServiceType: null, IsPaidByEmployee: null },
      InvoiceDate: "2025-03-04T00:00:00",
      FormOfPaymentId: 2,
      IsEditable: true,
      OriginalAmount: 0,
      OriginalTax: 0,
      OriginalCurrencyCode: "EUR",
      ExchangeRate: 1.08,
      ReimbursementAmount: 0,
      Remark: "",
      CityName: "",
      MissingInvoice: false,
      ToCity_Name: "",
    });
    // The same keys as in the check above. A new starting value has to be entered in both places,
    // or the null check below fails on it.
    const started = new Set([
      "ExpenseType",
      "InvoiceDate",
      "FormOfPaymentId",
      "IsEditable",
      "OriginalAmount",
      "OriginalTax",
      "OriginalCurrencyCode",
      "ExchangeRate",
      "ReimbursementAmount",
      "Remark",
      "CityName",
      "MissingInvoice",
      "ToCity_Name",
    ]);
    const others = Object.entries(json).filter(([key]) => !started.has(key));
    // `every` is true for an empty list, so this first makes sure that there are keys left to
    // check.
    expect(others.map(([key]) => key)).toContain("Id");
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it("keeps the starting values out of a line read from JSON", () => {
    // With nothing in the JSON, a starting value would show up here. An absent amount must stay
    // undefined, so that it is not taken for a 0 sent by the server.
    const line = ExpensesModel.fromJson({});
    expect([line.IsEditable, line.OriginalAmount, line.Remark, line.MissingInvoice]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("writes a line without vendor with null vendor keys, and reads that back without vendor", () => {
    const json = ExpensesModel.fromJson({ Id: 1 }).toJson();
    expect([json.VendorID, json.VendorName]).toEqual([null, null]);
    // Null vendor keys must read like missing ones; otherwise writing and reading a line would
    // give it a vendor that it never had.
    expect(ExpensesModel.fromJson(json).vendor).toBeUndefined();
  });

  // The id alone is not enough to make a vendor, so it is lost on reading.
  it("reads no vendor when only its id is present", () => {
    expect(ExpensesModel.fromJson({ VendorID: 5 }).vendor).toBeUndefined();
  });

  // Each object holds one value of the wrong JSON type and otherwise leaves keys out, which is
  // allowed, so the error can come only from that value.
  it.each([
    ["an amount as text", { OriginalAmount: "12" }],
    ["participants as number", { NumOfParticipants: 2 }],
    ["a flag as text", { MissingInvoice: "false" }],
    ["a receipt id with a fraction", { ReceiptId: 1.5 }],
    ["an expense type as list", { ExpenseType: [] }],
    ["a vendor name as number", { VendorID: 5, VendorName: 7 }],
  ])("fails to read %s", (_name, json) => {
    // The read is wrapped in a function so that `expect` can catch the error, and the class is
    // checked so that some other failure does not pass.
    expect(() => ExpensesModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Dates are more lenient than the types above: text that cannot be read as a date empties the
  // field and the rest of the line is still read.
  it("reads a date that fits no pattern as empty", () => {
    expect(ExpensesModel.fromJson({ InvoiceDate: "yesterday" }).InvoiceDate).toBeUndefined();
  });
});

describe("ExpensesRequestModel", () => {
  it("leaves both vendor keys out without a vendor", () => {
    // An unset vendor is left out here, where the report line writes null. Of the fifty keys 47
    // remain, as the unset expense type goes as well.
    const json = new ExpensesRequestModel().toJson();
    // an unset expense type is not written either
    expect(Object.keys(json)).toEqual(
      expenseKeys.filter((key) => !key.startsWith("Vendor") && key !== "ExpenseType"),
    );
  });

  it("writes the vendor's id and name when set", () => {
    const expense = new ExpensesRequestModel();
    expense.vendor = new VendorModel(5, "Cab Co");
    // Taking the last two entries also checks that the vendor's keys close the object, id before
    // name.
    expect(Object.entries(expense.toJson()).slice(-2)).toEqual([
      ["VendorID", 5],
      ["VendorName", "Cab Co"],
    ]);
  });

  it("turns into a report line through its JSON", () => {
    const saved = ExpensesRequestModel.fromJson(fullLine);
    // The two classes share their keys, so the JSON of a saved expense can be read directly as a
    // report line, and no value may get lost on the way.
    const line = ExpensesModel.fromJson(saved.toJson());
    expect(line.toJson()).toEqual(fullLine);
  });
});

describe("ExpenseTypeModel", () => {
  // The base rule; the tests spread it and override one field at a time, so each variant differs
  // from it in exactly that field.
  const rule = { Id: 1, IsReceiptMandatory: true, IsExtraDetailMandatory5: false };

  it("drops a company rule that differs from an earlier one only in an extra-detail flag", () => {
    // The second rule has another `Id` and stays. The third has `Id` 1 again and differs only in
    // the flag, which equality ignores, so it is dropped and the first rule's false is the value
    // that remains.
    const type = ExpenseTypeModel.fromJson({
      CompanyExpenseTypes: [rule, { ...rule, Id: 2 }, { ...rule, IsExtraDetailMandatory5: true }],
    });
    expect(type.CompanyExpenseTypes?.map((r) => [r.Id, r.IsExtraDetailMandatory5])).toEqual([
      [1, false],
      [2, false],
    ]);
  });

  it.each([
    ["[] reads and writes as an empty list", { CompanyExpenseTypes: [] }, []],
    ["null stays absent and is not written", { CompanyExpenseTypes: null }, undefined],
    ["missing stays absent and is not written", {}, undefined],
  ])("CompanyExpenseTypes %s", (_name, json, rules) => {
    const type = ExpenseTypeModel.fromJson(json);
    expect(type.CompanyExpenseTypes).toEqual(rules);
    expect(type.toJson().CompanyExpenseTypes).toEqual(rules);
    // Reading a missing key also gives undefined, so the line above cannot tell a left-out key
    // from one set to undefined; `in` can.
    expect("CompanyExpenseTypes" in type.toJson()).toBe(rules !== undefined);
  });

  it("is equal to a type with equal fields and equal rule lists, item by item", () => {
    const a = new ExpenseTypeModel({
      Id: 3,
      Name: "Taxi",
      CompanyExpenseTypes: [new CompanyExpenseTypesModel(rule)],
    });
    // Read from JSON while the other is built directly, so the way a type was made must not affect
    // equality.
    const b = ExpenseTypeModel.fromJson({ Id: 3, Name: "Taxi", CompanyExpenseTypes: [rule] });
    expect(a.equals(b)).toBe(true);
    // One rule against an empty list, then against no list at all; both must differ, while two
    // types without any list are equal in the last check.
    expect(a.equals(new ExpenseTypeModel({ Id: 3, Name: "Taxi", CompanyExpenseTypes: [] }))).toBe(false);
    expect(a.equals(new ExpenseTypeModel({ Id: 3, Name: "Taxi" }))).toBe(false);
    expect(new ExpenseTypeModel({ Id: 3 }).equals(new ExpenseTypeModel({ Id: 3 }))).toBe(true);
  });
});

describe("CompanyExpenseTypesModel", () => {
  it("writes empty mandatory switches as false and the other empty keys as null", () => {
    const json = new CompanyExpenseTypesModel().toJson();
    // The mandatory switches meant here are those for invoice, receipt and extra details;
    // `IsCityMandatory` is written as null like the other empty keys.
    expect(json).toMatchObject({
      IsCityMandatory: null,
      ToolTip: null,
      IsInvoiceMandatory: false,
      IsReceiptMandatory: false,
      IsExtraDetailMandatory4: false,
      IsExtraDetailMandatory8: false,
    });
    // The sample rule has every key in the server's order. The `?? {}` serves the type checker,
    // since an indexed item may be undefined; an empty object would make the comparison fail, not
    // pass.
    expect(Object.keys(json)).toEqual(Object.keys(fullLine.ExpenseType.CompanyExpenseTypes[0] ?? {}));
  });

  it("ignores the extra-detail flags in equality, and no other field", () => {
    const rule = new CompanyExpenseTypesModel({ Id: 1, IsReceiptMandatory: true });
    // Only the second rule has the extra-detail flag set, and the two must still count as equal.
    expect(
      rule.equals(
        new CompanyExpenseTypesModel({ Id: 1, IsReceiptMandatory: true, IsExtraDetailMandatory8: true }),
      ),
    ).toBe(true);
    // Each of the two checks changes a single field, first the receipt switch and then the
    // tooltip, so a field that equality skipped would show up by itself.
    expect(rule.equals(new CompanyExpenseTypesModel({ Id: 1, IsReceiptMandatory: false }))).toBe(false);
    expect(rule.equals(new CompanyExpenseTypesModel({ Id: 1, IsReceiptMandatory: true, ToolTip: "x" }))).toBe(
      false,
    );
  });
});
