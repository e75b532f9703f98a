/*
 * Reads the summary of a travel request into five parts, each handed to the fromJson of its own
 * model, and can write them back the same way. TRPreviewResponse builds it from a reply body. The
 * class keeps no values of its own beyond these parts, so the rules for a single field lie in the
 * part models.
 */
import { asObject, readObject, readObjectList, type JsonObject } from "../../../core/utils/json_readers";
import { ApprovalFlowModel } from "../../pelion/models/approval_flow_model";
import { BudgetModel } from "../../pelion/models/budget_model";
import { GeneralModel } from "../../pelion/models/general_model";
import { PassportsModel } from "../../pelion/models/passports_model";
import { ServicesModel } from "../../pelion/models/services_model";
import { writeKeys } from "../../pelion/travel_readers";

/** The server's read-only summary of one travel request. */
export class TRPreviewModel {
  General: GeneralModel | undefined;
  Passports: PassportsModel[] | undefined;
  ApprovalFlow: ApprovalFlowModel | undefined;
  Budgets: BudgetModel[] | undefined;
  Services: ServicesModel | undefined;

  static fromJson(json: unknown): TRPreviewModel {
    const o = asObject(json, "TRPreview");
    const preview = new TRPreviewModel();
    preview.General = readObject(o, "General", (item) => GeneralModel.fromJson(item));
    // Passports and Budgets are lists, the other three parts single objects; each may be
    // undefined, so a user of the preview must test for it first.
    preview.Passports = readObjectList(o, "Passports", (item) => PassportsModel.fromJson(item));
    preview.ApprovalFlow = readObject(o, "ApprovalFlow", (item) => ApprovalFlowModel.fromJson(item));
    preview.Budgets = readObjectList(o, "Budgets", (item) => BudgetModel.fromJson(item));
    preview.Services = readObject(o, "Services", (item) => ServicesModel.fromJson(item));
    return preview;
  }

  /** An absent part is left out rather than written as null. */
  toJson(): JsonObject {
    // An empty list maps to an empty list, not to undefined, so "no passports" and "no Passports
    // key" stay apart up to writeKeys.
    return writeKeys([
      ["General", this.General?.toJson(), "ifHeld"],
      ["Passports", this.Passports?.map((passport) => passport.toJson()), "ifHeld"],
      ["ApprovalFlow", this.ApprovalFlow?.toJson(), "ifHeld"],
      ["Budgets", this.Budgets?.map((budget) => budget.toJson()), "ifHeld"],
      ["Services", this.Services?.toJson(), "ifHeld"],
    ]);
  }
}
