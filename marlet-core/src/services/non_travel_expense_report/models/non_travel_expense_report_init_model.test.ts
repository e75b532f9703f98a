/*
 * Pins down how the expense settings fill in missing values, which keys their JSON contains and in
 * what order, and that the recognition link stays out of it. A second group checks that purposes
 * of travel and custom items compare by content.
 */
import { describe, expect, it } from "vitest";
import { CustomItemModel } from "./custom_item_model";
import { NonTravelExpenseReportInitModel } from "./non_travel_expense_report_init_model";
import { PurposeOfTravelModel } from "./purpose_of_travel_model";

describe("NonTravelExpenseReportInitModel", () => {
  it("reads the three defaulted switches as false and 0, and leaves Allow_DeleteTrip empty", () => {
    // An empty object stands for a server that sent none of the settings. Allow_DeleteTrip must
    // stay undefined and not become 0, because that difference decides whether its key is written.
    const init = NonTravelExpenseReportInitModel.fromJson({});
    expect([
      init.Allow_Tr_File_NonTravel,
      init.Enable_Expense_Client_Option,
      init.Allow_Project_Client_Option,
      init.Allow_DeleteTrip,
    ]).toEqual([false, 0, 0, undefined]);
  });

  it("writes its keys in the server's order, nested ones and Allow_DeleteTrip only when set", () => {
    const init = NonTravelExpenseReportInitModel.fromJson({ AllowOCR: false });
    // String keys keep their insertion order, so this one comparison checks presence and order
    // together. Only AllowOCR was given; the other 25 keys appear all the same, holding null or a
    // default.
    expect(Object.keys(init.toJson())).toEqual([
      "AllowOCR",
      "RegularExpenseDefaultFromDate",
      "RegularExpenseDefaultToDate",
      "ProjectType",
      "AllowProject",
      "OCRLink",
      "PurposeofTravelType",
      "UnitLable",
      "ProjectLable",
      "ProjectsHeader",
      "AllowPaperless",
      "AcceptSignatureCBLabel",
      "Regular_Expense_Default_Section",
      "GeneralFieldsToDisable",
      "Allow_Days_Expand_Expense_Report",
      "IsMissingReceiptAllow",
      "Allow_Assign_Expense_To_Any_Project",
      "Allow_Custom_Items",
      "CustomItemTXT",
      "EnableExpenseTypeEmpty",
      "DisplayBillable",
      "Allow_Tr_File_NonTravel",
      "Enable_Expense_Client_Option",
      "Regular_Expense_Default_Date_X",
      "Allow_Project_Client_Option",
      "Enable_Default_Project_Amount",
    ]);
  });

  it("places the nested keys after ProjectsHeader and Allow_DeleteTrip before the last key", () => {
    // The empty PurposeOfTravelTypeList is deliberate: an empty list counts as set, so its key
    // must still be written.
    const init = NonTravelExpenseReportInitModel.fromJson({
      DefaultValueForUnit: { Id: 1, Name: "R&D" },
      DefaultValueForProject: { Id: 2, Name: "Launch" },
      PurposeOfTravelTypeList: [],
      TripTypeList: [{ Id: 999, Name: "Regular", Allow_Project: 2 }],
      Allow_DeleteTrip: 1,
    });
    const keys = Object.keys(init.toJson());
    // The ten keys from AllowOCR to ProjectsHeader take positions 0 to 9, which puts the four
    // nested ones at 10 to 13.
    expect(keys.slice(10, 14)).toEqual([
      "DefaultValueForUnit",
      "DefaultValueForProject",
      "PurposeOfTravelTypeList",
      "TripTypeList",
    ]);
    expect(keys.slice(-2)).toEqual(["Allow_DeleteTrip", "Enable_Default_Project_Amount"]);
    expect(init.TripTypeList?.[0]?.Allow_Project).toBe(2);
  });

  it("never writes the recognition link into its JSON", () => {
    const init = NonTravelExpenseReportInitModel.fromJson({ OCRLink: "https://ocr.invalid;Bearer key" });
    // JSON.stringify goes through toJSON, so this covers a record that is serialised as a whole
    // and not only a direct call of toJson.
    expect(JSON.stringify(init)).not.toContain("key");
    expect(init.toJson().OCRLink).toBe("[redacted]");
    // A missing link gives null, so a log still shows whether a link was configured.
    expect(NonTravelExpenseReportInitModel.fromJson({}).toJson().OCRLink).toBeNull();
  });
});

describe("value-equal records", () => {
  it("compares purposes by all four values", () => {
    // Both sides are parsed separately from this object, so a comparison by identity would fail
    // the first check.
    const purpose = { Id: 1, Name: "Sales", FromDate: "2025-01-01", ToDate: null };
    expect(PurposeOfTravelModel.fromJson(purpose).equals(PurposeOfTravelModel.fromJson(purpose))).toBe(true);
    // Only ToDate differs here, which shows that a single changed value is enough to make two
    // purposes unequal.
    expect(
      PurposeOfTravelModel.fromJson(purpose).equals(
        PurposeOfTravelModel.fromJson({ ...purpose, ToDate: "x" }),
      ),
    ).toBe(false);
  });

  it("compares custom items by both values", () => {
    // One side comes from the constructor and the other from JSON, so the way an item was made
    // must not affect equality.
    expect(
      new CustomItemModel(1, "A").equals(CustomItemModel.fromJson({ ID: 1, customItemCode_Name: "A" })),
    ).toBe(true);
    expect(new CustomItemModel(1, "A").equals(new CustomItemModel(1, "B"))).toBe(false);
  });
});
