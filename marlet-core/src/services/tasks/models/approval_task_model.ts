import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readObject,
  readObjectList,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { ApprovalDataModel } from "./approval_data_model";
import { BudgetModel } from "./budget_model";
import { GeneralModel } from "./general_model";
import { RoutesModel } from "./routes_model";

export interface ApprovalTaskFields {
  WorkerCode?: string;
  General?: GeneralModel;
  ApprovalData?: ApprovalDataModel;
  /** Absent when the server sent none, which differs from an empty list. */
  Routes?: RoutesModel[];
  Budgets?: BudgetModel[];
}

/** One task waiting for the signed-in user's approval. */
export class ApprovalTaskModel implements ApprovalTaskFields {
  readonly WorkerCode?: string;
  readonly General?: GeneralModel;
  readonly ApprovalData?: ApprovalDataModel;
  readonly Routes?: RoutesModel[];
  readonly Budgets?: BudgetModel[];

  constructor(fields: ApprovalTaskFields = {}) {
    // field by field, not by Object.assign: a long reply builds thousands of these, and each copied key
    // would cost a generic lookup
    this.WorkerCode = fields.WorkerCode;
    this.General = fields.General;
    this.ApprovalData = fields.ApprovalData;
    this.Routes = fields.Routes;
    this.Budgets = fields.Budgets;
  }

  static fromJson(json: unknown): ApprovalTaskModel {
    const o = asObject(json, "ApprovalTaskModel");
    return new ApprovalTaskModel({
      WorkerCode: readText(o, "WorkerCode"),
      General: readObject(o, "General", (item) => GeneralModel.fromJson(item)),
      ApprovalData: readObject(o, "ApprovalData", (item) => ApprovalDataModel.fromJson(item)),
      Routes: readObjectList(o, "Routes", (item) => RoutesModel.fromJson(item)),
      Budgets: readObjectList(o, "Budgets", (item) => BudgetModel.fromJson(item)),
    });
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["WorkerCode", this.WorkerCode ?? null],
      ["General", this.General?.toJson() ?? null],
      ["ApprovalData", this.ApprovalData?.toJson() ?? null],
      ["Routes", this.Routes?.map((route) => route.toJson()) ?? null],
      ["Budgets", this.Budgets?.map((budget) => budget.toJson()) ?? null],
    ]);
  }
}

// The server's name of this reply, misspelt as it is.
export class ApprovalTaskListReponse extends BaseResponse {
  tasks: ApprovalTaskModel[] | undefined;

  static fromJson(json: unknown): ApprovalTaskListReponse {
    const reply = new ApprovalTaskListReponse();
    reply.tasks = asList(json, "ApprovalTaskListReponse").map((item) => ApprovalTaskModel.fromJson(item));
    return reply;
  }
}
