import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { ExpensesRequestModel } from "marlet-core/services/travel_expense_report/models/expenses_request_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { projectSaveKeyOf } from "./expense_rules";
import type { ExpensesState } from "./expenses_state";

/** The receipt fields an expense save names: its file's name and type, or none. */
export interface ReceiptNaming {
  readonly name: string | undefined;
  readonly contentType: string | undefined;
}

function blankAsNone(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? undefined : text;
}

/**
 * The expense as a save sends it, from the form's expense and state. The chosen project goes out under one key
 * by the company's project setting: a budget pick (setting 0) as "TRProjectID", a searched project (any other
 * setting, or none) as "ProjectID". Extra details 4 to 8 take the entered value, or keep the expense's own when the report has no
 * label of that number.
 */
export function expenseRequestOf(
  state: ExpensesState,
  report: FullExpenseReportModel,
  travelInit: TravelExpenseReportInitModel | undefined,
  isExchangeRateUpdated: boolean,
  receipt: ReceiptNaming | undefined,
): ExpensesRequestModel {
  const expense: ExpensesModel | undefined = state.expensesData;
  if (expense === undefined) throw new Error("There is no expense to save.");
  const request = ExpensesRequestModel.fromJson(expense.toJson());
  request.Id = expense.Id;
  request.ExpenseReportId = report.Id;
  request.ExpenseType = expense.ExpenseType;
  request.ConsecutiveExpenseNumber = expense.ConsecutiveExpenseNumber ?? 0;
  request.IsReceiptExists = receipt !== undefined;
  request.IsExchangeRateUpdated = isExchangeRateUpdated;
  request.Quantity = expense.Quantity ?? 0;
  request.PricePerUnit = expense.PricePerUnit ?? 0;
  request.ExchangeRate = state.exchangeRate;
  request.NumOfParticipants = blankAsNone(expense.NumOfParticipants) ?? "0";
  request.ReceiptId = undefined;
  request.CityCode = blankAsNone(expense.CityCode);
  request.CityName = blankAsNone(expense.CityName);
  request.ToCity_Code = blankAsNone(expense.ToCity_Code);
  request.ToCity_Name = blankAsNone(expense.ToCity_Name);
  request.ReceiptName = receipt?.name;
  request.ContentType = receipt?.contentType;
  request.HotelCategoryCode = undefined;
  request.ApproversRemarks = undefined;
  const projectId = state.selectedProjectBudget?.ProjectId;
  const isBudget = projectSaveKeyOf(travelInit?.Allow_Assign_Expense_To_Any_Project) === "TRProjectID";
  request.TRProjectID = isBudget ? projectId : undefined;
  request.ProjectID = isBudget ? undefined : projectId;
  for (const number of [4, 5, 6, 7, 8] as const) {
    const entry = state.extraDetailsResult.find((candidate) => candidate.Id === number);
    request[`ExtraDetail${number}`] = entry === undefined ? expense[`ExtraDetail${number}`] : entry.value;
  }
  request.vendor = expense.vendor;
  return request;
}
