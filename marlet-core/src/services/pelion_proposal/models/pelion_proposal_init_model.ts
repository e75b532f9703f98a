import { asObject, readBool, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The settings of the proposals view and the trip action menu for one request. */
export class PelionProposalInitModel {
  TRID: number | undefined;
  DovraNo: string | undefined;
  WorkerCode: string | undefined;
  WorkerName: string | undefined;
  WorkerEmail: string | undefined;
  Withdraw: string | undefined;
  Status_Name: string | undefined;
  Status: string | undefined;
  /** Title of the proposals view. */
  ProposalHeaderTXT: string | undefined;
  AllowSentToApproval: string | undefined;
  AllowMailTRToAgent: string | undefined;
  AllowMailToAgentForTicketing: string | undefined;
  ChangeMustHaveRemark: string | undefined;
  ChangeTXT: string | undefined;
  AllowChangeTR: string | undefined;
  ChangeTRTXT: string | undefined;
  /** The action menu offers cancelling only when true. */
  AllowCancel: boolean | undefined;
  CancelTXT: string | undefined;
  DisplayMailtoCoordinator: boolean | undefined;
  /** The proposals view offers the attachments only when true. */
  DisplayAttachments: boolean | undefined;
  DisplayMailto: boolean | undefined;
  MailToTXT: string | undefined;
  Approvals: string | undefined;
  /** The action menu offers the travel status only when true. */
  DisplayTravelStatus: boolean | undefined;
  TravelStatus_TXT: string | undefined;
  CancelQuestionTXT: string | undefined;
  /** The action menu offers a change only when set and not 0. */
  AllowChange: number | undefined;
  ChangeQuestionTXT: string | undefined;
  AttachmentsTXT: string | undefined;
  /** Extra lines of the proposals view: each item's parts; an item of two parts is a label and a value. */
  Additional_TripInfo: string[][] = [];

  static fromJson(json: unknown): PelionProposalInitModel {
    const o = asObject(json, "InitProposal");
    const init = new PelionProposalInitModel();
    init.TRID = readInt(o, "TRID");
    init.DovraNo = readText(o, "DovraNo");
    init.WorkerCode = readText(o, "WorkerCode");
    init.WorkerName = readText(o, "WorkerName");
    init.WorkerEmail = readText(o, "WorkerEmail");
    init.Withdraw = readText(o, "Withdraw");
    init.Status_Name = readText(o, "Status_Name");
    init.Status = readText(o, "Status");
    init.ProposalHeaderTXT = readText(o, "ProposalHeaderTXT");
    init.AllowSentToApproval = readText(o, "AllowSentToApproval");
    init.AllowMailTRToAgent = readText(o, "AllowMailTRToAgent");
    init.AllowMailToAgentForTicketing = readText(o, "AllowMailToAgentForTicketing");
    init.ChangeMustHaveRemark = readText(o, "ChangeMustHaveRemark");
    init.ChangeTXT = readText(o, "ChangeTXT");
    init.AllowChangeTR = readText(o, "AllowChangeTR");
    init.ChangeTRTXT = readText(o, "ChangeTRTXT");
    init.AllowCancel = readBool(o, "AllowCancel");
    init.CancelTXT = readText(o, "CancelTXT");
    init.DisplayMailtoCoordinator = readBool(o, "DisplayMailtoCoordinator");
    init.DisplayAttachments = readBool(o, "DisplayAttachments");
    init.DisplayMailto = readBool(o, "DisplayMailto");
    init.MailToTXT = readText(o, "MailToTXT");
    init.Approvals = readText(o, "Approvals");
    init.DisplayTravelStatus = readBool(o, "DisplayTravelStatus");
    init.TravelStatus_TXT = readText(o, "TravelStatus_TXT");
    init.CancelQuestionTXT = readText(o, "CancelQuestionTXT");
    init.AllowChange = readInt(o, "AllowChange");
    init.ChangeQuestionTXT = readText(o, "ChangeQuestionTXT");
    init.AttachmentsTXT = readText(o, "AttachmentsTXT");
    init.Additional_TripInfo = tripInfoOf(o.Additional_TripInfo);
    return init;
  }

  /** The first 29 keys in order; the extra trip lines are not written. */
  toJson(): JsonObject {
    return writeKeys([
      ["TRID", this.TRID],
      ["DovraNo", this.DovraNo],
      ["WorkerCode", this.WorkerCode],
      ["WorkerName", this.WorkerName],
      ["WorkerEmail", this.WorkerEmail],
      ["Withdraw", this.Withdraw],
      ["Status_Name", this.Status_Name],
      ["Status", this.Status],
      ["ProposalHeaderTXT", this.ProposalHeaderTXT],
      ["AllowSentToApproval", this.AllowSentToApproval],
      ["AllowMailTRToAgent", this.AllowMailTRToAgent],
      ["AllowMailToAgentForTicketing", this.AllowMailToAgentForTicketing],
      ["ChangeMustHaveRemark", this.ChangeMustHaveRemark],
      ["ChangeTXT", this.ChangeTXT],
      ["AllowChangeTR", this.AllowChangeTR],
      ["ChangeTRTXT", this.ChangeTRTXT],
      ["AllowCancel", this.AllowCancel],
      ["CancelTXT", this.CancelTXT],
      ["DisplayMailtoCoordinator", this.DisplayMailtoCoordinator],
      ["DisplayAttachments", this.DisplayAttachments],
      ["DisplayMailto", this.DisplayMailto],
      ["MailToTXT", this.MailToTXT],
      ["Approvals", this.Approvals],
      ["DisplayTravelStatus", this.DisplayTravelStatus],
      ["TravelStatus_TXT", this.TravelStatus_TXT],
      ["CancelQuestionTXT", this.CancelQuestionTXT],
      ["AllowChange", this.AllowChange],
      ["ChangeQuestionTXT", this.ChangeQuestionTXT],
      ["AttachmentsTXT", this.AttachmentsTXT],
    ]);
  }
}

/**
 * "label:value&label:value" as items split into their parts. Anything but a non-empty text gives no lines; it
 * never makes the settings unreadable.
 */
export function tripInfoOf(value: unknown): string[][] {
  if (typeof value !== "string" || value === "") return [];
  return value.split("&").map((item) => item.split(":"));
}
