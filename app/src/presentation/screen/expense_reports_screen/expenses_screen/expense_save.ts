import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { ExpensesRequestModel } from "marlet-core/services/travel_expense_report/models/expenses_request_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { companyRuleOf } from "../../../../providers/expenses/expense_rules";
import type { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { FormDialogs } from "./expense_amount_handlers";
import { extraDetailNumbers, type ExpenseFormFields } from "./expense_form_fields";
import { userMessageOf } from "../../../../utils/translation/user_message";

/** What the save does beyond the holder: the server log, the report list, leaving the page, the toast. */
export interface SavePorts {
  readonly dialogs: FormDialogs;
  serverLog(message: string): void;
  updateListRow(row: ExpenseReportModel): void;
  /** Saved without a receipt: the report details of the report. */
  goToReportDetails(report: FullExpenseReportModel): void;
  /** Saved with a receipt: the details reload, then the page closes. */
  resetUnsavedAndPop(): Promise<void>;
  toggleSuccess(): void;
}

export type SaveOutcome = "invalid" | "stopped" | "saved" | "failed";

/** The saved expense takes its place in the report; the report's total follows the change of amount. */
function putIntoReport(report: FullExpenseReportModel, saved: ExpensesRequestModel): void {
  const line = ExpensesModel.fromJson(saved.toJson());
  line.vendor = saved.vendor;
  const expenses = report.Expenses ?? [];
  report.Expenses = expenses;
  const index = expenses.findIndex((expense) => expense.Id === saved.Id);
  const replaced = index < 0 ? 0 : (expenses[index]?.ReimbursementAmount ?? 0);
  if (index < 0) expenses.push(line);
  else expenses[index] = line;
  report.TotalCost = (report.TotalCost ?? 0) + (saved.ReimbursementAmount ?? 0) - replaced;
}

/**
 * The save button: copies the remarks and extra details, validates, checks the dates and the receipt rule,
 * then saves the expense (and its receipt) under the loader, which closes on every path. A saved expense's id
 * stays on the form even when its receipt fails, so that the next save updates it instead of adding it again.
 */
export async function saveExpense(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  report: FullExpenseReportModel,
  travelInit: TravelExpenseReportInitModel | undefined,
  ports: SavePorts,
): Promise<SaveOutcome> {
  const expense = holder.state.expensesData;
  if (expense === undefined) return "stopped";
  expense.Remark = fields.remarkController.text;
  const entries = holder.state.extraDetailsResult.map((entry) => {
    const number = extraDetailNumbers.find((candidate) => candidate === entry.Id);
    if (number !== undefined) entry.value = fields.extraDetailControllers[number].text;
    return entry;
  });
  holder.setExtraDetailResult(entries);
  holder.updateExpensesData(expense);
  if (!fields.formKey.validate()) return "invalid";

  const held = holder.state.receipt;
  if (held.kind !== "data") {
    // a stored receipt that failed to load (or is still loading) is never saved over silently
    ports.dialogs.alert(localTranslate("somethingWentWrong"));
    return "stopped";
  }
  const receipt = held.value;
  if (!holder.validateDates()) {
    ports.dialogs.alert(localTranslate("datePicker_dialog_a"));
    return "stopped";
  }
  const receiptRule = companyRuleOf(expense.ExpenseType)?.IsReceiptMandatory;
  if (
    (travelInit?.AllowPaperless === true || travelInit?.IsAttachFileMandatory === true) &&
    receiptRule !== undefined &&
    expense.MissingInvoice === false &&
    receiptRule &&
    receipt === undefined
  ) {
    ports.dialogs.alert(localTranslate("addExpense_receipt_error"));
    return "stopped";
  }
  const isExchangeRateUpdated = expense.IsExchangeRateUpdated ?? false;
  const loader = ports.dialogs.loader();
  let isLoaderOpen = true;
  const closeLoader = () => {
    if (isLoaderOpen) loader.close();
    isLoaderOpen = false;
  };
  try {
    let saved: ExpensesRequestModel | undefined;
    let message: string;
    let isSuccess: boolean;
    if (receipt === undefined) {
      const reply = await holder.submitExpenses(report, travelInit, isExchangeRateUpdated);
      saved = reply.expenseCreateOrUpdate?.Expense;
      isSuccess = reply.success;
      message = reply.message;
    } else {
      const reply = await holder.createOrUpdateExpenseAndReceipt(
        report,
        travelInit,
        isExchangeRateUpdated,
        receipt,
      );
      saved = reply.expense;
      isSuccess = reply.success;
      message = reply.message;
    }
    if (saved?.Id !== undefined) {
      expense.Id = saved.Id;
      if (saved.ConsecutiveExpenseNumber !== undefined)
        expense.ConsecutiveExpenseNumber = saved.ConsecutiveExpenseNumber;
    }
    if (!isSuccess || saved === undefined) {
      closeLoader();
      // a success without the saved expense carries no failure text of its own
      ports.dialogs.alert(userMessageOf(isSuccess ? "" : message));
      return "failed";
    }
    closeLoader();
    saved.vendor = expense.vendor;
    saved.ExpenseType = expense.ExpenseType;
    putIntoReport(report, saved);
    ports.updateListRow(ExpenseReportModel.fromFullExpenseReport(report));
    if (receipt === undefined) ports.goToReportDetails(report);
    else await ports.resetUnsavedAndPop();
    ports.toggleSuccess();
    return "saved";
  } catch (error) {
    closeLoader();
    ports.serverLog(error instanceof Error ? error.message : String(error));
    ports.dialogs.alert(localTranslate("somethingWentWrong"));
    return "failed";
  }
}
