import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { getFileExtension, isImageExtension } from "../../../../core/utils/constants";
import { companyRuleOf } from "../../../../providers/expenses/expense_rules";

/** One point of an outline, in the card's own pixels. */
export interface EdgePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The outline of a paper receipt: straight sides, and along the top and the bottom edge `points` triangular
 * notches `depth` deep, each `width / points` wide. Starts at the top-left corner, runs down the left side,
 * along the bottom to the right, up the right side and back along the top.
 */
export function receiptEdgePath(width: number, height: number, depth: number, points: number): EdgePoint[] {
  const step = width / points / 2;
  const outline: EdgePoint[] = [
    { x: 0, y: 0 },
    { x: 0, y: height },
  ];
  let x = 0;
  let y = height;
  // whole steps, so rounding never adds a notch
  for (let index = 0; index < points * 2; index += 1) {
    x = Math.min(width, x + step);
    y = y === height ? height - depth : height;
    outline.push({ x, y });
  }
  outline.push({ x: width, y: 0 });
  x = width;
  y = 0;
  for (let index = 0; index < points * 2; index += 1) {
    x = Math.max(0, x - step);
    y = y === 0 ? depth : 0;
    outline.push({ x, y });
  }
  return outline;
}

/** The outline as a CSS clip path. */
export function clipPathOf(outline: readonly EdgePoint[]): string {
  return `polygon(${outline.map((point) => `${point.x.toFixed(2)}px ${point.y.toFixed(2)}px`).join(", ")})`;
}

export interface PreviewActions {
  readonly split: boolean;
  /** How the receipt opens: in the app as a picture, outside it as a file, or not at all without one. */
  readonly viewReceipt: "picture" | "file" | undefined;
  readonly edit: boolean;
  /** The buttons spread across the row; otherwise they stand together in the middle. */
  readonly isCloseOnly: boolean;
}

/** Whether the expense has a stored receipt to show: the mark and an id. */
export function hasStoredReceipt(expense: ExpensesModel): boolean {
  return expense.IsReceiptExists === true && expense.ReceiptId !== undefined;
}

/** The actions of the preview's row, by the report, the expense and the company's split setting. */
export function previewActionsOf(
  expense: ExpensesModel,
  report: FullExpenseReportModel,
  isSplitAllowed: boolean,
): PreviewActions {
  const split = report.Type === 0 && expense.ServiceType !== "P" && isSplitAllowed;
  const edit =
    (expense.IsEditable === true || report.ExpenseStatus?.Id === 5) &&
    expense.ExpenseType?.ServiceType !== "P";
  const isPicture = isImageExtension(getFileExtension(expense.ContentType ?? ""));
  const viewReceipt = hasStoredReceipt(expense) ? (isPicture ? "picture" : "file") : undefined;
  const isCloseOnly =
    hasStoredReceipt(expense) || edit || (expense.ContentType?.includes("application") ?? false) || split;
  return { split, viewReceipt, edit, isCloseOnly };
}

/** The company's return percentage to show beside the reimbursement: only below 100 (none counts as 100). */
export function returnPercentageOf(expense: ExpensesModel): number | undefined {
  const percentage = companyRuleOf(expense.ExpenseType)?.PercentageofReturn ?? 100;
  return percentage < 100 ? percentage : undefined;
}
