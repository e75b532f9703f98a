/*
 * Pins how extended request data is read from JSON and written back. Some cases start at the root
 * of the tree, others go straight to one nested model. Together they fix which branches exist, how
 * lenient each number reader is, which values make the read throw, and the order and nulls of the
 * output. Lenient readers turn bad input into an empty field, while strict ones reject the entire
 * reply.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, type JsonObject } from "../../../core/utils/json_readers";
import { ApproveExpensesModel } from "./approve_expenses_model";
import { ExtendedDovraDataModel } from "./extended_dovra_data_model";
import { HotelModel } from "./hotel_model";
import { InsuranceModel } from "./insurance_model";
import { ProposalsModel } from "./proposals_model";

/**
 * Reads from the root, so an error in a deeply nested record must travel up through its parent
 * models to be seen.
 */
const read = (json: JsonObject) => ExtendedDovraDataModel.fromJson(json);
/**
 * The cast is unchecked, so the text passed in must hold a JSON object.
 */
const parse = (text: string) => JSON.parse(text) as JsonObject;

describe("which branches are present", () => {
  it("keeps an empty flight list and leaves everything not sent absent", () => {
    const data = read({ Trip: { Flights: [] } });
    expect(data.Trip?.Flights).toEqual([]);
    expect(data.Trip).toMatchObject({
      Hotel: undefined,
      Transfer: undefined,
      Car: undefined,
      Other: undefined,
      PerDiem: undefined,
    });
    expect(data.Proposals).toBeUndefined();
    expect(data.Expenses).toBeUndefined();
    // `toEqual` ignores keys whose value is undefined, so this proves that no absent branch turns
    // into null or an empty list.
    expect(data.toJson()).toEqual({ Trip: { Flights: [] } });
  });

  it("treats null branches as absent", () => {
    const data = read({ Proposals: null, Trip: null, Expenses: null });
    // A null that was read is not echoed as null: it becomes undefined, just like a key that was
    // never sent.
    expect(data.toJson()).toEqual({});
  });

  it("reads car rentals and transfers with the same record, in a trip and in a proposal", () => {
    const data = read({
      Trip: { Car: [{ RentalName: "Avis", CarCategory: "Compact" }], Transfer: [{ TransferType: "Taxi" }] },
      Proposals: [{ Car: { RentalName: "Hertz" }, Transfer: { TransferType: "Shuttle" } }],
    });
    // A trip holds lists of cars and transfers, a proposal one object of each, hence the index
    // after `Car` here but not below.
    expect(data.Trip?.Car?.[0]).toMatchObject({ RentalName: "Avis", CarCategory: "Compact" });
    expect(data.Trip?.Transfer?.[0]?.TransferType).toBe("Taxi");
    expect(data.Proposals?.[0]?.Car?.RentalName).toBe("Hertz");
    expect(data.Proposals?.[0]?.Transfer?.TransferType).toBe("Shuttle");
  });
});

describe("amounts and lenient integers", () => {
  // `Selected` goes through looseInt: "3" gives 3, 2.9 is truncated to 2 rather than rounded to 3,
  // and "yes" or true give undefined without an error.
  it.each([
    ["a whole number in a text", { Selected: "3" }, 3],
    ["a text that is no whole number", { Selected: "yes" }, undefined],
    ["a real, cut to its integer part", { Selected: 2.9 }, 2],
    ["a truth value", { Selected: true }, undefined],
  ])("Selected given as %s", (_name, json, expected) => {
    expect(ProposalsModel.fromJson(json).Selected).toBe(expected);
  });

  // `Cost` goes through readParsedReal. The spaces in " 99.90 " are tolerated, and false or null
  // give undefined because that reader raises its own error only for texts.
  it.each([
    ["a number", { Cost: 120.5 }, 120.5],
    ["an integral number", { Cost: 120 }, 120],
    ["a numeric text", { Cost: " 99.90 " }, 99.9],
    ["a truth value, which leaves it empty", { Cost: false }, undefined],
    ["null", { Cost: null }, undefined],
  ])("a hotel Cost given as %s", (_name, json, expected) => {
    expect(HotelModel.fromJson(json).Cost).toBe(expected);
  });

  it("leaves an unreadable managed cost empty, while an unreadable cost fails the read", () => {
    expect(HotelModel.fromJson({ Cost: 10, CostMNG: "n/a" }).CostMNG).toBeUndefined();
    expect(HotelModel.fromJson({ CostMNG: "42.5" }).CostMNG).toBe(42.5);
    // The valid `CostMNG` does not help: one unreadable `Cost` text is enough to lose the whole
    // hotel.
    expect(() => HotelModel.fromJson({ Cost: "n/a", CostMNG: 1 })).toThrow(JsonReadError);
  });

  it("reads an expense's ItemID of 17.0 as 17 and a numeric-text status", () => {
    // JavaScript has one number type, so JSON.parse already yields 17 for 17.0 before the model
    // sees it. The `ReceiptID` of "x" shows a lenient key ending as undefined.
    const expense = ApproveExpensesModel.fromJson(
      parse('{"ItemID":17.0,"ApprovedStatus":"2","ReceiptID":"x"}'),
    );
    expect(expense).toMatchObject({ ItemID: 17, ApprovedStatus: 2, ReceiptID: undefined });
  });
});

