import type { DeleteExpenseResponse } from "marlet-core/services/home/models/home_responses";
import type { DeleteNonTravelReportResponse } from "marlet-core/services/non_travel_expense_report/models/delete_non_travel_report_response";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { AsyncValue } from "../../../providers/async_value";
import type { ListExpenseReportState } from "../../../providers/expense_report/list_expense_report_state";
import { isTravelReport } from "./expense_report_details_rules";
import { userMessageOf } from "../../../utils/translation/user_message";

export const reportListPath = "/dashboard/list_of_expense_report";

/** What the report page's flows use of the holders, the dialogs and the router. */
export interface DetailsFlowDeps {
  readonly details: {
    readonly report: FullExpenseReportModel | undefined;
    clearAndDeleteSpecific(expenseId: number): void;
    deleteExpense(): Promise<DeleteExpenseResponse>;
  };
  readonly list: {
    readonly state: Pick<ListExpenseReportState, "listOfExpenseReport" | "isFirstRun">;
    delete(row: ExpenseReportModel): Promise<DeleteNonTravelReportResponse>;
    getExpenseList(): Promise<void>;
  };
  readonly dialogs: {
    yesNo(message: string, title: string): Promise<boolean | undefined>;
    /** The blocking loader; the flow closes the one it opened. */
    loader(): { close(): void };
    alert(message: string): void;
    toast(message: string): void;
  };
  /** The main shell's success message. */
  readonly successMessage: (message: string) => void;
  readonly navigateToHome: () => void;
  readonly router: { go(path: string): void; pop(result?: unknown): boolean };
  readonly translate: (key: string) => string;
  /** Loads the report again (after the next frame). */
  readonly reload: () => void;
  readonly log: (message: string, error: unknown) => void;
}

/** Deletes a non-travel report, or cancels a travel report's trip, after the user agreed. */
export async function deleteReport(deps: DetailsFlowDeps, title: string, message: string): Promise<void> {
  const report = deps.details.report;
  if (report === undefined) return;
  const isSure = await deps.dialogs.yesNo(message, title);
  if (isSure !== true) return;
  const loader = deps.dialogs.loader();
  let reply: DeleteNonTravelReportResponse;
  try {
    reply = await deps.list.delete(ExpenseReportModel.fromFullExpenseReport(report));
  } catch (error) {
    loader.close();
    deps.log("The report could not be deleted", error);
    deps.dialogs.alert(deps.translate("somethingWentWrong"));
    return;
  }
  loader.close();
  if (!reply.success) {
    deps.dialogs.alert(userMessageOf(reply.message, deps.translate));
    return;
  }
  const rows = AsyncValue.valueOf(deps.list.state.listOfExpenseReport);
  if (rows === undefined || rows.length === 0) void deps.list.getExpenseList();
  deps.router.go(reportListPath);
  deps.successMessage(deps.translate(isTravelReport(report) ? "actionComplete" : "deleteSuccessful"));
}

/** Deletes one expense after the user agreed; the list and the report are loaded again. */
export async function deleteOneExpense(deps: DetailsFlowDeps, expenseId: number): Promise<void> {
  const { translate } = deps;
  const isSure = await deps.dialogs.yesNo(translate("expense_dialog_b"), translate("deleteExpense"));
  if (isSure !== true) return;
  deps.details.clearAndDeleteSpecific(expenseId);
  const loader = deps.dialogs.loader();
  let isDeleted = false;
  try {
    isDeleted = (await deps.details.deleteExpense()).success;
  } catch (error) {
    deps.log("The expense could not be deleted", error);
  }
  loader.close();
  if (!isDeleted) {
    deps.dialogs.alert(translate("somethingWentWrong"));
    return;
  }
  deps.dialogs.toast(translate("deleteSuccessful"));
  void deps.list.getExpenseList();
  deps.reload();
}

/** Back: the page closes with the report shown (nothing while loading or failed); the list loads once. */
export function leaveDetails(deps: DetailsFlowDeps): void {
  deps.router.pop(deps.details.report);
  deps.navigateToHome();
  if (deps.list.state.isFirstRun) void deps.list.getExpenseList();
}
