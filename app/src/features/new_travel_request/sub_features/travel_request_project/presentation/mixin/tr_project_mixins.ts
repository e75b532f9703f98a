import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";

const segmentNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** The converters between a budget line and the segment editor's allocation record. */
export const TrProjectMixins = {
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
