import { Utils } from "marlet-core/constants/utils";
import type { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import type { ExpenseDetailProvider } from "../../../../providers/expense_details/expense_detail_provider";
import { companyRuleOf } from "../../../../providers/expenses/expense_rules";
import type { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import { amountText } from "../../../widgets/project_widget/project_widget_rules";
import { extraDetailNumbers, type ExpenseFormFields, type ExtraDetailNumber } from "./expense_form_fields";

/** A rate as the form shows it: seven decimals. */
export function rateText(rate: number | undefined): string {
  return (rate ?? 0).toFixed(7);
}

/** An amount in a text field: two decimals. */
export function moneyText(amount: number | undefined): string {
  return (amount ?? 0).toFixed(2);
}

/** The total and the tax show nothing for a zero amount, otherwise two decimals. */
function amountFieldText(amount: number | undefined): string {
  const value = amount ?? 0;
  return amountText(value) === "0.0" ? "" : value.toFixed(2);
}

function isExtraDetailNumber(id: number | undefined): id is ExtraDetailNumber {
  return extraDetailNumbers.some((number) => number === id);
}

/** The allowed file types for display: "pdf, jpg". */
export function displayOfAllowFileType(fields: ExpenseFormFields, types: readonly string[]): void {
  for (const type of types) {
    fields.allowedFileTypesText =
      fields.allowedFileTypesText === "" ? type : `${fields.allowedFileTypesText}, ${type}`;
  }
}

/**
 * Fills every field from the prepared expense. A new expense first asks the rate from the currency of the
 * report's last expense (or the report's own) to the report's currency; that reply is handed back so that the
 * page can say when it failed. An edited expense keeps its stored rate.
 */
export async function prefillExpenseForm(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  isNew: boolean,
): Promise<ExchangeRateResponse | undefined> {
  const expense = holder.state.expensesData;
  if (expense === undefined) return undefined;
  const state = holder.state;
  for (const entry of state.extraDetailsResult) {
    if (!isExtraDetailNumber(entry.Id)) continue;
    fields.extraDetailControllers[entry.Id].setText(entry.value);
  }
  displayOfAllowFileType(fields, state.listOfAllowFileTypes);
  fields.vendorNameController.setText(expense.vendor?.name ?? "");
  fields.expenseTypeController.setText(expense.ExpenseType?.Name ?? "");
  fields.originalAmountController.setText(amountFieldText(expense.OriginalAmount));
  fields.originalTaxController.setText(amountFieldText(expense.OriginalTax));
  fields.remarkController.setText(expense.Remark ?? "");
  fields.invoiceNoController.setText(expense.InvoiceNo ?? "");
  fields.cityNameController.setText(expense.CityName ?? "");
  fields.toCityNameController.setText(expense.ToCity_Name ?? "");
  fields.numOfParticipantsController.setText(expense.NumOfParticipants ?? "");
  fields.serviceNameController.setText(expense.ServiceName ?? "");
  fields.customerNameController.setText(expense.CustomerName ?? "");
  fields.projectBudgetController.setText(state.selectedProjectBudget?.Budget ?? "");
  if (companyRuleOf(expense.ExpenseType)?.IsByUnits === true) {
    if (!isNew) fields.quantityController.setText(amountText(expense.Quantity ?? 0));
    fields.pricePerUnitController.setText(moneyText(expense.PricePerUnit));
  }

  let rateReply: ExchangeRateResponse | undefined;
  const report = state.fullEpenseReport;
  if (isNew) {
    const expenses = report.Expenses ?? [];
    const last = expenses[expenses.length - 1];
    const from = (last === undefined ? report.CurrencyCode : last.OriginalCurrencyCode) ?? "";
    rateReply = await holder.getExchangeRate(from, report.CurrencyCode ?? "", String(report.Id ?? ""));
    fields.exchangeRateController.setText(rateText(holder.state.exchangeRate));
  } else {
    fields.exchangeRateController.setText(rateText(expense.ExchangeRate));
    holder.updateExpensesData(expense);
    holder.updateExchangeRate(expense.ExchangeRate ?? 0);
    holder.setExcahngeRateManuallyUpdate(expense.IsExchangeRateUpdated ?? false);
  }
  const current = holder.state.expensesData ?? expense;
  fields.reimbursementAmountController.setText(moneyText(current.ReimbursementAmount));
  fields.currencyCodeController.setText(current.OriginalCurrencyCode ?? "");
  fields.invoiceDateController.setText(
    current.InvoiceDate === undefined ? "" : Utils.dateOnlyFormat(current.InvoiceDate),
  );
  fields.initialExchangeRate = holder.state.exchangeRate;
  return rateReply;
}

/**
 * Leaving the form: the report details reload the report and show the reloaded one, so that changes made in
 * place and never saved disappear from them (and a saved expense shows as the server stored it).
 */
export async function resetUnsavedData(details: ExpenseDetailProvider, reportId: string): Promise<void> {
  await details.getFullExpenseReport(reportId);
  const reloaded = details.report;
  if (reloaded !== undefined) details.setFullExpenseReport(reloaded);
}
