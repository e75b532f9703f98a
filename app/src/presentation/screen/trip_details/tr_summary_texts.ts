import { Utils } from "marlet-core/constants/utils";
import type { BudgetModel as PreviewBudget } from "marlet-core/services/pelion/models/budget_model";
import type { BudgetModel } from "marlet-core/services/tasks/models/budget_model";
import { budgetOfSummaryLine } from "../../widgets/dialogs/cost_center_dialog";

/** What stands for a missing currency: "--" on the service cards, nothing on the per-diem block. */
export const missingCurrency = { card: "--", perdiem: "" } as const;

/**
 * An amount with its currency. With the manager-amount setting 1 every amount is labelled "USD", though the
 * number is the service's own and is not converted.
 */
export function getAmountWithCurrency(
  currency: string | undefined,
  amount: number | undefined,
  {
    showMngAmount,
    whenMissing,
  }: { readonly showMngAmount: number | undefined; readonly whenMissing: string },
): string {
  const label = showMngAmount === 1 ? "USD" : (currency ?? whenMissing);
  return `${Utils.currencyFormatter(amount ?? 0)} ${label}`;
}

/** A remark as the summary shows it: "--" for nothing or blanks only. */
export function serviceGetRemarks(remarks: string | undefined): string {
  return remarks === undefined || remarks.trim() === "" ? "--" : remarks;
}

/** "City(Country)", the city alone without a country, "--" without a city. */
export function getHotelCity(city: string | undefined, country: string | undefined): string {
  if (city === undefined) return "--";
  return country === undefined ? city : `${city}(${country})`;
}

/** The travel companions one per line, cut at every comma and otherwise kept as they are. */
export function travelWithLines(travelWith: string | undefined): readonly string[] {
  return travelWith === undefined ? [] : travelWith.split(",");
}

/**
 * The approval tasks' budget line that the cost-centre dialog shows for one summary row: the summary knows
 * only names, so they stand for the codes too.
 */
export function budgetLineOf(row: PreviewBudget): BudgetModel {
  return budgetOfSummaryLine({
    unit: row.Unit,
    project: row.Project,
    percentage: row.Percentage,
    customItem: row.CustomItem,
  });
}

/** The trip actions belong to a request that waits for its approval, however the server spells the status. */
export function showsActionRow(statusName: string | undefined): boolean {
  return statusName?.toLowerCase() === "tr approval";
}

/** A date as the trip details show it, with its time when asked; "--" for none. */
export function dateText(date: Date | undefined, withTime = false): string {
  if (date === undefined) return "--";
  return withTime ? Utils.dateAndTimeFormat(date) : Utils.dateOnlyFormat(date);
}
