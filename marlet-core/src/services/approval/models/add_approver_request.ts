import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { approverTypeText, ApproverType } from "./approver_type";
import { ApproverProcess, whenToInsertText } from "./approver_process";
import type { ExtendedDovraDataModel } from "./extended_dovra_data_model";

/** The add-approver dialog starts with these choices. */
export const defaultApproverType: ApproverType = ApproverType.approver;
export const defaultApproverProcess: ApproverProcess = ApproverProcess.before;

export interface AddApproverChoice {
  /** The task's request id. */
  trid: number;
  /** The request's extended data as read before the dialog sends; undefined when none came back. */
  extendedData: ExtendedDovraDataModel | undefined;
  /** Worker code of the chosen employee; undefined when the chosen entry has none. */
  workerCode: string | undefined;
  type: ApproverType;
  process: ApproverProcess;
  remarks: string | undefined;
}

/** Adds an approver or an information recipient to a request's approval chain. All values travel as text. */
export class AddApproverRequest {
  TRID: string | undefined;
  /** "0" for a travel request, "1" for proposals, "2" otherwise. */
  Round: string | undefined;
  WorkerCodeToInsert: string | undefined;
  /** "1" approver, "2" information recipient. */
  Type: string | undefined;
  /** "-1" before the current step, "0" in parallel with it, "1" after it. */
  WhenToInsert: string | undefined;
  Remarks: string | undefined;

  constructor(
    init: {
      TRID?: string;
      Round?: string;
      WorkerCodeToInsert?: string;
      Type?: string;
      WhenToInsert?: string;
      Remarks?: string;
    } = {},
  ) {
    this.TRID = init.TRID;
    this.Round = init.Round;
    this.WorkerCodeToInsert = init.WorkerCodeToInsert;
    this.Type = init.Type;
    this.WhenToInsert = init.WhenToInsert;
    this.Remarks = init.Remarks;
  }

  /**
   * The round of the chain that the new step joins, from what the request holds: a trip makes it "0", else a
   * non-empty proposal list "1", else (also with no data at all) "2".
   */
  static roundOf(extendedData: ExtendedDovraDataModel | undefined): string {
    if (extendedData?.Trip !== undefined) return "0";
    if ((extendedData?.Proposals?.length ?? 0) > 0) return "1";
    return "2";
  }

  /** The request the add-approver dialog sends for its choices. */
  static fromChoice(choice: AddApproverChoice): AddApproverRequest {
    return new AddApproverRequest({
      TRID: String(choice.trid),
      Round: AddApproverRequest.roundOf(choice.extendedData),
      WorkerCodeToInsert: choice.workerCode ?? "",
      Type: approverTypeText(choice.type),
      WhenToInsert: whenToInsertText(choice.process),
      Remarks: choice.remarks ?? "",
    });
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["TRID", this.TRID ?? null],
      ["Round", this.Round ?? null],
      ["WorkerCodeToInsert", this.WorkerCodeToInsert ?? null],
      ["Type", this.Type ?? null],
      ["WhenToInsert", this.WhenToInsert ?? null],
      ["Remarks", this.Remarks ?? null],
    ]);
  }
}
