import type { CompanyExpenseTypesModel } from "marlet-core/services/travel_expense_report/models/company_expense_types_model";
import type { ExpenseTypeModel } from "marlet-core/services/travel_expense_report/models/expense_type_model";

/**
 * The company rule of an expense type: the first entry of its company list. A type without that list, or with
 * an empty one, has no rule, so every flag counts as false.
 */
export function companyRuleOf(type: ExpenseTypeModel | undefined): CompanyExpenseTypesModel | undefined {
  return type?.CompanyExpenseTypes?.[0];
}

const extraDetailFlags = [
  "IsExtraDetailMandatory4",
  "IsExtraDetailMandatory5",
  "IsExtraDetailMandatory6",
  "IsExtraDetailMandatory7",
  "IsExtraDetailMandatory8",
] as const;

/**
 * Whether the more-details section opens for a type: one of the rule's extra-detail flags 4 to 8 is set,
 * reading them in order and stopping at the first the rule does not carry.
 */
export function opensMoreDetails(type: ExpenseTypeModel | undefined): boolean {
  const rule = companyRuleOf(type);
  if (rule === undefined) return false;
  for (const flag of extraDetailFlags) {
    const value = rule[flag];
    if (value === undefined) return false;
    if (value) return true;
  }
  return false;
}

/** Whether a picked type opens the more-details section: its rule marks any of extra details 4 to 8 required. */
export function marksExtraDetailRequired(type: ExpenseTypeModel | undefined): boolean {
  const rule = companyRuleOf(type);
  return extraDetailFlags.some((flag) => rule?.[flag] === true);
}

/** How the expense is charged to a project: the budget list (setting 0) or the project search. */
export type ProjectMode = "budget" | "search";

export function projectModeOf(setting: number | undefined): ProjectMode {
  return setting === 0 ? "budget" : "search";
}

/** The key a save sends the chosen project under: a budget pick as "TRProjectID", a searched one as "ProjectID". */
export function projectSaveKeyOf(setting: number | undefined): "TRProjectID" | "ProjectID" {
  return projectModeOf(setting) === "budget" ? "TRProjectID" : "ProjectID";
}
