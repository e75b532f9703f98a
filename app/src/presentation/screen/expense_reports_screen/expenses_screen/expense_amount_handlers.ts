import { decimalProblem, withoutGroupCommas } from "../../../widgets/text_input_behaviour";
import { NumberUtils } from "marlet-core/constants/number_utils";
import { Utils } from "marlet-core/constants/utils";
import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import type { MissingReceiptReasonModel } from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import type { PaymentFormsModel } from "marlet-core/services/travel_expense_report/models/payment_forms_model";
import { getById } from "../../../../core/utils/validators";
import { AsyncValue } from "../../../../providers/async_value";
import type { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import { diagnosticLog } from "marlet-core/core/utils/diagnostic_log";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { ExpenseFormFields } from "./expense_form_fields";
import { moneyText, rateText } from "./expense_form_prefill";

/** The dialogs a handler opens: the blocking loader and the failure alert. */
export interface FormDialogs {
  loader(): { close(): void };
  alert(message: string): void;
}

const numbers = new NumberUtils();

/**
 * A typed number; anything else (an emptied field included) is none, noted in the debug log. So is a text that
 * its field marks as wrong ("invalidNumber", "numberTooLong"): the amounts stay as they were.
 */
export function typedNumber(text: string): number | undefined {
  if (decimalProblem(text) !== undefined) {
    diagnosticLog(`not a number to save: ${text}`);
    return undefined;
  }
  // the field keeps group commas as typed; the amount is the number they group
  const value = numbers.parseDouble(withoutGroupCommas(text));
  if (value === undefined || !Number.isFinite(value)) {
    diagnosticLog(`not a number: ${text}`);
    return undefined;
  }
  return value;
}

/**
 * Whether an amount's text is one that its field marks as wrong; if so, the computed reimbursement is
 * cleared until the field holds a number it can save, so that no figure computed from another number stands
 * beside the field's error (the form cannot be saved meanwhile).
 */
function clearsReimbursement(holder: ExpensesProvider, text: string): boolean {
  const expense = holder.state.expensesData;
  if (expense === undefined || decimalProblem(text) === undefined) return false;
  expense.ReimbursementAmount = undefined;
  holder.updateExpensesData(expense);
  return true;
}

/** The payment form the expense is paid with, among the report's forms. */
export function selectedPaymentForm(holder: ExpensesProvider): PaymentFormsModel | undefined {
  const id = holder.state.expensesData?.FormOfPaymentId;
  const forms = AsyncValue.valueOf(holder.state.expenseAttribute)?.PaymentForms ?? [];
  return id === undefined ? undefined : getById(forms, id);
}

function reportOf(holder: ExpensesProvider) {
  const report = holder.state.fullEpenseReport;
  return { currency: report.CurrencyCode ?? "", id: report.Id === undefined ? "" : String(report.Id) };
}

/**
 * A typed reimbursement sets the rate (payment forms whose rate follows the reimbursement): the
 * reimbursement over amount plus tax, when either amount is above 0 and the reimbursement too.
 */
export function deriveRateFromReimbursement(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  setsReimbursement = false,
): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  const amount = expense.OriginalAmount ?? 0;
  const tax = expense.OriginalTax ?? 0;
  const reimbursement = typedNumber(fields.reimbursementAmountController.text) ?? 0;
  if (!((amount > 0 || tax > 0) && reimbursement > 0)) return;
  const rate = reimbursement / (amount + tax);
  expense.ExchangeRate = rate;
  if (setsReimbursement) expense.ReimbursementAmount = reimbursement;
  holder.updateExpensesData(expense);
  holder.updateExchangeRate(rate);
  fields.exchangeRateController.setText(rateText(rate));
}

/** The derivation, only when the payment form lets the reimbursement set the rate. */
function instructionTwoStep(holder: ExpensesProvider, fields: ExpenseFormFields): boolean {
  const form = selectedPaymentForm(holder);
  if (form === undefined) {
    diagnosticLog("no payment form for the expense");
    return false;
  }
  if (form.Instruction === 2) deriveRateFromReimbursement(holder, fields);
  return true;
}

/** The total: the reimbursement field follows before the rate is derived from it. */
export function onTotalChanged(holder: ExpensesProvider, fields: ExpenseFormFields, text: string): void {
  if (clearsReimbursement(holder, text)) return;
  const expense = holder.state.expensesData;
  const value = typedNumber(text);
  if (expense === undefined || value === undefined) return;
  expense.OriginalAmount = value;
  holder.updateExpensesData(expense);
  holder.computeReimbursement();
  fields.reimbursementAmountController.setText(moneyText(expense.ReimbursementAmount));
  instructionTwoStep(holder, fields);
}

/**
 * The tax: the rate is derived from the reimbursement as it stood, then the field follows. An emptied tax
 * counts as none, so that a tax no longer shown is not saved.
 */
export function onTaxChanged(holder: ExpensesProvider, fields: ExpenseFormFields, text: string): void {
  if (clearsReimbursement(holder, text)) return;
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  const value = text.trim() === "" ? 0 : typedNumber(text);
  if (value === undefined) return;
  expense.OriginalTax = value;
  holder.updateExpensesData(expense);
  holder.computeReimbursement();
  if (!instructionTwoStep(holder, fields)) return;
  fields.reimbursementAmountController.setText(moneyText(expense.ReimbursementAmount));
}

export function setInvoiceNumber(holder: ExpensesProvider, text: string): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  expense.InvoiceNo = text;
  holder.updateExpensesData(expense);
}

