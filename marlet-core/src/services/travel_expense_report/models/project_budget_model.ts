/*
 * Turns the budget-project reply, a bare JSON list, into records held by a response object. The
 * items pass through the model's own reader in list order, so a Budget given as a number makes the
 * whole reply fail instead of being skipped.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** A budget project of a report: the id an expense stores as TRProjectID, and the text shown for it. */
export class ProjectBudgetModel {
  ProjectId: number | undefined;
  Budget: string | undefined;

  constructor(projectId?: number, budget?: string) {
    this.ProjectId = projectId;
    this.Budget = budget;
  }

  static fromJson(json: unknown): ProjectBudgetModel {
    const o = asObject(json, "ProjectBudgetModel");
    return new ProjectBudgetModel(readInt(o, "ProjectId"), readText(o, "Budget"));
  }

  toJson(): JsonObject {
    // Unset values become null, so both keys are present in the output even for an empty record.
    return writeOrdered([
      ["ProjectId", this.ProjectId ?? null],
      ["Budget", this.Budget ?? null],
    ]);
  }
}

export class ProjectBudgetResponse extends BaseResponse {
  projectBudgets: ProjectBudgetModel[] = [];

  static fromJson(json: unknown): ProjectBudgetResponse {
    const reply = new ProjectBudgetResponse();
    reply.projectBudgets = asList(json, "ProjectBudgetResponse").map((item) =>
      ProjectBudgetModel.fromJson(item),
    );
    return reply;
  }
}
