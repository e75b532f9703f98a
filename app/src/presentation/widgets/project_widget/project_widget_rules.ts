import { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";

/** A picked unit or project as the line holds it: an id and a name. */
export interface NamedPick {
  readonly Id?: number | undefined;
  readonly Name?: string | undefined;
}

export type UnitMessageKey = "pleaseTypeAUnit" | "invalidUnit";
export type ProjectMessageKey = "pleaseTypeAProject" | "invalidProject";

function validatePick<K extends string>(
  text: string,
  selected: NamedPick | undefined,
  isMandatory: boolean,
  keys: { readonly empty: K; readonly invalid: K },
): K | undefined {
  if (!isMandatory) return undefined;
  if (text === "") return keys.empty;
  return text === selected?.Name ? undefined : keys.invalid;
}

/** Only a mandatory unit is checked: it must be typed and be exactly the picked unit's name. */
export function validateUnitText(
  text: string,
  selected: NamedPick | undefined,
  isMandatory: boolean,
): UnitMessageKey | undefined {
  return validatePick(text, selected, isMandatory, { empty: "pleaseTypeAUnit", invalid: "invalidUnit" });
}

/** Only a mandatory project is checked: it must be typed and be exactly the picked project's name. */
export function validateProjectText(
  text: string,
  selected: NamedPick | undefined,
  isMandatory: boolean,
): ProjectMessageKey | undefined {
  return validatePick(text, selected, isMandatory, {
    empty: "pleaseTypeAProject",
    invalid: "invalidProject",
  });
}

/** Digits, at most one point and at most two decimals; the empty text included. */
export const amountInputPattern = /^\d*\.?\d{0,2}$/;

/** The amount field's text after an edit: the edit when it fits the pattern, else the text as it was. */
export function acceptAmountInput(previous: string, next: string): string {
  return amountInputPattern.test(next) ? next : previous;
}

/** The number an amount text holds; none for the empty text or a lone point. */
export function readAmount(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export const amountRequiredMessage = "Amount is required";

export function amountErrorText(text: string): string | undefined {
  return text === "" ? amountRequiredMessage : undefined;
}

/** An amount as the decimal text of a real number: 0 as "0.0", 12.5 as "12.5". */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** How a line gives its share, from the budget settings' `IsPercentOrAmountPriority`. */
export type ShareMode = "amount" | "percentage" | "none";

/** True gives an amount, false a percentage; while the settings are not loaded, no input at all. */
export function shareModeOf(isPercentOrAmountPriority: boolean | undefined): ShareMode {
  if (isPercentOrAmountPriority === undefined) return "none";
  return isPercentOrAmountPriority ? "amount" : "percentage";
}

/** The section's title key: "amount" for amounts, "percentage" otherwise (also when there is no input). */
export function shareTitleKey(mode: ShareMode): "amount" | "percentage" {
  return mode === "amount" ? "amount" : "percentage";
}

/** The two fixed billable choices. */
export const billableChoices = ["Yes", "No"] as const;
export type BillableChoice = (typeof billableChoices)[number];

export function billableChoiceOf(isBillable: boolean): BillableChoice {
  return isBillable ? "Yes" : "No";
}

/**
 * Whether a picked choice means billable. Compared by the choice itself, never by its shown text, which is
 * translated and so differs from the fixed value in Hebrew.
 */
export function isBillableChoice(choice: BillableChoice): boolean {
  return choice === "Yes";
}

/** The key of the shown text of a choice. */
export function billableLabelKey(choice: BillableChoice): "yes" | "no" {
  return choice === "Yes" ? "yes" : "no";
}

/** The entry that stands for "no custom item": no id, named "Clear". */
export const clearCustomItem: CustomItemModel = Object.freeze(new CustomItemModel(undefined, "Clear"));

export function isClearEntry(item: CustomItemModel): boolean {
  return item.ID === undefined && item.customItemCode_Name === "Clear";
}

/** The server marks items that may not be chosen with the id -2. */
export const unavailableCustomItemId = -2;

/**
 * A line's custom-item list: the given items without any "Clear" entry of their own, and, when the line offers
 * one and the list is not empty, exactly one "Clear" at the end.
 */
export function withClearEntry(
  items: readonly CustomItemModel[],
  isClearOffered: boolean,
): CustomItemModel[] {
  const own = items.filter((item) => !isClearEntry(item));
  return own.length > 0 && isClearOffered ? [...own, clearCustomItem] : own;
}

/** The search answer without the items that may not be chosen. */
export function availableCustomItems(items: readonly CustomItemModel[]): CustomItemModel[] {
  return items.filter((item) => item.ID !== unavailableCustomItemId);
}

/** The first entry with this id; the rows and picks of equal ids all stand for the first. */
export function firstWithId(
  items: readonly CustomItemModel[],
  id: number | undefined,
): CustomItemModel | undefined {
  return items.find((item) => item.ID === id);
}

/**
 * The line's current custom item: the first entry with the selected item's id. None when nothing is selected
 * or the selection has no id, so the "Clear" entry never counts as a choice.
 */
export function currentCustomItem(
  items: readonly CustomItemModel[],
  selected: CustomItemModel | undefined,
): CustomItemModel | undefined {
  if (selected?.ID === undefined) return undefined;
  return firstWithId(items, selected.ID);
}

/** The text shown for an entry: its name, or nothing for the "Clear" entry and for no entry. */
export function customItemTextOf(item: CustomItemModel | undefined): string {
  if (item?.ID === undefined) return "";
  return item.customItemCode_Name ?? "";
}
