/*
 * Runs saveExpense, expenseRequestOf and the holder's setReceipt against fake services and checks
 * the request that is sent, the report that is changed in place and the order of the side effects.
 * formOn builds the holder, the form fields and the ports for one test, and the ports write into
 * one shared list, so a whole run can be compared as a single array. Replies that differ from the
 * fake's normal ones have to be planned before the call that uses them. What was sent is read back
 * afterwards from the recorded calls.
 */
import { describe, expect, it } from "vitest";
import { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import { CreateOrUpdateExpenseAndReceiptResponse } from "marlet-core/services/travel_expense_report/models/create_or_update_expense_and_receipt_response";
import {
  ExpenseCreateOrUpdateResponse,
  type ExpenseCreateOrUpdateModel,
} from "marlet-core/services/travel_expense_report/models/expense_create_or_update_model";
import { GetExpenseReceiptResponse } from "marlet-core/services/home/models/home_responses";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { ExpensesRequestModel } from "marlet-core/services/travel_expense_report/models/expenses_request_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { ProjectBudgetModel } from "marlet-core/services/travel_expense_report/models/project_budget_model";
import { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { VendorModel } from "marlet-core/services/travel_expense_report/models/vendor_model";
import type { AppFile } from "../../../../platform/app_file";
import { failedWith } from "../../../../providers/end_trip_confirmation/testing/end_trip_fakes";
import { expenseRequestOf } from "../../../../providers/expenses/expense_request";
import {
  attributesJson,
  FakeExpenseServices,
  preparedHolder,
  report,
  typeJson,
} from "../../../../providers/expenses/testing/expenses_fakes";
import { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import { AsyncValue } from "../../../../providers/async_value";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { ExpenseFormFields } from "./expense_form_fields";
import { saveExpense, type SavePorts } from "./expense_save";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * The name is the last part of the path, so "/tmp/bill.pdf" gives "bill.pdf" and an empty path
 * gives an empty name. The mimeType stays empty, so a content type found on a receipt cannot have
 * come from the file itself.
 */
function file(path: string, size = 10): AppFile {
  return {
    name: path.split("/").pop() ?? "",
    path,
    size,
    mimeType: "",
    // These three bytes are AQID in base64, the same text that the fake base64 below answers.
    bytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
  } as AppFile;
}

/**
 * Compression here changes only the size and keeps name and path. A receipt that turns into
 * image/jpeg therefore gets that type from the compress option, not from a renamed file.
 */
const files = {
  compress: (given: AppFile) => Promise.resolve({ ...given, size: 3 } as AppFile),
  base64: () => Promise.resolve("AQID"),
};

/**
 * Fields that are not given keep whatever a fresh model holds, so travelInit() stands for settings
 * in which no receipt rule was switched on by the test.
 */
function travelInit(fields: Partial<TravelExpenseReportInitModel> = {}) {
  return Object.assign(new TravelExpenseReportInitModel(), fields);
}

/**
 * Passing undefined as the JSON opens the form for a new expense. The default report is evaluated
 * on each call, and the report used is handed back as given because the save changes that object
 * and the tests look at it afterwards.
 */
async function formOn(
  expenseJson: Record<string, unknown> | undefined,
  given: FullExpenseReportModel = report(),
) {
  const services = new FakeExpenseServices();
  // Only the details 4 and 5 are asked on this form. That lets a test tell an asked detail, which
  // is taken from its entry, from one such as 6, which keeps the expense's own value.
  services.attributes = attributesJson({
    ExtraDetailUI: [
      { Id: 4, UI: "Cost centre" },
      { Id: 5, UI: "Order" },
    ],
  });
  const expense = expenseJson === undefined ? undefined : ExpensesModel.fromJson(expenseJson);
  const holder = await preparedHolder(services, expense, given, files);
  const fields = new ExpenseFormFields();
  // One list for all ports, so it shows the order across dialogs, log, list and navigation as well
  // as whether each was called.
  const seen: string[] = [];
  const ports: SavePorts = {
    dialogs: {
      loader: () => {
        seen.push("loader");
        return {
          close: () => {
            seen.push("loader closed");
          },
        };
      },
      alert: (message) => {
        seen.push(`alert: ${message}`);
      },
    },
    serverLog: (message) => {
      seen.push(`log: ${message}`);
    },
    // The total is written down at the moment of the call, which proves that the report was
    // already recalculated when the row was sent to the list.
    updateListRow: (row) => {
      seen.push(`row ${String(row.Id)} ${String(row.TotalCost)}`);
    },
    goToReportDetails: () => {
      seen.push("details");
    },
    // saveExpense awaits this port before it shows the toast, hence the promise.
    resetUnsavedAndPop: () => {
      seen.push("reset and pop");
      return Promise.resolve();
    },
    toggleSuccess: () => {
      seen.push("toast");
    },
  };
  return { services, holder, fields, ports, seen, given };
}

/**
 * Returns the expense part of the first createOrUpdateExpense call. If there was no such call,
 * toJson is called on undefined and the test fails here; a second save in the same test would not
 * be seen.
 */
function sentExpense(services: FakeExpenseServices): Record<string, unknown> {
  const call = services.calls.find((entry) => entry.operation === "createOrUpdateExpense");
  return (call?.args[0] as ExpenseCreateOrUpdateModel).toJson().Expense as Record<string, unknown>;
}

describe("the expense request", () => {
  // The input is chosen so that each value shows one rule: the rate 9 gives way to the updated
  // 1.5, an empty number of participants becomes "0", empty city fields become null while the
  // filled ToCity_Name stays, and the stored ReceiptId 55 is sent as null.
  it("maps the form key for key", async () => {
    const { holder } = await formOn({
      Id: 901,
      ExpenseReportId: 7001,
      ExpenseType: typeJson(1, {}),
      FormOfPaymentId: 12,
      ExchangeRate: 9,
      NumOfParticipants: "",
      CityName: "",
      CityCode: "",
      ToCity_Name: "London",
      ReceiptId: 55,
      HotelCategoryCode: "5",
      ApproversRemarks: "ok",
      ExtraDetail4: "old 4",
      ExtraDetail6: "kept 6",
      VendorID: 3,
      VendorName: "Taxi Co",
    });
    holder.updateExchangeRate(1.5);
    holder.setProjectBudget(new ProjectBudgetModel(100, "Alpha"));
    // The request reads these same entry objects, so setting value on one is enough. Were entry 4
    // absent, nothing would throw here and the ExtraDetail4 expectation below would fail instead.
    const entries = holder.state.extraDetailsResult;
    const four = entries.find((entry) => entry.Id === 4);
    if (four !== undefined) four.value = "new 4";
    const json = expenseRequestOf(
      holder.state,
      report(),
      travelInit({ Allow_Assign_Expense_To_Any_Project: 0 }),
      true,
      {
        name: "r.jpeg",
        contentType: "image/jpeg",
      },
    ).toJson();
    // toMatchObject ignores keys that are not listed, but a listed null must really be there: a
    // key that was left out would not match. For the extra details, 4 takes the new entry, 5 is
    // asked but empty and becomes "", 6 is not asked and is kept, and 7 has no value at all.
    expect(json).toMatchObject({
      Id: 901,
      ExpenseReportId: 7001,
      ConsecutiveExpenseNumber: 0,
      IsReceiptExists: true,
      IsExchangeRateUpdated: true,
      Quantity: 0,
      PricePerUnit: 0,
      ExchangeRate: 1.5,
      NumOfParticipants: "0",
      ReceiptId: null,
      CityCode: null,
      CityName: null,
      ToCity_Name: "London",
      ReceiptName: "r.jpeg",
      ContentType: "image/jpeg",
      HotelCategoryCode: null,
      ApproversRemarks: null,
      TRProjectID: 100,
      ProjectID: null,
      ExtraDetail4: "new 4",
      ExtraDetail5: "",
      ExtraDetail6: "kept 6",
      ExtraDetail7: null,
      VendorID: 3,
      VendorName: "Taxi Co",
    });
    // The type is a nested object, so only its Id is compared.
    expect((json.ExpenseType as Record<string, unknown>).Id).toBe(1);
  });

  // Only the setting 0 sends the project as TRProjectID. A setting that is not there counts with
  // 1, 2 and 3 and not as 0, and the key that is not used is sent as null.
  it.each([
    { setting: 0, keys: { TRProjectID: 100, ProjectID: null } },
    { setting: 1, keys: { TRProjectID: null, ProjectID: 100 } },
    { setting: 2, keys: { TRProjectID: null, ProjectID: 100 } },
    { setting: 3, keys: { TRProjectID: null, ProjectID: 100 } },
    { setting: undefined, keys: { TRProjectID: null, ProjectID: 100 } },
  ])("sends the project under its key for setting $setting", async ({ setting, keys }) => {
    const { holder } = await formOn({ Id: 1 });
    holder.setProjectBudget(new ProjectBudgetModel(100, "Alpha"));
    const init = travelInit({ Allow_Assign_Expense_To_Any_Project: setting });
    expect(expenseRequestOf(holder.state, report(), init, false, undefined).toJson()).toMatchObject(keys);
  });

  it("a new expense without type or vendor leaves both keys out", async () => {
    const { holder } = await formOn(undefined, report());
    const expense = holder.state.expensesData;
    // The type is cleared on the expense that the state holds, which is the object the request is
    // built from.
    if (expense !== undefined) expense.ExpenseType = undefined;
    const json = expenseRequestOf(holder.state, report(), undefined, false, undefined).toJson();
    // The test is on the presence of the key, since an ExpenseType sent as null would be something
    // else than one not sent. The Id of a new expense, by contrast, is sent as null.
    expect(["ExpenseType", "VendorID", "VendorName"].filter((key) => key in json)).toEqual([]);
    expect([json.Id, json.IsReceiptExists, json.ReceiptName]).toEqual([null, false, null]);
  });
});

describe("the receipt of the form", () => {
  // The compress option decides before the extension does: IMG_1.png becomes image/jpeg with it,
  // while a.png stays image/png without it. In both cases the name keeps its .png ending.
  it.each([
    {
      name: "a picture to compress",
      path: "/tmp/IMG_1.png",
      isDocument: false,
      compress: true,
      expected: ["IMG_1.png", "image/jpeg"],
    },
    {
      name: "a document",
      path: "/tmp/bill.pdf",
      isDocument: true,
      compress: false,
      expected: ["bill.pdf", "application/pdf"],
    },
    {
      name: "a picture kept as it is",
      path: "/tmp/a.png",
      isDocument: false,
      compress: false,
      expected: ["a.png", "image/png"],
    },
  ])("$name keeps its name and takes its type", async ({ path, isDocument, compress, expected }) => {
    const { holder } = await formOn({ Id: 1 });
    await holder.setReceipt(77, file(path), isDocument, { compress });
    const receipt = AsyncValue.valueOf(holder.state.receipt);
    // Besides name and type, the receipt carries the id that was passed in, two fixed texts and
    // the encoded content from the fake.
    expect([
      receipt?.Name,
      receipt?.ContentType,
      receipt?.Id,
      receipt?.Type,
      receipt?.Subject,
      receipt?.Base64Content,
    ]).toEqual([...expected, 77, "ER", "From marlet", "AQID"]);
  });

  // Covers three ways in which a receipt can lack something: no name, no compressed file and no
  // open holder. Only the first still gives a receipt.
  it("a file without a name is named after the time; nothing is set after closing or without bytes", async () => {
    const { holder } = await formOn({ Id: 1 });
    await holder.setReceipt(undefined, file(""), false, { compress: true });
    expect(AsyncValue.valueOf(holder.state.receipt)?.Name).toMatch(/^receipt\d+\.jpeg$/);

    // A compression that answers undefined has nothing to encode, so the state must end without a
    // receipt value.
    const empty = new ExpensesProvider({}, { ...files, compress: () => Promise.resolve(undefined) });
    await empty.setReceipt(undefined, file("/a.png"), false, { compress: true });
    expect(AsyncValue.valueOf(empty.state.receipt)).toBeUndefined();

    const closed = await formOn({ Id: 1 });
    // Deliberately not awaited: close is called while the receipt is still being prepared, and the
    // late result must not reach the closed state.
    const pending = closed.holder.setReceipt(undefined, file("/b.png"), false);
    await closed.holder.close();
    await pending;
    expect(AsyncValue.valueOf(closed.holder.state.receipt)).toBeUndefined();
  });
});

describe("the save", () => {
  it("stops at an invalid field, then at the dates, then at a mandatory receipt unless it is marked missing", async () => {
    // The trip ends on 4 March, a day before it starts on 5 March. The alert is the only entry in
    // the list, so the save stopped before it opened the loader.
    const dates = await formOn({ Id: 1, FromDate: "2025-03-05T00:00:00", ToDate: "2025-03-04T00:00:00" });
    expect(await saveExpense(dates.holder, dates.fields, dates.given, undefined, dates.ports)).toBe(
      "stopped",
    );
    expect(dates.seen).toEqual([`alert: ${localTranslate("datePicker_dialog_a")}`]);

    // The receipt alert needs all of this together: a type that demands a receipt, MissingInvoice
    // exactly false, no receipt on the form, and travel settings with AllowPaperless or
    // IsAttachFileMandatory. The cases below take one part away at a time.
    const receiptRule = {
      Id: 1,
      ExpenseType: typeJson(1, { IsReceiptMandatory: true }),
      MissingInvoice: false,
    };
    const paperless = travelInit({ AllowPaperless: true });
    const mandatory = await formOn(receiptRule);
    expect(
      await saveExpense(mandatory.holder, mandatory.fields, mandatory.given, paperless, mandatory.ports),
    ).toBe("stopped");
    expect(mandatory.seen).toEqual([`alert: ${localTranslate("addExpense_receipt_error")}`]);

    const missing = await formOn({ ...receiptRule, MissingInvoice: true });
    expect(await saveExpense(missing.holder, missing.fields, missing.given, paperless, missing.ports)).toBe(
      "saved",
    );

    // The type still demands a receipt, but neither of the two travel settings is on, so the
    // type's rule is not applied.
    const notAsked = await formOn(receiptRule);
    expect(
      await saveExpense(notAsked.holder, notAsked.fields, notAsked.given, travelInit(), notAsked.ports),
    ).toBe("saved");
  });

  it("a receipt in error stops the save with the alert", async () => {
    const { holder, fields, given, ports, seen, services } = await formOn({ Id: 1 });
    // The plan comes first because getExpenseReceipt uses it at once. The failed reply leaves the
    // receipt in a state other than data, and saveExpense stops on that before it looks at the
    // dates.
    services.plan("getExpenseReceipt", failedWith(new GetExpenseReceiptResponse(), "gone"));
    await holder.getExpenseReceipt("5");
    expect(await saveExpense(holder, fields, given, undefined, ports)).toBe("stopped");
    expect(seen).toEqual([`alert: ${localTranslate("somethingWentWrong")}`]);
  });

  it("a new expense without receipt: one call, the remarks copied, the report and its row updated, the details, the toast", async () => {
    // The report starts with one line and a total of 100. The new expense of 40 matches no line,
    // so nothing is subtracted and the total becomes 100 + 40 - 0 = 140.
    const given = report({ TotalCost: 100, Expenses: [{ Id: 1, ReimbursementAmount: 100 }] });
    const { holder, fields, ports, seen, services } = await formOn(undefined, given);
    const expense = holder.state.expensesData;
    if (expense === undefined) throw new Error("no expense");
    expense.ReimbursementAmount = 40;
    expense.vendor = new VendorModel(3, "Taxi Co");
    // These texts are set on the controllers only. They reach the request because saveExpense
    // copies them to the expense and its detail entries before it sends anything.
    fields.remarkController.setText("for the client");
    fields.extraDetailControllers[5].setText("PO-9");
    expect(await saveExpense(holder, fields, given, undefined, ports)).toBe("saved");
    expect(sentExpense(services)).toMatchObject({
      Remark: "for the client",
      ExtraDetail5: "PO-9",
      ReceiptName: null,
    });
    expect(given.TotalCost).toBe(140);
    // The id compared here was put on the form's expense by the save. The vendor is carried over
    // from the form's expense to the saved one and from there to the report line.
    expect(given.Expenses?.map((line) => [line.Id, line.vendor?.name])).toEqual([
      [1, undefined],
      [expense.Id, "Taxi Co"],
    ]);
    // The loader closes before the report is touched, and the toast comes last, after the move to
    // the details.
    expect(seen).toEqual(["loader", "loader closed", "row 7001 140", "details", "toast"]);
  });

  // The line of 100 is replaced by one of 70, so the total goes from 150 to 150 + 70 - 100 = 120,
  // and there are still two lines.
  it("an edited expense changes the total by the new minus the replaced amount", async () => {
    const given = report({
      TotalCost: 150,
      Expenses: [
        { Id: 1, ReimbursementAmount: 100 },
        { Id: 2, ReimbursementAmount: 50 },
      ],
    });
    const line = given.Expenses?.[0];
    if (line === undefined) throw new Error("no line");
    // The form gets its own copy of the line through JSON. If it shared the object, setting 70
    // would change the report's line too, the replaced amount would be read as 70 and the total
    // would stay at 150.
    const { holder, fields, ports } = await formOn(line.toJson(), given);
    const expense = holder.state.expensesData;
    if (expense !== undefined) expense.ReimbursementAmount = 70;
    await saveExpense(holder, fields, given, undefined, ports);
    expect([given.TotalCost, given.Expenses?.length]).toEqual([120, 2]);
  });

  it("with a receipt: both steps, then the details reload and the page closes", async () => {
    const { holder, fields, given, ports, seen, services } = await formOn({ Id: 1 });
    // Having a receipt on the form is what makes saveExpense choose
    // createOrUpdateExpenseAndReceipt instead of the plain call.
    await holder.setReceipt(undefined, file("/tmp/bill.pdf"), true);
    expect(await saveExpense(holder, fields, given, undefined, ports)).toBe("saved");
    const call = services.calls.find((entry) => entry.operation === "createOrUpdateExpenseAndReceipt");
    expect((call?.args[0] as ExpensesRequestModel).toJson()).toMatchObject({
      IsReceiptExists: true,
      ReceiptName: "bill.pdf",
    });
    expect((call?.args[1] as ExpenseReceiptModel).ContentType).toBe("application/pdf");
    // With a receipt the page closes instead of going to the details, and the toast waits until
    // that port has finished.
    expect(seen.slice(-2)).toEqual(["reset and pop", "toast"]);
  });

  it("a failed upload keeps the saved id on the form, so the next save updates that expense", async () => {
    const { holder, fields, given, ports, seen, services } = await formOn(undefined);
    await holder.setReceipt(undefined, file("/tmp/bill.pdf"), true);
    const failed = failedWith(new CreateOrUpdateExpenseAndReceiptResponse(), "The upload failed");
    // The reply fails but still carries the expense, as when the expense was stored and only its
    // receipt was not. saveExpense takes over the id and the consecutive number before it looks at
    // success.
    failed.expense = ExpensesRequestModel.fromJson({ Id: 4321, ConsecutiveExpenseNumber: 4 });
    services.plan("createOrUpdateExpenseAndReceipt", failed);
    expect(await saveExpense(holder, fields, given, undefined, ports)).toBe("failed");
    // Neither a row nor a move appears, since the report is left as it was when the save fails.
    expect(seen).toEqual(["loader", "loader closed", "alert: The upload failed"]);
    await saveExpense(holder, fields, given, undefined, ports);
    // Both saves use the same operation, so the second call is picked by position. Its id 4321
    // shows that the form kept what the first reply brought.
    const second = services.calls.filter((entry) => entry.operation === "createOrUpdateExpenseAndReceipt")[1];
    expect((second?.args[0] as ExpensesRequestModel).toJson()).toMatchObject({
      Id: 4321,
      ConsecutiveExpenseNumber: 4,
    });
  });

  // Only a text that really comes from the server is shown as it is. An empty message and the
  // library's own placeholder are both replaced by the general text.
  it.each([
    ["the server's message", "Over the daily limit", "Over the daily limit"],
    ["no message", "", localTranslate("somethingWentWrong")],
    ["the service library's text of a dropped reply", noServerMessage, localTranslate("somethingWentWrong")],
  ])("a refused save tells %s", async (_case, message, shown) => {
    const { holder, fields, given, ports, seen, services } = await formOn({ Id: 1 });
    services.plan("createOrUpdateExpense", failedWith(new ExpenseCreateOrUpdateResponse(), message));
    expect(await saveExpense(holder, fields, given, undefined, ports)).toBe("failed");
    expect(seen).toEqual(["loader", "loader closed", `alert: ${shown}`]);
  });

  // The ended session arrives as an ordinary failed reply and not as an exception, so the catch
  // branch with its server log is not entered. The user reads the app's own translated text in
  // place of the reply's.
  it("a save that meets the ended session (the client answers so for one whose session ended on its way): not saved, told so, no server log", async () => {
    const { holder, fields, given, ports, seen, services } = await formOn({ Id: 1 });
    services.plan("createOrUpdateExpense", () =>
      failedWith(new ExpenseCreateOrUpdateResponse(), "The session has expired."),
    );
    expect(await saveExpense(holder, fields, given, undefined, ports)).toBe("failed");
    expect(seen).toEqual(["loader", "loader closed", `alert: ${localTranslate("sessionExpiredNotSaved")}`]);
  });

  it("a success without a saved expense is a failure; a raised error goes to the server log", async () => {
    const empty = await formOn({ Id: 1 });
    // Success is true but there is no expense to put into the report, so the save must not go on.
    // The message is treated as empty, which leads to the general text.
    empty.services.plan(
      "createOrUpdateExpense",
      Object.assign(new ExpenseCreateOrUpdateResponse(), { success: true }),
    );
    expect(await saveExpense(empty.holder, empty.fields, empty.given, undefined, empty.ports)).toBe("failed");
    expect(empty.seen).toEqual(["loader", "loader closed", `alert: ${localTranslate("somethingWentWrong")}`]);

    const raising = await formOn({ Id: 1 });
    // The error is raised inside the call, after the loader has opened. The catch closes the
    // loader, sends the raw text to the log and shows the user only the general text.
    raising.services.plan("createOrUpdateExpense", () => {
      throw new Error("socket hang up");
    });
    expect(await saveExpense(raising.holder, raising.fields, raising.given, undefined, raising.ports)).toBe(
      "failed",
    );
    expect(raising.seen).toEqual([
      "loader",
      "loader closed",
      "log: socket hang up",
      `alert: ${localTranslate("somethingWentWrong")}`,
    ]);
  });
});
