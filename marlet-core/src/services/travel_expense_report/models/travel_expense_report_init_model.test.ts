/*
 * Checks how the settings, the project rules and a recent-report row are read from JSON and
 * written back. Plain objects are fed straight to the static readers, so no server or client is
 * involved. Much of it pins the difference between absent, null, empty and false, which the
 * features reading these switches can tell apart.
 */
import { describe, expect, it } from "vitest";
import { AllowProjectRules } from "./allow_project_rules";
import { RecentExpenseReportsModel } from "./recent_expense_reports_model";
import { TravelExpenseReportInitModel } from "./travel_expense_report_init_model";

/**
 * The two keys the settings reader insists on; the tests spread this object and add just what they
 * examine.
 */
const required = { AllowSplitExpenses: false, init_GetAllowedFileTypes: [] };

describe("TravelExpenseReportInitModel", () => {
  it("reads absent switches as empty, and the meal declaration switch as false", () => {
    const init = TravelExpenseReportInitModel.fromJson(required);
    // The meal declaration switch has a `?? false` fallback in the reader, while the other three
    // keep undefined.
    expect([
      init.EnablePerDiemMealsDeclaration,
      init.AllowPaperless,
      init.OCRLink,
      init.AllowProjectRules,
    ]).toEqual([false, undefined, undefined, undefined]);
    expect(init.init_GetAllowedFileTypes).toEqual([]);
  });

  it("reads nested records and lists, keeping an absent list apart from an empty one", () => {
    const init = TravelExpenseReportInitModel.fromJson({
      ...required,
      User: { FirstName: "Dana", CompanyId: 3 },
      Airport: { Name: "TLV" },
      DefaultValueForUnit: { Id: 4, Name: "R&D" },
      CommonApps: [],
      AffiliatedServices: [{ Name: "Cars", Discount: 10 }],
    });
    expect([
      init.User?.FirstName,
      init.User?.CompanyId,
      init.Airport?.Name,
      init.DefaultValueForUnit?.Name,
    ]).toEqual(["Dana", 3, "TLV", "R&D"]);
    // CommonApps was sent as [] and RecentExpenseReports was not sent at all, so the results must
    // be [] and undefined.
    expect([init.CommonApps, init.RecentExpenseReports, init.AffiliatedServices?.[0]?.Discount]).toEqual([
      [],
      undefined,
      10,
    ]);
  });

  it("never puts the recognition link or token into its JSON text", () => {
    const init = TravelExpenseReportInitModel.fromJson({
      ...required,
      OCRLink: "https://ocr.invalid/scan;Bearer abc",
      OCRToken: "tok-123",
      UILang: "en",
    });
    // JSON.stringify calls toJSON by itself, so the replacement needs no step from the caller.
    const text = JSON.stringify(init);
    expect(text).not.toContain("abc");
    expect(text).not.toContain("tok-123");
    expect(JSON.parse(text)).toMatchObject({ OCRLink: "[redacted]", OCRToken: "[redacted]", UILang: "en" });
    // toJSON builds a new object, so the record still holds the full link that recognition needs.
    expect(init.OCRLink).toBe("https://ocr.invalid/scan;Bearer abc");
  });
});

describe("AllowProjectRules", () => {
  it("writes all twenty-five keys in order, nulls included", () => {
    const rules = AllowProjectRules.fromJson({ Visible: true, Project_Edit_Approver: 2 });
    const json = rules.toJson();
    // Object.keys lists text keys in insertion order, so this comparison fails on a moved key as
    // well as on a missing one.
    expect(Object.keys(json)).toEqual([
      "Visible",
      "AllowAddNew",
      "UnitMandatory",
      "ProjectMandatory",
      "CustomItemMandatory",
      "NewRowShouldBeEmpty",
      "AllowSubProject",
      "Header",
      "ProjectType",
      "DisplayBillable",
      "DisplayBillableExtend",
      "DisplayBillableEditApprover",
      "DisplayCustomItem",
      "DisplayClient",
      "DisplayPurpose",
      "BlockUnit",
      "CustomItemName",
      "DisplayDetails",
      "DefaultSegment",
      "DefaultUnitID",
      "DefaultUnitName",
      "DefaultProjectID",
      "Default_ProjectName",
      "IsPercentOrAmountPriority",
      "Project_Edit_Approver",
    ]);
    expect([json.Visible, json.AllowAddNew, json.Project_Edit_Approver]).toEqual([true, null, 2]);
  });
});

describe("RecentExpenseReportsModel", () => {
  const row = {
    Id: 1,
    TotalCost: 40,
    FromDate: "03/01/2025",
    ExpenseStatus: { Id: 1, Name: "Draft" },
    Withdraw: { Id: 0, Status: "" },
  };

  it("keeps its dates as text and is equal to a row with the same values", () => {
    const a = RecentExpenseReportsModel.fromJson(row);
    expect(a.FromDate).toBe("03/01/2025");
    expect(a.equals(RecentExpenseReportsModel.fromJson(row))).toBe(true);
    // Only the nested status Id differs, 1 against 2 under the same name, so equality must look
    // inside the nested record.
    expect(
      a.equals(RecentExpenseReportsModel.fromJson({ ...row, ExpenseStatus: { Id: 2, Name: "Draft" } })),
    ).toBe(false);
  });

  it("writes its nested records only when set", () => {
    // An unset nested record has no key at all, unlike an unset plain field, which is written as
    // null.
    expect(Object.keys(RecentExpenseReportsModel.fromJson({ Id: 1 }).toJson())).not.toContain("TravelStatus");
  });
});