describe("values that fail the whole read", () => {
  // Each row spoils a single value at some depth. `ProposalNumber` rejects both "4" and 4.5, where
  // `Selected` would convert or cut them, so swapping readInt for looseInt in a model breaks these
  // rows.
  it.each([
    ["a text key given as a number", { Proposals: [{ TypeName: 5 }] }],
    ["an integer key given as a text", { Proposals: [{ ProposalNumber: "4" }] }],
    ["an integer key with a fraction", { Proposals: [{ ProposalNumber: 4.5 }] }],
    ["a segment's stops given as a text", { Proposals: [{ Segments: [{ Stops: "1" }] }] }],
    ["a truth value given as a text", { Expenses: [{ ApproverPerItem: "true" }] }],
    ["an amount that is no number", { Expenses: [{ ReimAmount: "twelve" }] }],
    ["a date given as a number", { Trip: { Flights: [{ DepartureDate: 20240305 }] } }],
    ["a trip that is a list", { Trip: [] }],
    ["a trip hotel list that is an object", { Trip: { Hotel: {} } }],
    ["a proposal that is no object", { Proposals: [1] }],
    ["a proposal hotel that is a list", { Proposals: [{ Hotel: [] }] }],
    ["an insurance that is a text", { Proposals: [{ Insurance: "Travel" }] }],
    ["a per diem cost that is no number", { Trip: { PerDiem: { CostUSD: "-" } } }],
  ])("%s", (_name, json) => {
    // The error class matters: a TypeError from touching a value of the wrong shape would not
    // satisfy this check.
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // A wrong JSON type fails a date, as the number 20240305 does above, but a text in an unknown
  // format only leaves it undefined.
  it("leaves a date text that fits no server format empty", () => {
    expect(InsuranceModel.fromJson({ FromDate: "sometime" }).FromDate).toBeUndefined();
  });
});

describe("writing back", () => {
  it("writes an insurance with server date texts and null for empty fields", () => {
    // The slash form is read month first, so "03/05/2024" is 5 March and is written with midnight
    // filled in.
    const insurance = InsuranceModel.fromJson({ FromDate: "03/05/2024", Type: "Travel" });
    // Comparing strings instead of objects also pins the key order.
    expect(JSON.stringify(insurance.toJson())).toBe(
      '{"FromDate":"2024-03-05T00:00:00","ToDate":null,"Type":"Travel"}',
    );
  });

  it("writes a proposal in the order it reads, nested records only when present", () => {
    // The keys stand in the order toJson writes them, because the comparison below is
    // order-sensitive, and empty scalars are spelled out as null for the same reason. `TimeLimit`
    // keeps its slash form since the model holds it as text, whereas the hotel and insurance dates
    // must already be in the written format to match.
    const proposal = parse(`{
      "TypeName": "Hotel & Accommodations", "SupplierName": "Booking Desk", "ProposalNumber": 2,
      "Status": "Selected", "TimeLimit": "03/01/2024 06:00:00 PM", "PNR": null, "Airline": null, "Remarks": "Near the venue",
      "OriginalAmount": 450.5, "OriginalTax": 40, "OriginalCurrency": "EUR", "USDAmount": 490.1, "USDTax": 43.5,
      "ManageAmount": 490.1, "ManageTax": 43.5, "ManageCurrency": "USD", "Selected": 1, "Issued": 0,
      "Hotel": {
        "HotelName": "Harbour Inn", "HotelCity": "Lisbon", "HotelAddress": "Rua Nova 1",
        "FromDate": "2024-03-05T14:00:00", "ToDate": "2024-03-08T11:00:00", "HotelBasis": "BB",
        "HotelCountry": "Portugal", "Cost": 450.5, "Remarks": null, "NoOfRooms": 1, "RoomType": "Double",
        "CostMNG": 490.1
      },
      "Insurance": { "FromDate": "2024-03-05T00:00:00", "ToDate": "2024-03-08T00:00:00", "Type": "Travel" }
    }`);
    expect(JSON.stringify(ProposalsModel.fromJson(proposal).toJson())).toBe(JSON.stringify(proposal));
  });

  it("writes an expense with all its keys in order", () => {
    const expense = ApproveExpensesModel.fromJson({
      ItemID: "17",
      Date: "2024-03-06T00:00:00",
      ApproverPerItem: true,
    });
    // Only three keys were given, yet all 25 must appear: 17 named ones and eight numbered
    // details. Object.keys follows insertion order for such names, so the order is checked too.
    expect(Object.keys(expense.toJson())).toEqual([
      "FormOfPayment",
      "Date",
      "Remarks",
      "OriginalAmount",
      "OriginalTax",
      "OriginalCurrency",
      "USDAmount",
      "USDTax",
      "ReimAmount",
      "ReimCurrency",
      "ExpenseTypeName",
      "ApproverPerItem",
      "ItemID",
      "ApprovedStatus",
      "ReceiptID",
      "Receipt_FileFullName",
      "ReceiptNo",
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Extra_Detail${n}`),
    ]);
    expect(expense.toJson()).toMatchObject({ ItemID: 17, Date: "2024-03-06T00:00:00", Remarks: null });
  });

  it("reads back what it writes for a whole tree", () => {
    const tree = {
      Proposals: [{ TypeName: "Flight", Segments: [{ DepartureDatetime: "2024-03-05T07:10:00", Stops: 0 }] }],
      Trip: {
        Flights: [{ DepartureDate: "2024-03-05T00:00:00", CostUSD: 820, CostMNG: null }],
        Other: [{ Type: "Visa", Cost: 60 }],
        PerDiem: { FromDate: "2024-03-05T00:00:00", CostUSD: 75 },
      },
      Expenses: [{ ItemID: 3, ReimAmount: "12.5" }],
    };
    // The first pass normalises the tree, turning "12.5" into 12.5 and filling missing scalars
    // with null. The comparison is therefore between first and second output, not with the tree
    // itself.
    const once = read(tree).toJson();
    expect(read(once).toJson()).toEqual(once);
    expect(once.Expenses).toEqual([expect.objectContaining({ ReimAmount: 12.5 })]);
  });
});
