import { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import type { ProjectModel } from "marlet-core/services/global/models/project_model";
import type { SubProjectAutoCompleteModel } from "marlet-core/services/global/models/sub_project_auto_complete_model";
import type { UnitModel } from "marlet-core/services/global/models/unit_model";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { appLog } from "../../../../../../utils/app_log";
import {
  GetAutoCompleteSubProjectParams,
  type GetAutoCompleteSubProject,
} from "../../domain/usecases/get_auto_complete_sub_project";
import {
  GetAutoCompleteUnitParams,
  type GetAutoCompleteUnit,
} from "../../domain/usecases/get_auto_complete_unit";
import type { ProjectAutoComplete } from "../../domain/usecases/project_auto_complete";
import type { TrProjectBloc } from "../bloc/tr_project_bloc";
import { OnGetProjectItemEvent } from "../bloc/tr_project_event";

const segmentNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/**
 * The converters between a budget line and the segment editor's allocation record, and the line fields'
 * searches, which never fail towards a field: a failure is logged and offers nothing.
 */
export const TrProjectMixins = {
  /** The projects for the text, of the line's unit; nothing is asked for a blank text. */
  async onChangeProjectAutoComplete(
    projects: Pick<ProjectAutoComplete, "call">,
    text: string,
    trId: string,
    unitId: string,
  ): Promise<readonly ProjectModel[]> {
    if (text.trim() === "") return [];
    const reply = await projects.call(new ProjectAutoCompleteRequest(text, trId, unitId));
    if (reply.isErr()) {
      appLog(`Failed to ProjectAutoCompletelist ${text}`, {
        source: "onChangeProjectAutoComplete",
        error: reply.error,
      });
      return [];
    }
    return reply.value.projects ?? [];
  },

  /** The sub-projects of the line's project for the text, also for an empty one. */
  async getAutoCompleteSubProjectList(
    subProjects: Pick<GetAutoCompleteSubProject, "call">,
    text: string,
    projectId: string,
    trId: string,
    unitId: string,
  ): Promise<readonly SubProjectAutoCompleteModel[]> {
    const reply = await subProjects.call(new GetAutoCompleteSubProjectParams(text, trId, unitId, projectId));
    if (reply.isErr()) {
      appLog(`Failed to SubProject list ${text} ${reply.error.message}`, {
        source: "getAutoCompleteSubProjectList",
      });
      return [];
    }
    return reply.value.subProjects ?? [];
  },

  /** The units for the text. */
  async getAutoCompleteUnitList(
    units: Pick<GetAutoCompleteUnit, "call">,
    text: string,
    trId: string,
  ): Promise<readonly UnitModel[]> {
    const reply = await units.call(new GetAutoCompleteUnitParams(text, trId));
    if (reply.isErr()) {
      appLog(`Failed to Unit list ${text}`, { source: "getAutoCompleteUnitList", error: reply.error });
      return [];
    }
    return reply.value.units ?? [];
  },

  /** The custom items of a line for the text; nothing when the search failed. */
  handleOnSearchCustomItem(
    bloc: Pick<TrProjectBloc, "onGetProjectItem">,
    index: number,
    search: string,
    projectId: number | undefined,
    trId: number | undefined,
    unitId: number | undefined,
    workerCode: string,
  ): Promise<CustomItemModel[] | undefined> {
    return bloc.onGetProjectItem(
      new OnGetProjectItemEvent(index, workerCode, trId ?? 0, projectId, unitId, search),
    );
  },

  /** A new allocation record of the line, for the segment editor. */
  budgetToProjectSectionModel(line: TRBudgetItemModel): ProjectSectionModel {
    const section = new ProjectSectionModel();
    section.Id = line.BudgetLineID;
    section.UnitId = line.UnitID;
    section.UnitName = line.UnitName;
    section.ProjectId = line.ProjectID;
    section.ProjectName = line.ProjectName;
    section.Percentage = line.Percentage;
    section.ProjectCustomItemId = line.CustomItemID;
    section.ProjectCustomItemName = line.CustomItemName;
    for (const n of segmentNumbers) {
      section[`Seg${n}`] = line[`Seg${n}`];
      section[`Seg${n}Name`] = line[`Seg${n}Name`];
    }
    section.AmountUSD = line.Amount_USD;
    section.Priority = line.Priority;
    section.IsDeleted = false;
    section.Action = "";
    section.Billable = line.IsBillable === true ? 1 : 0;
    section.CustomerCode = undefined;
    return section;
  },

  /** Copies the editor's record into the line, in place, and gives the line back. */
  updateTRBudgetItemModel(section: ProjectSectionModel, line: TRBudgetItemModel): TRBudgetItemModel {
    line.BudgetLineID = section.Id;
    line.UnitID = section.UnitId;
    line.UnitName = section.UnitName;
    line.ProjectID = section.ProjectId;
    line.ProjectName = section.ProjectName;
    line.Percentage = section.Percentage;
    line.CustomItemID = section.ProjectCustomItemId;
    line.CustomItemName = section.ProjectCustomItemName;
    for (const n of segmentNumbers) {
      line[`Seg${n}`] = section[`Seg${n}`];
      line[`Seg${n}Name`] = section[`Seg${n}Name`];
    }
    line.Amount_USD = section.AmountUSD;
    line.Priority = section.Priority;
    line.IsBillable = section.Billable === 1;
    return line;
  },
};