export function onQuantityChanged(holder: ExpensesProvider, text: string): void {
  if (clearsReimbursement(holder, text)) return;
  const expense = holder.state.expensesData;
  const value = typedNumber(text);
  if (expense === undefined || value === undefined) return;
  expense.Quantity = value;
  holder.updateExpensesData(expense);
  holder.computeReimbursement();
}

/** A typed rate: more than seven decimals are cut back and change nothing else. */
export function onRateTyped(holder: ExpensesProvider, fields: ExpenseFormFields, text: string): void {
  const parts = text.split(".");
  const [whole = "", decimals] = parts;
  if (parts.length >= 2 && decimals !== undefined && decimals.length > 7) {
    fields.exchangeRateController.setText(`${whole}.${decimals.slice(0, 7)}`);
    return;
  }
  const expense = holder.state.expensesData;
  if (expense === undefined || clearsReimbursement(holder, text)) return;
  expense.ExchangeRate = typedNumber(text) ?? 0;
  holder.updateExpensesData(expense);
  holder.computeReimbursement();
  fields.reimbursementAmountController.setText(moneyText(holder.state.expensesData?.ReimbursementAmount));
}

/** A rate fetch that failed keeps the rate in force and says so. */
function reportFailedRate(dialogs: FormDialogs): void {
  dialogs.alert(localTranslate("somethingWentWrong"));
}

/**
 * A picked currency: its rate is fetched under the loader. On success the form shows the new currency, rate
 * and reimbursement; on failure it goes back to the expense's currency and the rate in force, and says so.
 */
export async function pickCurrency(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  currency: CurrenciesModel,
  dialogs: FormDialogs,
): Promise<void> {
  const code = currency.Code ?? "";
  const report = reportOf(holder);
  const loader = dialogs.loader();
  let reply;
  try {
    reply = await holder.getExchangeRate(code, report.currency, report.id);
  } finally {
    loader.close();
  }
  const expense = holder.state.expensesData;
  fields.exchangeRateController.setText(rateText(holder.state.exchangeRate));
  fields.currencyCodeController.setText(reply.success ? code : (expense?.OriginalCurrencyCode ?? ""));
  fields.initialExchangeRate = holder.state.exchangeRate;
  fields.reimbursementAmountController.setText(moneyText(expense?.ReimbursementAmount));
  if (expense !== undefined) holder.setExcahngeRateManuallyUpdate(false);
  holder.setExchangeRateSaved(false);
  if (!reply.success) {
    reportFailedRate(dialogs);
    return;
  }
  if (selectedPaymentForm(holder)?.Instruction === 2) deriveRateFromReimbursement(holder, fields);
}

/** The edit icon of a rate that changes only on request. */
export function editRate(holder: ExpensesProvider): void {
  if (holder.state.toggleEditExchangeRate) return;
  holder.setToggleExchangeRate(true);
  holder.setExchangeRateSaved(false);
}

/** Confirms a hand-edited rate: marked manual when it differs from the rate the form last took. */
export function saveRate(holder: ExpensesProvider, fields: ExpenseFormFields): void {
  const changed = String(fields.initialExchangeRate) !== String(holder.state.exchangeRate);
  holder.setExcahngeRateManuallyUpdate(changed);
  holder.setToggleExchangeRate(false);
}

/** Drops a hand-edited rate: the server's rate for the expense's currency again. */
export async function resetRate(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  dialogs: FormDialogs,
): Promise<void> {
  holder.setExcahngeRateManuallyUpdate(false);
  holder.setExchangeRateSaved(false);
  holder.setToggleExchangeRate(false);
  const report = reportOf(holder);
  const from = holder.state.expensesData?.OriginalCurrencyCode ?? report.currency;
  const loader = dialogs.loader();
  let reply;
  try {
    reply = await holder.getExchangeRate(from, report.currency, report.id);
  } finally {
    loader.close();
  }
  holder.computeReimbursement();
  const expense = holder.state.expensesData;
  fields.initialExchangeRate = expense?.ExchangeRate ?? 0;
  fields.reimbursementAmountController.setText(moneyText(expense?.ReimbursementAmount));
  fields.exchangeRateController.setText(rateText(expense?.ExchangeRate));
  if (!reply.success) reportFailedRate(dialogs);
}

/** A picked invoice date: the rate of that day, then both figures from the state. */
export async function pickInvoiceDate(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  date: Date,
  dialogs: FormDialogs,
): Promise<void> {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  expense.InvoiceDate = date;
  fields.invoiceDateController.setText(Utils.dateOnlyFormat(date));
  holder.updateExpensesData(expense);
  const report = reportOf(holder);
  const reply = await holder.getExchangeRate(fields.currencyCodeController.text, report.currency, report.id);
  fields.exchangeRateController.setText(rateText(holder.state.exchangeRate));
  fields.reimbursementAmountController.setText(moneyText(holder.state.expensesData?.ReimbursementAmount));
  if (!reply.success) reportFailedRate(dialogs);
}

/** The missing-receipt tick: the first reason (none when the company has none), and the receipt dropped. */
export function toggleMissingReceipt(holder: ExpensesProvider, isMissing: boolean): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  expense.MissingInvoice = isMissing;
  const first = holder.state.listMissingReceiptReason[0];
  expense.MissingInvoiceReason = isMissing && first?.Id !== undefined ? String(first.Id) : undefined;
  holder.updateExpensesData(expense);
  holder.deleteReceipt();
}

export function pickMissingReceiptReason(holder: ExpensesProvider, reason: MissingReceiptReasonModel): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  expense.MissingInvoiceReason = reason.Id === undefined ? undefined : String(reason.Id);
  holder.updateExpensesData(expense);
}
