/*
 * Pins how the report models turn server JSON into records and back, down to key order, empty
 * values and date texts. Expected outputs are mostly compared as JSON text or as key lists, so a
 * reordered, added or dropped key fails a test even when the values are right. The cases for the
 * whole report come first, followed by its list row, project lines, trip types and the general
 * block. No state is shared between tests except one constant set of trip type fields, which no
 * test changes.
 */
import { describe, expect, it } from "vitest";
import { ExpenseReportModel } from "./expense_report_model";
import { FullExpenseReportModel } from "./full_expense_report_model";
import { GeneralModel } from "./general_model";
import { ProjectSectionModel } from "./project_section_model";
import { TripTypeModel } from "./trip_type_model";

describe("FullExpenseReportModel", () => {
  it("reads an empty object with the four switches false and everything else empty", () => {
    const report = FullExpenseReportModel.fromJson({});
    // These four fall back to false when their keys are missing, so screens can test them without
    // handling undefined.
    expect([
      report.Allow_Assign_Customer_To_Expense,
      report.Allow_Assign_Customer_To_Expense_NonTravel,
      report.DisplayQuestionnaire,
      report.EnableSendToApproval,
    ]).toEqual([false, false, false, false]);
    // AllowCancel is a boolean too, yet it stays undefined here: "the server sent nothing" must
    // remain distinct from false.
    expect([report.Id, report.Expenses, report.Projects, report.vendor, report.AllowCancel]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("writes an empty report with empty date texts, nulls and none of the nested keys", () => {
    // Comparing the text rather than the object also checks the key order. Nested keys such as
    // "Expenses" and "General" hold undefined and so do not appear, while plain empty fields
    // appear as null and the two dates as "".
    expect(JSON.stringify(new FullExpenseReportModel().toJson())).toBe(
      '{"Id":null,"DovraNum":null,"Type":null,"FromDate":"","ToDate":"","TotalCost":null,"CurrencyCode":null,' +
        '"Remark":null,"IsEditable":null,"OCRCountryCode":null,"DisplayBudget":null,' +
        '"IsDefaultValueForBudget":null,"MinimumDate":null,"MaximumDate":null,"CurrentApprover":null,' +
        '"GeneralApproversRemarks":null,"GeneralInformation":null,"Destination":null,' +
        '"EnableSendToApproval":false,"AllowCancel":null,"Allow_DeleteTrip":null}',
    );
  });

  it("writes every nested key in its place when set, and never the vendor or the read-only switches", () => {
    // Empty lists and a Withdraw with Id 0 and an empty Status still count as set, so their keys
    // must appear in the output.
    const report = FullExpenseReportModel.fromJson({
      Id: 41,
      FromDate: "2025-03-01T00:00:00",
      Expenses: [],
      TravelStatus: { Id: 1, Name: "Open" },
      ExpenseStatus: { Id: 5, Name: "Rejected" },
      General: { Id: 3 },
      Projects: [],
      Withdraw: { Id: 0, Status: "" },
      TripTypes: [],
      VendorID: 5,
      VendorName: "Cab Co",
      DisplayQuestionnaire: true,
      QuestionnaireTitle: "Survey",
    });
    // The list is exact and ordered. "VendorID", "VendorName", "DisplayQuestionnaire" and
    // "QuestionnaireTitle" were all read from the input above, and their absence here proves that
    // they are not written.
    expect(Object.keys(report.toJson())).toEqual([
      "Id",
      "DovraNum",
      "Type",
      "FromDate",
      "ToDate",
      "TotalCost",
      "CurrencyCode",
      "Remark",
      "IsEditable",
      "Expenses",
      "TravelStatus",
      "ExpenseStatus",
      "General",
      "Projects",
      "OCRCountryCode",
      "DisplayBudget",
      "IsDefaultValueForBudget",
      "Withdraw",
      "MinimumDate",
      "MaximumDate",
      "CurrentApprover",
      "TripTypes",
      "GeneralApproversRemarks",
      "GeneralInformation",
      "Destination",
      "EnableSendToApproval",
      "AllowCancel",
      "Allow_DeleteTrip",
    ]);
    // The text is parsed to a Date on reading and formatted again on writing; it must come back
    // unchanged.
    expect(report.toJson().FromDate).toBe("2025-03-01T00:00:00");
  });

  it.each([
    ["Expenses null stays absent", { Expenses: null }, undefined],
    ["Expenses [] is an empty list", { Expenses: [] }, 0],
    ["Expenses with one line", { Expenses: [{ Id: 1 }] }, 1],
  ])("%s", (_name, json, length) => {
    // The optional chaining gives undefined for an absent list and 0 for an empty one, so the two
    // cases cannot be mistaken for each other.
    expect(FullExpenseReportModel.fromJson(json).Expenses?.length).toBe(length);
  });

  it.each([
    ["both present", { VendorID: 5, VendorName: "Cab Co" }, [5, "Cab Co"]],
    ["a null name", { VendorID: 5, VendorName: null }, undefined],
    ["no id", { VendorName: "Cab Co" }, undefined],
  ])("reads the vendor from its two keys: %s", (_name, json, vendor) => {
    // The vendor exists only when both the id and the name are present; one without the other
    // gives no vendor at all.
    const read = FullExpenseReportModel.fromJson(json).vendor;
    // Reduces the vendor to an id and name pair so that plain values are compared, and lets
    // undefined through for the rows that expect no vendor.
    expect(read === undefined ? undefined : [read.id, read.name]).toEqual(vendor);
  });

  it("reads a total of 100 as the real 100 and keeps the server's date texts as text", () => {
    const report = FullExpenseReportModel.fromJson({
      TotalCost: 100,
      MinimumDate: "03/01/2025",
      MaximumDate: "x",
    });
    // "x" is no date, but it survives because the two limits are kept as plain text and not
    // parsed.
    expect([report.TotalCost, report.MinimumDate, report.MaximumDate]).toEqual([100, "03/01/2025", "x"]);
  });

  it("leaves a date that fits no server pattern empty and reads the rest", () => {
    const report = FullExpenseReportModel.fromJson({ FromDate: "31.12.2024", ToDate: "12/31/2024", Id: 4 });
    // "12/31/2024" is read month first. The month in the Date constructor counts from 0, so 11 is
    // December, and the expected value is local midnight. The date that failed does not stop Id
    // from being read.
    expect([report.FromDate, report.ToDate, report.Id]).toEqual([undefined, new Date(2024, 11, 31), 4]);
  });
});

describe("ExpenseReportModel", () => {
  it("writes a row without dates with null dates and leaves out absent nested records", () => {
    const row = ExpenseReportModel.fromJson({ Id: 1, Type: 2, TotalCost: 3 });
    // A list row writes missing dates as null, whereas the whole report writes them as "". The two
    // formats differ on purpose in these tests, so do not merge their writers without keeping
    // both.
    expect(JSON.stringify(row.toJson())).toBe(
      '{"Id":1,"Type":2,"DovraNum":null,"CurrencyCode":null,"IsEditable":null,"TotalCost":3,' +
        '"FromDate":null,"ToDate":null,"CurrentApprover":null}',
    );
  });

  it("writes the twelve keys in order when all are set", () => {
    // The input keys stand in exactly the reverse of the written order, which shows that the
    // output order comes from the writer and not from the JSON that was read. Type 0 and
    // IsEditable false check that falsy values are not turned into null.
    const row = ExpenseReportModel.fromJson({
      CurrentApprover: "Noa",
      Withdraw: { Id: 1, Status: "No" },
      ExpenseStatus: { Id: 2, Name: "Submitted" },
      TravelStatus: { Id: 1, Name: "Open" },
      ToDate: "2025-03-05T00:00:00",
      FromDate: "2025-03-01T00:00:00",
      TotalCost: 10.5,
      IsEditable: false,
      CurrencyCode: "EUR",
      DovraNum: "TR-1",
      Type: 0,
      Id: 1,
    });
    expect(JSON.stringify(row.toJson())).toBe(
      '{"Id":1,"Type":0,"DovraNum":"TR-1","CurrencyCode":"EUR","IsEditable":false,"TotalCost":10.5,' +
        '"FromDate":"2025-03-01T00:00:00","ToDate":"2025-03-05T00:00:00","TravelStatus":{"Id":1,"Name":"Open"},' +
        '"ExpenseStatus":{"Id":2,"Name":"Submitted"},"Withdraw":{"Id":1,"Status":"No"},"CurrentApprover":"Noa"}',
    );
  });

  it("builds a row from a whole report that shares its status record", () => {
    const report = FullExpenseReportModel.fromJson({
      Id: 8,
      Type: 2,
      ExpenseStatus: { Id: 1, Name: "Draft" },
    });
    const row = ExpenseReportModel.fromFullExpenseReport(report);
    // The status is changed after the row was built. The row then shows 2 instead of 1, because it
    // holds the same record and not a copy. The condition is there for the type checker; the
    // status is set above.
    if (report.ExpenseStatus !== undefined) report.ExpenseStatus.Id = 2;
    expect([row.Id, row.Type, row.ExpenseStatus?.Id]).toEqual([8, 2, 2]);
  });
});

describe("ProjectSectionModel", () => {
  it("writes an empty line's defaults, with the unit under both keys", () => {
    const line = ProjectSectionModel.fromJson({ UnitId: 7, Seg2: "B" });
    const json = line.toJson();
    // Only UnitId and Seg2 were given. The unit 7 comes out under both "Unit" and "UnitId", and
    // the other four values are the defaults of a line whose keys were missing.
    expect([
      json.Unit,
      json.UnitId,
      json.ProjectCustomItemId,
      json.AmountUSD,
      json.Priority,
      json.IsDeleted,
    ]).toEqual([7, 7, 0, 0, 1, false]);
    expect(json.Seg2).toBe("B");
    expect(Object.keys(json).slice(0, 9)).toEqual([
      "Id",
      "Unit",
      "UnitId",
      "UnitName",
      "ProjectId",
      "ProjectName",
      "Percentage",
      "ProjectCustomItemId",
      "ProjectCustomItemName",
    ]);
    // Positions 9 to 26 hold 18 keys: first Seg1 to Seg9, then Seg1Name to Seg9Name, not
    // alternating pairs.
    expect(Object.keys(json).slice(9, 27)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `Seg${n}`),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `Seg${n}Name`),
    ]);
    expect(Object.keys(json).slice(27)).toEqual([
      "AmountUSD",
      "Priority",
      "IsDeleted",
      "Action",
      "Billable",
      "CustomerCode",
    ]);
  });

  it("never reads the Unit key and reads a null deletion mark as false", () => {
    // "Unit" is an output key only, so the text under it must not reach UnitId.
    const line = ProjectSectionModel.fromJson({ Unit: "ignored", IsDeleted: null, AmountUSD: 10 });
    expect([line.UnitId, line.IsDeleted, line.AmountUSD]).toEqual([undefined, false, 10]);
  });
});

