/*
 * Pins down the pure rules that decide what the report page shows and allows, without rendering
 * anything. The helpers report and expense build models through fromJson, so each case names only
 * the fields its rule reads. Most rules are run as tables of input and expected answer. The first
 * part covers the report's own rules, the second the view of a single expense card.
 */
import { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { describe, expect, it } from "vitest";
import {
  allowCancelOf,
  bottomActionOf,
  canSubmit,
  destinationOf,
  expenseCardView,
  featureButtonsOf,
  generalInformationLines,
  isOpenReport,
  rejectedRemarksOf,
  tripTypeName,
} from "./expense_report_details_rules";

/**
 * Goes through fromJson rather than a plain object, so the cases also depend on how the model
 * treats fields that are left out.
 */
function report(json: Record<string, unknown>): FullExpenseReportModel {
  return FullExpenseReportModel.fromJson(json);
}

describe("the details' rules", () => {
  // An answer from the server wins over the mode in both directions: false stays false with mode
  // 0, and true stays true with mode 2. Without one, mode 0 allows, mode 1 allows up to travel
  // status 4 (4 passes, 5 does not), and another or no mode refuses.
  it.each([
    ["absent, mode 1, travel status 4", { Allow_DeleteTrip: 1, TravelStatus: { Id: 4, Name: "" } }, true],
    ["absent, mode 1, travel status 5", { Allow_DeleteTrip: 1, TravelStatus: { Id: 5, Name: "" } }, false],
    ["absent, mode 0", { Allow_DeleteTrip: 0 }, true],
    ["absent, mode 2", { Allow_DeleteTrip: 2 }, false],
    ["absent, no mode", {}, false],
    ["false from the server, mode 0", { AllowCancel: false, Allow_DeleteTrip: 0 }, false],
    ["true from the server, mode 2", { AllowCancel: true, Allow_DeleteTrip: 2 }, true],
  ])("AllowCancel %s", (_, json, isAllowed) => {
    // One object serves both checks, since the second looks at what allowCancelOf wrote into it.
    const shown = report(json);
    expect(allowCancelOf(shown)).toBe(isAllowed);
    // written into the report, so the answer stays for the rest of its life
    expect(shown.AllowCancel).toBe(isAllowed);
  });

  // Every way of having no usable name ends in "--", a matching type with an empty name included.
  // In the matching case the wanted type comes second, so taking the first entry would fail.
  it.each([
    ["no trip types", { General: { TripTypeId: 1 } }, "--"],
    ["an empty list", { TripTypes: [], General: { TripTypeId: 1 } }, "--"],
    ["no General", { TripTypes: [{ Id: 1, Name: "Visit" }] }, "--"],
    [
      "a matching type",
      {
        TripTypes: [
          { Id: 2, Name: "Fair" },
          { Id: 1, Name: "Visit" },
        ],
        General: { TripTypeId: 1 },
      },
      "Visit",
    ],
    ["a type without a name", { TripTypes: [{ Id: 1, Name: "" }], General: { TripTypeId: 1 } }, "--"],
    ["no matching type", { TripTypes: [{ Id: 2, Name: "Fair" }], General: { TripTypeId: 1 } }, "--"],
  ])("trip type name with %s", (_, json, name) => {
    expect(tripTypeName(report(json))).toBe(name);
  });

  // Each switch lives in a different init model: attachments in the non-travel one, the meal
  // declaration in the travel one. The questionnaire has no company switch here and follows the
  // report's own flag.
  const nonTravel = (isOn: boolean) =>
    Object.assign(new NonTravelExpenseReportInitModel(), { Allow_Tr_File_NonTravel: isOn });
  const travel = (isOn: boolean) =>
    Object.assign(new TravelExpenseReportInitModel(), { EnablePerDiemMealsDeclaration: isOn });

  // The expected triple is attachments, questionnaire, meal declaration. A number ending in P in
  // either case takes away only the third, and status 5 takes away all three although such a
  // report is still open.
  it.each([
    ["a draft with every switch on", 1, "NT-1", true, true, [true, true, true]],
    ["a rejected report", 5, "NT-1", true, true, [false, false, false]],
    ["a draft whose number ends in P", 1, "NT-1P", true, true, [true, true, false]],
    ["a draft whose number ends in p", 1, "nt-1p", true, true, [true, true, false]],
    ["a draft with the switches off", 1, "NT-1", false, false, [false, false, false]],
  ])("feature buttons of %s", (_, status, number, isOn, displaysQuestionnaire, shown) => {
    const buttons = featureButtonsOf(
      report({
        ExpenseStatus: { Id: status, Name: "" },
        DovraNum: number,
        DisplayQuestionnaire: displaysQuestionnaire,
      }),
      nonTravel(isOn),
      travel(isOn),
    );
    expect([buttons.attachments, buttons.questionnaire, buttons.mealDeclaration]).toEqual(shown);
  });

  // The end of trip needs both the report's permission and the app's switch; with one missing the
  // button stays but is disabled. Any type other than 0 gets the edit action, type 7 as well as 2.
  it.each([
    [
      "a travel report that may be sent, end of trip on",
      { Type: 0, EnableSendToApproval: true },
      true,
      { kind: "endTrip", isEnabled: true },
    ],
    [
      "a travel report that may be sent, end of trip off",
      { Type: 0, EnableSendToApproval: true },
      false,
      { kind: "endTrip", isEnabled: false },
    ],
    [
      "a travel report that may not be sent",
      { Type: 0, EnableSendToApproval: false },
      true,
      { kind: "endTrip", isEnabled: false },
    ],
    ["a non-travel report", { Type: 2, EnableSendToApproval: true }, true, { kind: "editReport" }],
    ["a report of another type", { Type: 7 }, true, { kind: "editReport" }],
  ])("the bottom action of %s", (_, json, enableEndTrip, action) => {
    expect(bottomActionOf(report(json), enableEndTrip)).toEqual(action);
  });

  // An empty object is enough as an expense, because the rule looks only at the number of expenses
  // and the permission.
  it.each([
    ["expenses and may be sent", { Expenses: [{}], EnableSendToApproval: true }, true],
    ["no expenses", { Expenses: [], EnableSendToApproval: true }, false],
    ["expenses but may not be sent", { Expenses: [{}], EnableSendToApproval: false }, false],
  ])("submit with %s", (_, json, isEnabled) => {
    expect(canSubmit(report(json))).toBe(isEnabled);
  });

  it("reads the header's lines: open statuses, destination, general information, rejected remarks", () => {
    // Only 1 and 5 count as open; 7 shows that a number outside the known ones is closed.
    expect(
      [1, 2, 3, 4, 5, 7].map((status) => isOpenReport(report({ ExpenseStatus: { Id: status, Name: "" } }))),
    ).toEqual([true, false, false, false, true, false]);
    // " () " is treated as no destination, but "Paris ()" is returned unchanged: the brackets are
    // not stripped from a real one.
    expect(destinationOf(report({ Destination: " () " }))).toBeUndefined();
    expect(destinationOf(report({ Destination: "" }))).toBeUndefined();
    expect(destinationOf(report({ Destination: "Paris ()" }))).toBe("Paris ()");
    expect(generalInformationLines(report({ GeneralInformation: "a,b,c" }))).toEqual(["a", "b", "c"]);
    // Splitting an empty text would give one empty line, so the rule has to answer with an empty
    // list by itself.
    expect(generalInformationLines(report({ GeneralInformation: "" }))).toEqual([]);
    // The remarks come back with their markup, as the screen renders them as HTML. With status 1
    // the same field yields nothing.
    expect(
      rejectedRemarksOf(report({ ExpenseStatus: { Id: 5, Name: "" }, GeneralApproversRemarks: "<b>x</b>" })),
    ).toBe("<b>x</b>");
    expect(
      rejectedRemarksOf(report({ ExpenseStatus: { Id: 1, Name: "" }, GeneralApproversRemarks: "x" })),
    ).toBeUndefined();
  });
});

/**
 * An expense that can be deleted, with a receipt and in the report's currency. The spread comes
 * last, so a case overrides single fields and replaces ExpenseType as a whole.
 */
function expense(json: Record<string, unknown>): ExpensesModel {
  return ExpensesModel.fromJson({
    ExpenseType: { Id: 1, Name: "Taxi", ServiceType: "TX" },
    ConsecutiveExpenseNumber: 3,
    IsEditable: true,
    IsReceiptExists: true,
    OriginalCurrencyCode: "EUR",
    OriginalAmount: 50,
    ReimbursementAmount: 42,
    ...json,
  });
}

describe("expenseCardView", () => {
  // The number is the report's status. Deleting needs an open report, an editable expense and a
  // service type other than "P", and the cases break these one at a time.
  it.each([
    [
      "an editable expense of a draft",
      {},
      1,
      { numberPrefix: "#3 - ", receipt: "attached", canDelete: true },
    ],
    [
      "number 0 and no receipt",
      { ConsecutiveExpenseNumber: 0, IsReceiptExists: false },
      1,
      { numberPrefix: "", receipt: "missing" },
    ],
    [
      "a per diem",
      { ExpenseType: { Id: 2, Name: "Per diem", ServiceType: "P" } },
      1,
      { receipt: "none", canDelete: false },
    ],
    ["a non-editable expense", { IsEditable: false }, 5, { canDelete: false }],
    ["an editable expense of a rejected report", {}, 5, { canDelete: true }],
    ["an editable expense of a submitted report", {}, 2, { canDelete: false }],
    ["an editable expense of an approved report", {}, 3, { canDelete: false }],
  ])("%s", (_, json, status, shown) => {
    // Matches only the named fields, so each row states just what it is about.
    expect(expenseCardView(expense(json), "EUR", status)).toMatchObject(shown);
  });

  // In the report's currency the code stands before the amount ("EUR 42"); with two amounts it
  // stands after each ("55.5 USD", "42 EUR"). A null reimbursement counts as 0.
  it.each([
    ["the report's currency", {}, { kind: "one", text: "EUR 42" }],
    ["an empty reimbursement", { ReimbursementAmount: null }, { kind: "one", text: "EUR 0" }],
    [
      "another currency",
      { OriginalCurrencyCode: "USD", OriginalAmount: 55.5 },
      { kind: "two", original: "55.5 USD", reimbursement: "42 EUR" },
    ],
  ])("amounts in %s", (_, json, amounts) => {
    expect(expenseCardView(expense(json), "EUR", 1).amounts).toEqual(amounts);
  });

  // A single date gives the empty text, not half a range.
  it("shows dates only when both are there", () => {
    const both = expense({ FromDate: "2025-03-02T00:00:00", ToDate: "2025-03-04T00:00:00" });
    expect(expenseCardView(both, "EUR", 1).dates).toBe("02 Mar 2025 - 04 Mar 2025");
    expect(expenseCardView(expense({ FromDate: "2025-03-02T00:00:00" }), "EUR", 1).dates).toBe("");
  });
});
