/*
 * Checks how the company's `AllowProject` number decides what a new report line starts with.
 * `handler` prepares an initialised rules handler for a number, a test asks it for a first or a
 * further line, and `shape` reduces that line to the fields compared with `full`, `blank` or
 * `empty`. The last block covers the editor's switches and use before `init`.
 */
import { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { DefaultValueForUnitModel } from "marlet-core/services/non_travel_expense_report/models/default_value_for_unit_model";
import { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";
import type { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { describe, expect, it } from "vitest";
import { AllowProjectSetup } from "../models/allow_project_setup";
import { AllowProjectRulesHandler } from "./allow_project_rules";

function named(id: number, name: string): DefaultValueForUnitModel {
  const value = new DefaultValueForUnitModel();
  value.Id = id;
  value.Name = name;
  return value;
}

/**
 * An `undefined` number becomes 0 in `init`, which neither rule table lists. The fresh
 * `AllowProjectRules` feeds only the switches and has no effect on the lines.
 */
function handler(allowProject: number | undefined, hasDefaultUnit = true): AllowProjectRulesHandler {
  const init = new NonTravelExpenseReportInitModel();
  init.AllowProject = allowProject;
  if (hasDefaultUnit) init.DefaultValueForUnit = named(5, "Research");
  // Unit 5 and project 105 have different ids and names, so a mix-up of the two would show.
  init.DefaultValueForProject = named(105, "Cobalt");
  const made = new AllowProjectRulesHandler();
  made.init(init, new AllowProjectRules());
  return made;
}

const item = new CustomItemModel(42, "CI-42 Training");

/** The fields a rule sets, in one comparable record. */
function shape(line: ProjectSectionModel) {
  return {
    Id: line.Id,
    UnitId: line.UnitId,
    UnitName: line.UnitName,
    ProjectId: line.ProjectId,
    ProjectName: line.ProjectName,
    ProjectCustomItemId: line.ProjectCustomItemId,
    Percentage: line.Percentage,
    Action: line.Action,
  };
}

const full = (percentage: number, action = "") => ({
  Id: 0,
  UnitId: 5,
  UnitName: "Research",
  ProjectId: 105,
  ProjectName: "Cobalt",
  ProjectCustomItemId: 42,
  Percentage: percentage,
  Action: action,
});
/**
 * Blank means 0 and "" instead of `undefined`, and the custom item is still filled in.
 */
const blank = (percentage: number, action = "") => ({
  Id: 0,
  UnitId: 0,
  UnitName: "",
  ProjectId: 0,
  ProjectName: "",
  ProjectCustomItemId: 42,
  Percentage: percentage,
  Action: action,
});
/**
 * What an unlisted number gives: only `Action` is set before the handler returns the line, so even
 * `Id` stays `undefined`, not 0.
 */
const empty = {
  Id: undefined,
  UnitId: undefined,
  UnitName: undefined,
  ProjectId: undefined,
  ProjectName: undefined,
  ProjectCustomItemId: undefined,
  Percentage: undefined,
  Action: "",
};

describe("AllowProjectRulesHandler.createNewProject", () => {
  // Rule 11 is the mixed case: default unit, blank project, action "I", and the custom item left
  // out although one is passed.
  it.each([
    ...[1, 5, 6, 7, 8, 9, 10].map((rule) => [rule, full(100)] as const),
    ...[2, 3, 4].map((rule) => [rule, blank(100)] as const),
    [11, { ...full(100, "I"), ProjectId: 0, ProjectName: "", ProjectCustomItemId: undefined }] as const,
    ...[0, -1, 12, undefined].map((rule) => [rule, empty] as const),
  ])("rule %s", (rule, expected) => {
    expect(shape(handler(rule).createNewProject(item))).toEqual(expected);
  });

  it("leaves the unit absent, not blank, when the company has no default unit", () => {
    // The default rule copies the id and name of a unit that is not there, which gives
    // `undefined`; 0 and "" come only from a blank rule.
    const line = handler(1, false).createNewProject(undefined);
    expect(line.UnitId).toBeUndefined();
    expect(line.UnitName).toBeUndefined();
    expect(line.ProjectCustomItemId).toBeUndefined();
  });
});

describe("AllowProjectRulesHandler.addNewProject", () => {
  // The share is 100 minus what is used: 60 leaves 40, 100 leaves 0, and 120 gives -20, as nothing
  // is clamped. Rule 8 ignores the used share and gives 100. Rules 2 and 4, blank for a first
  // line, give the empty line here, while rule 11 now has a blank unit and takes the item.
  it.each([
    ...[1, 5, 6, 7, 9, 10].map((rule) => [rule, 60, full(40)] as const),
    [1, 100, full(0)] as const,
    [1, 120, full(-20)] as const,
    [8, 60, full(100)] as const,
    [3, 30, blank(70)] as const,
    [11, 50, blank(50, "I")] as const,
    ...[0, 2, 4, -3, 12].map((rule) => [rule, 10, empty] as const),
  ])("rule %s with %s %% used", (rule, used, expected) => {
    expect(shape(handler(rule).addNewProject(used, item))).toEqual(expected);
  });
});

describe("AllowProjectSetup.fromAllowProject", () => {
  it("copies the four switches and reads missing ones as off", () => {
    // Only the first and last switches are turned on, so a value copied to the wrong switch would
    // be seen.
    const rules = new AllowProjectRules();
    rules.AllowAddNew = true;
    rules.CustomItemMandatory = true;
    const setup = AllowProjectSetup.fromAllowProject(rules);
    expect({
      allowAddNew: setup.allowAddNew,
      unitMandatory: setup.unitMandatory,
      projectMandatory: setup.projectMandatory,
      customItemMandatory: setup.customItemMandatory,
    }).toEqual({
      allowAddNew: true,
      unitMandatory: false,
      projectMandatory: false,
      customItemMandatory: true,
    });
  });

  it("a handler used before init says so", () => {
    // The call throws as soon as it reads `allowProject` to look up the rule, before any line is
    // made.
    expect(() => new AllowProjectRulesHandler().createNewProject(undefined)).toThrow("before init");
  });
});
