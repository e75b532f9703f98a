/*
 * Exercises the three field searches and the building of a line's text fields without a bloc or a
 * screen. Each search gets a plain object with a `call` function that resolves to a neverthrow
 * `ok` or `err`, so a case decides what the use case answers and then looks at the list that comes
 * back. Where the request matters, the spy's argument is compared by content with a freshly built
 * request. The last group turns budget lines into form fields and reads the controllers' texts.
 */
import { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import { ProjectAutoCompleteResponse, ProjectModel } from "marlet-core/services/global/models/project_model";
import {
  SubProjectAutoCompleteModel,
  SubProjectAutoCompleteResponse,
} from "marlet-core/services/global/models/sub_project_auto_complete_model";
import { UnitAutoCompleteResponse, UnitModel } from "marlet-core/services/global/models/unit_model";
import { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { err, ok } from "neverthrow";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../../../../../core/error/failure";
import { GetAutoCompleteSubProjectParams } from "../../domain/usecases/get_auto_complete_sub_project";
import { GetAutoCompleteUnitParams } from "../../domain/usecases/get_auto_complete_unit";
import { TrProjectFormFields } from "../pages/tr_project_form_fields";
import { TrProjectMixins } from "./tr_project_mixins";

/**
 * Shared by the three failing searches; it arrives as an `err` result, not as a rejected promise.
 */
const failure = new Failure("offline", 500);

function projects(found: ProjectModel[]) {
  const reply = new ProjectAutoCompleteResponse();
  reply.projects = found;
  return reply;
}

describe("the project search", () => {
  // The spy returns nothing, so a search that got past the blank check would break on
  // `reply.isErr()` as well as fail the call check.
  it.each(["", "   "])("asks nothing for the text %j", async (text) => {
    const call = vi.fn();
    expect(await TrProjectMixins.onChangeProjectAutoComplete({ call }, text, "7002", "1")).toEqual([]);
    expect(call).not.toHaveBeenCalled();
  });

  it("asks with the text as typed, the request and the line's unit, and offers what comes", async () => {
    const alpha = new ProjectModel(100, "Alpha CRM rollout");
    const call = vi.fn(() => Promise.resolve(ok(projects([alpha]))));
    // The leading space matters: trimming only decides whether the text is blank, and " Alp" goes
    // out untrimmed.
    expect(await TrProjectMixins.onChangeProjectAutoComplete({ call }, " Alp", "7002", "1")).toEqual([alpha]);
    expect(call).toHaveBeenCalledWith(new ProjectAutoCompleteRequest(" Alp", "7002", "1"));
  });
});

describe("the searches never fail towards a field", () => {
  // The table holds functions rather than promises, so each search starts inside its own test.
  it.each<[string, () => Promise<readonly unknown[]>]>([
    [
      "projects",
      () =>
        TrProjectMixins.onChangeProjectAutoComplete(
          { call: () => Promise.resolve(err(failure)) },
          "Alp",
          "7002",
          "",
        ),
    ],
    [
      "sub-projects",
      () =>
        TrProjectMixins.getAutoCompleteSubProjectList(
          { call: () => Promise.resolve(err(failure)) },
          "",
          "100",
          "7002",
          "1",
        ),
    ],
    [
      "units",
      () =>
        TrProjectMixins.getAutoCompleteUnitList({ call: () => Promise.resolve(err(failure)) }, "Sa", "7002"),
    ],
  ])("a failed search of %s offers nothing", async (_case, search) => {
    expect(await search()).toEqual([]);
  });

  it("a reply without a list offers nothing", async () => {
    // No list is assigned to this reply, so the successful path has to fall back to an empty array
    // through `?? []`.
    const empty = new UnitAutoCompleteResponse();
    expect(
      await TrProjectMixins.getAutoCompleteUnitList({ call: () => Promise.resolve(ok(empty)) }, "Sa", "7002"),
    ).toEqual([]);
  });
});

describe("the sub-project and unit searches", () => {
  it("asks for the sub-projects of the line's unit and project also with no text", async () => {
    const reply = new SubProjectAutoCompleteResponse();
    reply.subProjects = [new SubProjectAutoCompleteModel(1011, "Apollo - booth")];
    const call = vi.fn(() => Promise.resolve(ok(reply)));
    // The mixin takes text, project, request, unit, while the params take text, request, unit,
    // project. The different values "101", "7002" and "2" make a swapped argument show up.
    expect(await TrProjectMixins.getAutoCompleteSubProjectList({ call }, "", "101", "7002", "2")).toEqual(
      reply.subProjects,
    );
    expect(call).toHaveBeenCalledWith(new GetAutoCompleteSubProjectParams("", "7002", "2", "101"));
  });

  it("asks for the units with the text and the request", async () => {
    const reply = new UnitAutoCompleteResponse();
    reply.units = [new UnitModel(1, "Sales EMEA")];
    const call = vi.fn(() => Promise.resolve(ok(reply)));
    expect(await TrProjectMixins.getAutoCompleteUnitList({ call }, "Sa", "7002")).toEqual(reply.units);
    expect(call).toHaveBeenCalledWith(new GetAutoCompleteUnitParams("Sa", "7002"));
  });
});

describe("the fields of a loaded line", () => {
  // Only the amount and the share vary between cases; the names are fixed so that each can be
  // traced to its own controller.
  function line(amount: number | undefined, percentage: number | undefined): TRBudgetItemModel {
    const loaded = new TRBudgetItemModel();
    loaded.UnitName = "Sales EMEA";
    loaded.SubProjectName = "Apollo - booth";
    loaded.BillableApproverName = "Omer Shapiro";
    loaded.Amount_USD = amount;
    loaded.Percentage = percentage;
    return loaded;
  }

  // The columns are the case, the held amount, the default-amount flag and the expected text. The
  // flag counts only when the amount is undefined: 300 with the flag on gives "300.0", not "0.0".
  it.each<[string, number | undefined, boolean, string]>([
    ["an amount shows as a decimal", 700, false, "700.0"],
    ["a fraction stays as it is", 12.5, false, "12.5"],
    ["no amount starts empty", undefined, false, ""],
    ["no amount starts at 0.0 with the company's default amount", undefined, true, "0.0"],
    ["a held amount wins over the default", 300, true, "300.0"],
  ])("%s", (_case, amount, isDefaultAmount, text) => {
    const fields = TrProjectFormFields.ofLine(line(amount, 70), isDefaultAmount);
    expect(fields.amountController.text).toBe(text);
    // The share goes through `String`, so 70 stays "70", whereas an amount of 700 gains a decimal.
    expect(fields.percentController.text).toBe("70");
    expect(fields.unitController.text).toBe("Sales EMEA");
    expect(fields.subProjectController.text).toBe("Apollo - booth");
    expect(fields.billableNameController.text).toBe("Omer Shapiro");
  });

  // Without its own check for undefined, `String` would put the word "undefined" into the field.
  it("a line without a percentage starts with an empty share", () => {
    expect(TrProjectFormFields.ofLine(line(undefined, undefined), false).percentController.text).toBe("");
  });
});
