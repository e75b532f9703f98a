import { Utils } from "marlet-core/constants/utils";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";

/** Report status numbers: 1 draft, 2 submitted, 3 approved, 4 finished, 5 rejected. */
export const draftStatus = 1;
export const rejectedStatus = 5;

export function statusOf(report: FullExpenseReportModel): number | undefined {
  return report.ExpenseStatus?.Id;
}

/** A draft or a rejected report still offers its actions. */
export function isOpenReport(report: FullExpenseReportModel): boolean {
  const status = statusOf(report);
  return status === draftStatus || status === rejectedStatus;
}

export function isTravelReport(report: FullExpenseReportModel): boolean {
  return report.Type === 0;
}

/**
 * Whether the report may be deleted (or its trip cancelled). A report that says so itself keeps its word;
 * otherwise the cancellation mode decides, and the answer is written into the report for the rest of its life.
 */
export function allowCancelOf(report: FullExpenseReportModel): boolean {
  if (report.AllowCancel === undefined) {
    const mode = report.Allow_DeleteTrip;
    const travelStatus = report.TravelStatus?.Id;
    report.AllowCancel = mode === 0 || (mode === 1 && travelStatus !== undefined && travelStatus <= 4);
  }
  return report.AllowCancel;
}

/** The name of the report's trip type, "--" when it has none or no name. */
export function tripTypeName(report: FullExpenseReportModel): string {
  const types = report.TripTypes ?? [];
  if (types.length === 0) return "--";
  const general = report.General;
  const name = general === undefined ? undefined : types.find((type) => type.Id === general.TripTypeId)?.Name;
  return name === undefined || name === "" ? "--" : name;
}

export interface FeatureButtons {
  readonly attachments: boolean;
  readonly questionnaire: boolean;
  readonly mealDeclaration: boolean;
}

/** The attachments, questionnaire and meal declaration of a draft, each by its company switch. */
export function featureButtonsOf(
  report: FullExpenseReportModel,
  nonTravel: NonTravelExpenseReportInitModel | undefined,
  travel: TravelExpenseReportInitModel | undefined,
): FeatureButtons {
  const isDraft = statusOf(report) === draftStatus;
  const number = (report.DovraNum ?? "").toLowerCase();
  return {
    attachments: isDraft && nonTravel?.Allow_Tr_File_NonTravel === true,
    questionnaire: isDraft && report.DisplayQuestionnaire,
    mealDeclaration: isDraft && travel?.EnablePerDiemMealsDeclaration === true && !number.endsWith("p"),
  };
}

export type BottomAction =
  { readonly kind: "endTrip"; readonly isEnabled: boolean } | { readonly kind: "editReport" };

/** A travel report's end of trip (only when it may be sent, and only when the app enables it); else the header. */
export function bottomActionOf(report: FullExpenseReportModel, enableEndTrip: boolean): BottomAction {
  if (!isTravelReport(report)) return { kind: "editReport" };
  return { kind: "endTrip", isEnabled: report.EnableSendToApproval && enableEndTrip };
}

export function canSubmit(report: FullExpenseReportModel): boolean {
  return (report.Expenses ?? []).length > 0 && report.EnableSendToApproval;
}

/** The destination line, unless the report has none or only the empty " () ". */
export function destinationOf(report: FullExpenseReportModel): string | undefined {
  const destination = report.Destination;
  return destination === undefined || destination === " () " || destination.trim() === ""
    ? undefined
    : destination;
}

/** The general information, one line per comma-separated part; none when empty. */
export function generalInformationLines(report: FullExpenseReportModel): readonly string[] {
  const text = report.GeneralInformation ?? "";
  return text === "" ? [] : text.split(",");
}

export function rejectedRemarksOf(report: FullExpenseReportModel): string | undefined {
  const remarks = report.GeneralApproversRemarks ?? "";
  return statusOf(report) === rejectedStatus && remarks !== "" ? remarks : undefined;
}

export interface ExpenseCardView {
  /** "#n - " before the type, when the number is not 0. */
  readonly numberPrefix: string;
  readonly typeName: string;
  /** No mark at all, a mark for a receipt that is there, or for one that is not. */
  readonly receipt: "none" | "attached" | "missing";
  /** One line in the report's currency, or the original amount and the reimbursement. */
  readonly amounts:
    | { readonly kind: "one"; readonly text: string }
    | { readonly kind: "two"; readonly original: string; readonly reimbursement: string };
  /** Both dates, or the empty text. */
  readonly dates: string;
  readonly canDelete: boolean;
}

function withCode(amount: string, code: string | undefined): string {
  return code === undefined || code === "" ? amount : `${amount} ${code}`;
}

/** What an expense card shows, by the expense, the report's currency and the report's status. */
export function expenseCardView(
  expense: ExpensesModel,
  reportCurrency: string | undefined,
  reportStatus: number | undefined,
): ExpenseCardView {
  const number = expense.ConsecutiveExpenseNumber ?? 0;
  const isPerDiem = expense.ExpenseType?.ServiceType === "P";
  const reimbursement = Utils.currencyFormatter(expense.ReimbursementAmount ?? 0);
  const code = reportCurrency ?? "";
  return {
    numberPrefix: number === 0 ? "" : `#${String(number)} - `,
    typeName: expense.ExpenseType?.Name ?? "",
    receipt: isPerDiem ? "none" : expense.IsReceiptExists === true ? "attached" : "missing",
    amounts:
      expense.OriginalCurrencyCode === reportCurrency
        ? { kind: "one", text: code === "" ? reimbursement : `${code} ${reimbursement}` }
        : {
            kind: "two",
            original: withCode(
              Utils.currencyFormatter(expense.OriginalAmount ?? 0),
              expense.OriginalCurrencyCode,
            ),
            reimbursement: withCode(reimbursement, code),
          },
    dates:
      expense.FromDate !== undefined && expense.ToDate !== undefined
        ? `${Utils.dateOnlyFormat(expense.FromDate)} - ${Utils.dateOnlyFormat(expense.ToDate)}`
        : "",
    canDelete:
      (reportStatus === draftStatus || reportStatus === rejectedStatus) &&
      !isPerDiem &&
      expense.IsEditable === true,
  };
}
