/*
 * Applies the user's choices in the trip details of an expense form: type, payment form, vendor,
 * dates, cities, texts and project. The handlers share one pattern: take the expense from the
 * holder's state, stop if there is none, change it in place and hand it back through
 * updateExpensesData, setting the matching text controllers where the field needs it. Picking a
 * type or a payment form may also call a service under a loader, so those two are asynchronous.
 * Two pure functions tell the form which vendor and date fields to offer.
 */
import type { VendorModel as PickedVendor } from "marlet-core/services/global/models/vendor_model";
import type { ProjectModel as SearchedProject } from "marlet-core/services/global/models/project_model";
import type { CitiesModel } from "marlet-core/services/travel_expense_report/models/cities_model";
import type { ExpenseTypeModel } from "marlet-core/services/travel_expense_report/models/expense_type_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { PaymentFormsModel } from "marlet-core/services/travel_expense_report/models/payment_forms_model";
import { PricePerUnitRequest } from "marlet-core/services/travel_expense_report/models/price_per_unit_request";
import { ProjectBudgetModel } from "marlet-core/services/travel_expense_report/models/project_budget_model";
import { VendorModel } from "marlet-core/services/travel_expense_report/models/vendor_model";
import { companyRuleOf, marksExtraDetailRequired } from "../../../../providers/expenses/expense_rules";
import type { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import { AppUtils } from "../../../../utils/app_utils";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import type { FormDialogs } from "./expense_amount_handlers";
import type { ExpenseFormFields } from "./expense_form_fields";
import { moneyText, rateText } from "./expense_form_prefill";

/** Whether the report lets an expense name its vendor: by the last letter of its number ("T" or "P"). */
export function isVendorFieldAllowed(report: FullExpenseReportModel): boolean {
  const number = report.DovraNum ?? "";
  if (number === "") return false;
  // Only the last character counts and case doesn't: "NT-1p" gives "P" and reads the non-travel
  // flag, while "TR-2025-0141" gives "1" and is refused whatever the flags say.
  const last = number.slice(-1).toUpperCase();
  if (last === "T") return report.Allow_Assign_Customer_To_Expense;
  if (last === "P") return report.Allow_Assign_Customer_To_Expense_NonTravel;
  return false;
}

/** Which date fields a type's rule shows and requires; an unknown status counts as 0 (no dates). */
export function dateRulesOf(type: ExpenseTypeModel | undefined): {
  isShown: boolean;
  isFromRequired: boolean;
  isToRequired: boolean;
} {
  const status = companyRuleOf(type)?.DisplayDatesStatus ?? 0;
  // Status 2 gives true for all three, status 5 has no entry and takes the one for 0. The literal
  // at the end covers the lookup of 0, which the map's type also allows to be undefined.
  const [isShown, isFromRequired, isToRequired] = AppUtils.fromDateToDateRules.get(status) ??
    AppUtils.fromDateToDateRules.get(0) ?? [false, false, false];
  return { isShown, isFromRequired, isToRequired };
}

/**
 * A picked expense type. Another type clears the trip data its fields held; a type counted by units asks its
 * price under the loader; the more-details section follows the new rule; the figures follow after a frame.
 */
export async function pickExpenseType(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  type: ExpenseTypeModel,
  dialogs: FormDialogs,
  nextFrame: (run: () => void) => void = (run) => {
    afterNextFrame(run);
  },
): Promise<void> {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  fields.expenseTypeController.setText(type.Name ?? "");
  const rule = companyRuleOf(type);
  const isByUnits = rule?.IsByUnits === true;
  // The second test matters when neither side has an Id: undefined equals undefined, yet an
  // expense without a type must still count as changed. The comparison has to come before the new
  // type is stored below.
  if (expense.ExpenseType?.Id !== type.Id || expense.ExpenseType === undefined) {
    // Only data tied to the old type is dropped. The vendor, the project and the invoice data are
    // not touched here and outlive the change.
    expense.FromDate = undefined;
    expense.ToDate = undefined;
    expense.ToCity_Code = undefined;
    expense.CityCode = undefined;
    expense.CityName = undefined;
    expense.HotelBasis = undefined;
    expense.CustomerName = undefined;
    // the fields of these two are emptied as well, so nothing unseen is saved
    expense.ToCity_Name = undefined;
    expense.ServiceName = undefined;
    expense.NumOfParticipants = "0";
    for (const controller of [
      fields.customerNameController,
      fields.serviceNameController,
      fields.cityNameController,
      fields.toCityNameController,
      fields.numOfParticipantsController,
    ]) {
      controller.clear();
    }
    // A type by units keeps the quantity already entered, since its reimbursement is computed from
    // it; for another type it would be a leftover that no field shows.
    if (!isByUnits) {
      expense.Quantity = 0;
      expense.PricePerUnit = 0;
      fields.quantityController.clear();
      fields.pricePerUnitController.clear();
    }
  }
  expense.ExpenseType = type;
  // Zeroed so that the old type's figure doesn't stay during the price call; computeReimbursement
  // fills it again after the frame.
  expense.ReimbursementAmount = 0;
  if (isByUnits) {
    const report = holder.state.fullEpenseReport;
    const loader = dialogs.loader();
    try {
      // Reads the invoice date as it is now, and ids go out as text, with a missing one as an
      // empty string.
      await holder.getPricePerUnit(
        new PricePerUnitRequest(String(report.Id ?? ""), String(type.Id ?? ""), expense.InvoiceDate),
      );
    } finally {
      // In a finally block, so the loader closes even if the call throws; an exception still
      // reaches the caller and skips the steps below.
      loader.close();
    }
    holder.setExcahngeRateManuallyUpdate(false);
    holder.setExchangeRateSaved(false);
  }
  // Sets the section both ways: a type without required details also closes one that was open.
  holder.setShowExtraDetails(marksExtraDetailRequired(type));
  holder.updateExpensesData(expense);
  // Awaiting the frame lets callers know that the figures are in place. A nextFrame that never
  // runs its callback leaves this promise pending.
  await new Promise<void>((resolve) => {
    nextFrame(() => {
      fields.pricePerUnitController.setText(moneyText(expense.PricePerUnit));
      // Must come before the next line, which reads the amount it computes. Quantity 3 at price 20
      // and rate 0.25 gives the text "15.00".
      holder.computeReimbursement();
      fields.reimbursementAmountController.setText(moneyText(expense.ReimbursementAmount));
      resolve();
    });
  });
}

/** Another payment form: a hand-changed rate is fetched again unless the new form edits rates on request. */
export async function changePaymentForm(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  form: PaymentFormsModel,
  dialogs: FormDialogs,
): Promise<void> {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  // A rate that was not changed by hand needs no new request, and with Instruction 3 the user's
  // own rate is kept.
  if (expense.IsExchangeRateUpdated === true && form.Instruction !== 3) {
    const report = holder.state.fullEpenseReport;
    const loader = dialogs.loader();
    try {
      // The source currency is the field's text, not a value of the expense.
      await holder.getExchangeRate(
        fields.currencyCodeController.text,
        report.CurrencyCode ?? "",
        String(report.Id ?? ""),
      );
      // Has to follow the await, because the rate is read from the state after the call.
      fields.exchangeRateController.setText(rateText(holder.state.exchangeRate));
      holder.setExcahngeRateManuallyUpdate(false);
    } finally {
      loader.close();
    }
  }
  // Stored only after the rate call, so if that throws, the expense keeps its former payment form.
  expense.FormOfPaymentId = form.Id;
  holder.updateExpensesData(expense);
  fields.reimbursementAmountController.setText(moneyText(expense.ReimbursementAmount));
}

/** A picked vendor; the "Clear" entry (id 0) stores an empty name. */
export function pickVendor(holder: ExpensesProvider, fields: ExpenseFormFields, vendor: PickedVendor): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  const name = vendor.code === 0 ? "" : vendor.name;
  fields.vendorNameController.setText(name);
  // Two classes are named VendorModel: the picked one carries a code, which becomes the id of the
  // one stored on the expense.
  expense.vendor = new VendorModel(vendor.code, name);
  holder.updateExpensesData(expense);
}

