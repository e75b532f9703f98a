import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { AllowProjectSetup } from "../models/allow_project_setup";

/** What a new line starts with: the company's default, a blank, or nothing. */
type Part = "default" | "blank" | "absent";

interface LineRule {
  readonly unit: Part;
  readonly project: Part;
  /** Whether the given custom item goes into the line. */
  readonly hasItem: boolean;
  /** The whole share, or what the report's lines leave. */
  readonly share: "whole" | "remaining";
  readonly action: "" | "I";
}

const fullDefault: LineRule = {
  unit: "default",
  project: "default",
  hasItem: true,
  share: "whole",
  action: "",
};
const blank: LineRule = { unit: "blank", project: "blank", hasItem: true, share: "whole", action: "" };

/** How the first line of a new report starts, by `AllowProject`; a number not listed gives the empty line. */
const firstLineRules: ReadonlyMap<number, LineRule> = new Map<number, LineRule>([
  ...[1, 5, 6, 7, 8, 9, 10].map((rule): [number, LineRule] => [rule, fullDefault]),
  ...[2, 3, 4].map((rule): [number, LineRule] => [rule, blank]),
  [11, { unit: "default", project: "blank", hasItem: false, share: "whole", action: "I" }],
]);

/** How a further line starts, by `AllowProject`; 2 and 4 add only empty lines. */
const furtherLineRules: ReadonlyMap<number, LineRule> = new Map<number, LineRule>([
  ...[1, 5, 6, 7, 9, 10].map((rule): [number, LineRule] => [rule, { ...fullDefault, share: "remaining" }]),
  [8, fullDefault],
  [3, { ...blank, share: "remaining" }],
  [11, { ...blank, share: "remaining", action: "I" }],
]);

/** Turns the company's project settings into the lines of a report and the editor's switches. */
export class AllowProjectRulesHandler {
  private ownSetup: AllowProjectSetup | undefined;
  private ownAllowProject: number | undefined;
  private ownNonTravelInit: NonTravelExpenseReportInitModel | undefined;

  get setup(): AllowProjectSetup {
    if (this.ownSetup === undefined) throw new Error("AllowProjectRulesHandler is used before init.");
    return this.ownSetup;
  }

  set setup(setup: AllowProjectSetup) {
    this.ownSetup = setup;
  }

  get allowProject(): number {
    if (this.ownAllowProject === undefined) throw new Error("AllowProjectRulesHandler is used before init.");
    return this.ownAllowProject;
  }

  set allowProject(rule: number) {
    this.ownAllowProject = rule;
  }

  get nonTravelInit(): NonTravelExpenseReportInitModel {
    if (this.ownNonTravelInit === undefined) throw new Error("AllowProjectRulesHandler is used before init.");
    return this.ownNonTravelInit;
  }

  init(nonTravelInit: NonTravelExpenseReportInitModel, rules: AllowProjectRules): void {
    this.ownNonTravelInit = nonTravelInit;
    this.allowProject = nonTravelInit.AllowProject ?? 0;
    this.setup = AllowProjectSetup.fromAllowProject(rules);
  }

  /** The first line of a new report. */
  createNewProject(customItem: CustomItemModel | undefined): ProjectSectionModel {
    return this.lineBy(firstLineRules.get(this.allowProject), 100, customItem);
  }

  /** A further line; `usedPercentage` is the sum of the report's shares (what remains may be 0 or negative). */
  addNewProject(usedPercentage: number, customItem: CustomItemModel | undefined): ProjectSectionModel {
    return this.lineBy(furtherLineRules.get(this.allowProject), 100 - usedPercentage, customItem);
  }

  private lineBy(
    rule: LineRule | undefined,
    remaining: number,
    customItem: CustomItemModel | undefined,
  ): ProjectSectionModel {
    const line = new ProjectSectionModel();
    line.Action = rule?.action ?? "";
    if (rule === undefined) return line;
    line.Id = 0;
    const init = this.nonTravelInit;
    if (rule.unit === "default") {
      line.UnitId = init.DefaultValueForUnit?.Id;
      line.UnitName = init.DefaultValueForUnit?.Name;
    } else if (rule.unit === "blank") {
      line.UnitId = 0;
      line.UnitName = "";
    }
    if (rule.project === "default") {
      line.ProjectId = init.DefaultValueForProject?.Id;
      line.ProjectName = init.DefaultValueForProject?.Name;
    } else if (rule.project === "blank") {
      line.ProjectId = 0;
      line.ProjectName = "";
    }
    if (rule.hasItem && customItem !== undefined) {
      line.ProjectCustomItemId = customItem.ID;
      line.ProjectCustomItemName = customItem.customItemCode_Name;
    }
    line.Percentage = rule.share === "whole" ? 100 : remaining;
    return line;
  }
}
