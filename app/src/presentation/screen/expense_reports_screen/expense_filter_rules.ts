import type {
  ExpenseFilter,
  ExpenseTypeFilter,
  ListExpenseFilterData,
} from "../../../providers/expense_report/list_expense_report_state";

/** The statuses that ticking a type brings back when none is ticked. */
const statusesOfATickedType: readonly ExpenseFilter[] = [
  "approved",
  "draft",
  "submitted",
  "finished",
  "rejected",
];

function without<T>(list: T[], value: T): void {
  const index = list.indexOf(value);
  if (index >= 0) list.splice(index, 1);
}

/**
 * Ticks or unticks a type in the record itself. Unticking the last type empties the statuses; ticking a type
 * while no status is ticked ticks all five.
 */
export function setExpenseTypeTicked(
  filter: ListExpenseFilterData,
  type: ExpenseTypeFilter,
  isTicked: boolean,
): void {
  const types = filter.listOfExpenseType;
  const statuses = filter.listOfExpenseStatus;
  if (isTicked) {
    if (!types.includes(type)) types.push(type);
    if (statuses.length === 0) statuses.push(...statusesOfATickedType);
    return;
  }
  without(types, type);
  if (statuses.length > 0 && types.length === 0) statuses.splice(0, statuses.length);
}

/** Ticks a status (at the end of the list) or unticks it, in the record itself. */
export function setExpenseStatusTicked(
  filter: ListExpenseFilterData,
  status: ExpenseFilter,
  isTicked: boolean,
): void {
  const statuses = filter.listOfExpenseStatus;
  if (isTicked) {
    if (!statuses.includes(status)) statuses.push(status);
  } else {
    without(statuses, status);
  }
}