/** A picked from-date; a to-date before it moves to the same day. */
export function pickFromDate(holder: ExpensesProvider, date: Date): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  expense.FromDate = date;
  // Compares the full time values. An equal date changes nothing and an unset to-date stays unset:
  // with a to-date of 3 March, picking 5 March moves it to the 5th.
  if (expense.ToDate !== undefined && date.getTime() > expense.ToDate.getTime()) expense.ToDate = date;
  holder.updateExpensesData(expense);
}

/**
 * Leaves the from-date as it is; moving one date after the other is done in pickFromDate.
 */
export function pickToDate(holder: ExpensesProvider, date: Date): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  expense.ToDate = date;
  holder.updateExpensesData(expense);
}

/**
 * One handler serves both city fields; isDestination selects which code, name and controller are
 * written, and the other city stays as it was.
 */
export function pickCity(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  city: CitiesModel,
  isDestination: boolean,
): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  // The id is converted only when present, as String(undefined) would store the word "undefined"
  // as a code.
  const code = city.Id === undefined ? undefined : String(city.Id);
  if (isDestination) {
    expense.ToCity_Code = code;
    expense.ToCity_Name = city.Name;
    fields.toCityNameController.setText(city.Name ?? "");
  } else {
    expense.CityCode = code;
    expense.CityName = city.Name;
    fields.cityNameController.setText(city.Name ?? "");
  }
  holder.updateExpensesData(expense);
}

/** The expense's text fields that follow each keystroke. */
export function setTripText(
  holder: ExpensesProvider,
  key: "CustomerName" | "NumOfParticipants" | "ServiceName",
  text: string,
): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  // The number of participants is kept as text too, which is why a change of type resets it to "0"
  // and not to a number.
  expense[key] = text;
  holder.updateExpensesData(expense);
}

/** A project picked from the search: the selection, the expense's project and the field's text. */
export function pickProject(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  project: SearchedProject,
): void {
  const expense = holder.state.expensesData;
  if (expense === undefined) return;
  // The project is kept in two places, the holder's selection and the expense's ProjectID, and
  // both must be set together so that they name the same project.
  holder.setProjectBudget(new ProjectBudgetModel(project.Id, project.Name));
  expense.ProjectID = project.Id;
  holder.updateExpensesData(expense);
  fields.projectBudgetController.setText(project.Name ?? "");
}