describe("TripTypeModel", () => {
  const fields = { Id: 2, Name: "Conference", Allow_Travelers: true, Allow_Project: 3 };

  it("is equal to a trip type with the same fifteen values only", () => {
    // One side is built by the constructor and the other by fromJson, so this also checks that
    // both ways fill the same values.
    expect(new TripTypeModel(fields).equals(TripTypeModel.fromJson(fields))).toBe(true);
    expect(new TripTypeModel(fields).equals(new TripTypeModel({ ...fields, Allow_Travelers: false }))).toBe(
      false,
    );
  });

  it("writes its fifteen keys in order", () => {
    // Only four fields are given, yet all fifteen keys are expected: unset fields keep their place
    // in the output.
    expect(Object.keys(new TripTypeModel(fields).toJson())).toEqual([
      "Id",
      "Name",
      "IsTripNameNeeded",
      "Allow_Flight",
      "Allow_Hotel",
      "Allow_Car",
      "Allow_Transfer",
      "Allow_Misc",
      "Allow_Meeting",
      "Allow_CashAdv",
      "Enable_Project",
      "Allow_Travelers",
      "Allow_Vacation",
      "Allow_Insurance",
      "Allow_Project",
    ]);
  });
});

describe("GeneralModel", () => {
  it("writes its five keys with dates as server texts and null when empty", () => {
    const general = GeneralModel.fromJson({ Id: 1, TripTypeId: 999, FromDate: "2025-03-01T08:00:00" });
    // An empty date is null in this block, unlike the "" that the enclosing report writes for its
    // own dates.
    expect(JSON.stringify(general.toJson())).toBe(
      '{"Id":1,"TripTypeId":999,"FlightReason":null,"FromDate":"2025-03-01T08:00:00","ToDate":null}',
    );
  });
});
