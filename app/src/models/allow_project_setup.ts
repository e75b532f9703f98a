import type { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";

/** The project editor's switches, copied from the travel expense settings' project rules. */
export class AllowProjectSetup {
  allowAddNew = false;
  unitMandatory = false;
  projectMandatory = false;
  customItemMandatory = false;

  /** A switch missing from the rules reads as off. */
  static fromAllowProject(rules: AllowProjectRules): AllowProjectSetup {
    const setup = new AllowProjectSetup();
    setup.allowAddNew = rules.AllowAddNew ?? false;
    setup.unitMandatory = rules.UnitMandatory ?? false;
    setup.projectMandatory = rules.ProjectMandatory ?? false;
    setup.customItemMandatory = rules.CustomItemMandatory ?? false;
    return setup;
  }
}
