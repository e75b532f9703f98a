/*
 * Reads a request's approval data from JSON and writes back only part of it. `fromJson` fills two
 * texts and three lists of `TRApprovalModel`, while `toJson` passes just the texts to `writeKeys`,
 * so an object rebuilt from its own output has lost its tables.
 */
import { readObjectList, readText, type JsonObject } from "../../../core/utils/json_readers";
import { TRApprovalModel } from "../../pelion_tr/models/tr_approval_model";
import { writeKeys } from "../travel_readers";

/** The approval rotation of a request, its coordinators and its three approval tables. */
export class ApprovalFlowModel {
  RotationName: string | undefined;
  CoordinatorNames: string | undefined;
  TRApproval: TRApprovalModel[] | undefined;
  ProposalApproval: TRApprovalModel[] | undefined;
  ExpenseApproval: TRApprovalModel[] | undefined;

  static fromJson(json: JsonObject): ApprovalFlowModel {
    // One reader serves the three tables because they share a row type; only the key differs.
    const read = (key: string) => readObjectList(json, key, (item) => TRApprovalModel.fromJson(item));
    const flow = new ApprovalFlowModel();
    flow.RotationName = readText(json, "RotationName");
    flow.CoordinatorNames = readText(json, "CoordinatorNames");
    flow.TRApproval = read("TRApproval");
    flow.ProposalApproval = read("ProposalApproval");
    flow.ExpenseApproval = read("ExpenseApproval");
    return flow;
  }

  /** The two names only; the approval tables are not written. */
  toJson(): JsonObject {
    return writeKeys([
      ["RotationName", this.RotationName],
      ["CoordinatorNames", this.CoordinatorNames],
    ]);
  }
}
