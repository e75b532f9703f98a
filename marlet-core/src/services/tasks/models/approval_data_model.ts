import {
  asObject,
  readObjectList,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { ApproverModel } from "./approver_model";
import { readServerDate, writeServerDate } from "./task_json";

export interface ApprovalDataFields {
  ApproverID?: string;
  TypeCode?: string;
  SendDate?: Date;
  SenderRemarks?: string;
  Approvers?: ApproverModel[];
}

/** How an approval task was sent, and the chain of its approvers. */
export class ApprovalDataModel implements ApprovalDataFields {
  readonly ApproverID?: string;
  readonly TypeCode?: string;
  readonly SendDate?: Date;
  readonly SenderRemarks?: string;
  readonly Approvers?: ApproverModel[];

  constructor(fields: ApprovalDataFields = {}) {
    // field by field, not by Object.assign: a long reply builds thousands of these, and each copied key
    // would cost a generic lookup
    this.ApproverID = fields.ApproverID;
    this.TypeCode = fields.TypeCode;
    this.SendDate = fields.SendDate;
    this.SenderRemarks = fields.SenderRemarks;
    this.Approvers = fields.Approvers;
  }

  static fromJson(json: unknown): ApprovalDataModel {
    const o = asObject(json, "ApprovalDataModel");
    return new ApprovalDataModel({
      ApproverID: readText(o, "ApproverID"),
      TypeCode: readText(o, "TypeCode"),
      SendDate: readServerDate(o, "SendDate"),
      SenderRemarks: readText(o, "SenderRemarks"),
      Approvers: readObjectList(o, "Approvers", (item) => ApproverModel.fromJson(item)),
    });
  }

  /** An absent approver list is left out of the object. */
  toJson(): JsonObject {
    return writeOrdered([
      ["ApproverID", this.ApproverID ?? null],
      ["TypeCode", this.TypeCode ?? null],
      ["SendDate", writeServerDate(this.SendDate)],
      ["SenderRemarks", this.SenderRemarks ?? null],
      ["Approvers", this.Approvers?.map((approver) => approver.toJson())],
    ]);
  }
}
