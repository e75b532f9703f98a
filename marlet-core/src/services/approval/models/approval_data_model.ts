import { readObjectList, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { ApproversModel } from "./approvers_model";

/** How a request was sent for approval, and its approval chain. */
export class ApprovalDataModel {
  ApproverID: string | undefined;
  TypeCode: string | undefined;
  /** The server's text; not read as a date. */
  SendDate: string | undefined;
  SenderRemarks: string | undefined;
  /** Absent (not empty) when the server sends no chain. */
  Approvers: ApproversModel[] | undefined;

  static fromJson(json: JsonObject): ApprovalDataModel {
    const model = new ApprovalDataModel();
    model.ApproverID = readText(json, "ApproverID");
    model.TypeCode = readText(json, "TypeCode");
    model.SendDate = readText(json, "SendDate");
    model.SenderRemarks = readText(json, "SenderRemarks");
    model.Approvers = readObjectList(json, "Approvers", (item) => ApproversModel.fromJson(item));
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ApproverID", this.ApproverID ?? null],
      ["TypeCode", this.TypeCode ?? null],
      ["SendDate", this.SendDate ?? null],
      ["SenderRemarks", this.SenderRemarks ?? null],
      ["Approvers", this.Approvers?.map((step) => step.toJson())],
    ]);
  }
}
