import type { InsertExpenseResponse } from "marlet-core/services/non_travel_expense_report/models/insert_expense_response";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type {
  FullExpenseReportModel,
  FullExpenseReportResponse,
} from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { DebounceHelper } from "../../../core/utils/debounce_helper";
import { userMessageOf } from "../../../utils/translation/user_message";

/** The debounce tag of the header save: taps within its wait run one save. */
export const headerSaveTag = "handle-update-expense";

/** What the save needs of the header's state holder. */
export interface HeaderSaveHolder {
  readonly report: FullExpenseReportModel | undefined;
  validateDates(): boolean;
  isProjectPercentageValid(): boolean;
  updateExpenseReport(
    settings: NonTravelExpenseReportInitModel,
    remark: string,
    workerCode: string,
    fullExpense?: FullExpenseReportModel,
  ): Promise<InsertExpenseResponse>;
  getFullExpenseReport(reportId: string): Promise<FullExpenseReportResponse>;
}

export interface HeaderSaveFlow {
  readonly holder: HeaderSaveHolder;
  /** Opens the blocking loader; the save closes the one it opened. */
  readonly openLoader: () => { close(): void };
  /** An "alert" message. */
  readonly alert: (message: string) => void;
  readonly translate: (key: string) => string;
  /** The local diagnostic log. */
  readonly log: (message: string) => void;
  /** After the server took the header: the saved report. */
  readonly onSaved: (report: FullExpenseReportModel) => void;
}

export interface HeaderSaveInput {
  readonly settings: NonTravelExpenseReportInitModel;
  readonly workerCode: string | undefined;
  /** Read when the save runs, so that the last typed remark goes. */
  readonly remark: () => string;
  /** Validates the form's fields, each showing its own message. */
  readonly validateForm: () => boolean;
  /** The allocation message (a UI code's text, or its default). */
  readonly percentageMessage: string;
}

class SaveStopped extends Error {}

/**
 * A tap on save: the dates, the fields and the project shares are checked, then the save runs once 300 ms
 * after the last of quick taps.
 */
export function requestHeaderSave(flow: HeaderSaveFlow, input: HeaderSaveInput): void {
  const { holder } = flow;
  const report = holder.report;
  if (report === undefined) return;
  const hasDates = report.FromDate !== undefined && report.ToDate !== undefined;
  if (hasDates && !holder.validateDates()) {
    flow.alert(flow.translate("datePicker_dialog_a"));
    return;
  }
  if (!input.validateForm()) return;
  if (!holder.isProjectPercentageValid()) {
    flow.alert(input.percentageMessage);
    return;
  }
  DebounceHelper.debounceAction(() => void saveReportHeader(flow, input), headerSaveTag);
}

/**
 * The header save: the header is sent once, and its answer decides success; the report is then read back so
 * that the new project lines learn their server ids, and a later save updates them instead of adding them
 * again. (Sending the header a second time with those ids wrote the same header twice for one tap.) Every
 * ending closes the loader this save opened.
 */
export async function saveReportHeader(flow: HeaderSaveFlow, input: HeaderSaveInput): Promise<void> {
  const { holder, translate } = flow;
  const report = holder.report;
  const workerCode = input.workerCode ?? "";
  if (report === undefined) return;
  if (workerCode === "") {
    flow.alert(translate("somethingWentWrong"));
    return;
  }
  const loader = flow.openLoader();
  const stop = (message: string): never => {
    throw new SaveStopped(userMessageOf(message, translate));
  };
  try {
    flow.log(JSON.stringify(report.toJson()));
    const remark = input.remark();
    const first = await holder.updateExpenseReport(input.settings, remark, workerCode);
    if (!first.success) stop(first.message);
    const read = await holder.getFullExpenseReport(report.Id === undefined ? "" : String(report.Id));
    const saved = read.success ? read.expenseReport : undefined;
    if (saved === undefined) stop(read.message);
    assignServerIds(report, saved?.Projects ?? [], stop);
    loader.close();
    flow.onSaved(report);
  } catch (error) {
    loader.close();
    flow.alert(error instanceof SaveStopped ? error.message : translate("somethingWentWrong"));
  }
}

/**
 * New lines take the ids of the read-back lines. The server drops the removed lines, so its lines are
 * matched over the edited lines that are not removed, in order; nothing changes unless every new line finds
 * its id.
 */
function assignServerIds(
  report: FullExpenseReportModel,
  serverLines: readonly { readonly Id: number | undefined }[],
  stop: (message: string) => never,
): void {
  const kept = (report.Projects ?? []).filter((line) => line.Action !== "D");
  const ids = kept.map((line, index) => {
    if ((line.Id ?? 0) !== 0) return line.Id;
    const id = serverLines[index]?.Id;
    if (id === undefined || id === 0) return stop("");
    return id;
  });
  kept.forEach((line, index) => {
    if ((line.Id ?? 0) !== 0) return;
    line.Id = ids[index];
    line.Action = "U";
  });
}
