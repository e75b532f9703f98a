import type { ExpenseFilter } from "../../../providers/expense_report/list_expense_report_state";
import { expenseFilterNumbers } from "../../../providers/expense_report/list_expense_report_state";
import { countTitle, type TitleTexts } from "../../../providers/provider_instance";
import { AppUtils } from "../../../utils/app_utils";
import { localTranslate } from "../../../utils/translation/app_translation";

/** The UI code of each status in the filter dialog, and the local text when the server has none. */
const statusTexts: Readonly<Record<ExpenseFilter, { readonly code: string; readonly key: string }>> = {
  draft: { code: "5417", key: "draftReports" },
  submitted: { code: "5418", key: "submittedReports" },
  approved: { code: "5420", key: "approvedReports" },
  finished: { code: "5421", key: "finishedReports" },
  rejected: { code: "5422", key: "rejectedReports" },
};

export type UICodeTexts = ReadonlyMap<string, string | undefined>;

/** The server's text of a UI code, or the local text of the key when the code is missing. */
export function uiCodeOr(codes: UICodeTexts, code: string, key: string): string {
  return codes.get(code) ?? localTranslate(key);
}

/** A status's name in the filter dialog. */
export function expenseFilterText(codes: UICodeTexts, status: ExpenseFilter): string {
  const { code, key } = statusTexts[status];
  return uiCodeOr(codes, code, key);
}

/** The colour (ARGB) of a filter status, the same as a card's dot of that status. */
export function getColorByExpenseFilter(status: ExpenseFilter): number {
  return AppUtils.expenseStatusColor(expenseFilterNumbers[status]);
}

const titleTexts: TitleTexts = {
  none: "noExpenseReports",
  oneCode: "65",
  one: "expenseReport",
  manyCode: "3059",
  many: "expenseReports",
};

/** The list's title by the dashboard's count of the user's reports, with the list's own UI-code texts. */
export function expenseReportsTitle(totalReports: number, codes: UICodeTexts): string {
  return countTitle(totalReports, codes, titleTexts);
}
