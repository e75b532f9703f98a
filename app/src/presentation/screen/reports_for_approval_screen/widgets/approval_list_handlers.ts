import { AppoveOrRejectRequest } from "marlet-core/services/approval/models/appove_or_reject_request";
import { ApprovalDataRequest } from "marlet-core/services/approval/models/approval_data_request";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import type { AddApproverResult } from "../../../../models/add_approver_result";
import type { ReportsForApprovalProvider } from "../../../../providers/reports_for_approval/reports_for_approval_provider";
import { appLog } from "../../../../utils/app_log";
import { userMessageOf } from "../../../../utils/translation/user_message";

/** The pause between the please-wait dialog closing and an error alert. */
export const errorAlertDelayMs = 300;

/** A dialog that the flow which opened it closes itself. */
export interface ClosableDialog {
  close(): void;
}

/** The dialogs that the list's actions show. */
export interface ApprovalListDialogs {
  /**
   * The remark of a decision: the typed text (maybe empty) for the button, nothing when closed. The box starts
   * with `initialText`.
   */
  remark(title: string, buttonText: string, initialText: string): Promise<string | undefined>;
  /** Whom to add and how, or nothing when closed. The dialog starts with `initial` when given. */
  addApprover(initial: AddApproverResult | undefined): Promise<AddApproverResult | undefined>;
  pleaseWait(): ClosableDialog;
  message(message: string, title: string): void;
  failedMessage(message: string): void;
}

export interface ApprovalListHandlerDependencies {
  readonly holder: () => Pick<
    ReportsForApprovalProvider,
    "approveORreject" | "addApprover" | "getReportsForApproval"
  >;
  readonly dialogs: ApprovalListDialogs;
  /** The shell's success toast. */
  readonly showSuccess: (text: string) => void;
  /** Whether the list is still on screen; checked after every wait before anything is shown. */
  readonly isOnScreen: () => boolean;
  readonly translate: (key: string) => string;
  /** The detail screen of a travel request, a proposal or an expense report. */
  readonly openDetails: (task: ApprovalTaskModel) => void;
  /** The request's approval chain. */
  readonly openApprovers: (request: ApprovalDataRequest) => void;
}

/** The task kinds that have a detail screen. */
const kindsWithDetails: ReadonlySet<number> = new Set([6, 10, 11]);

function decisionKey(task: ApprovalTaskModel, isApproval: boolean): string {
  return `${String(task.General?.TRID ?? "")}/${isApproval ? "approve" : "decline"}`;
}

function additionKey(task: ApprovalTaskModel): string {
  return `${String(task.General?.TRID ?? "")}/${String(task.General?.TaskType ?? "")}`;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The five actions of an approval card. A decision runs: remark dialog, please-wait, the call, please-wait closed,
 * then a toast and a reload, or the alert 300 ms later. The please-wait dialog is always closed by the flow that
 * opened it, through its own handle, whatever happens in between.
 */
export class ApprovalListHandlers {
  /** The remarks of decisions that failed to reach the server, by task and decision, offered again on retry. */
  private readonly unsentRemarks = new Map<string, string>();
  /** The additions that failed to reach the server, by task, offered again when the dialog opens next. */
  private readonly unsentAdditions = new Map<string, AddApproverResult>();

  constructor(private readonly d: ApprovalListHandlerDependencies) {}

  handleOnViewDetails(task: ApprovalTaskModel): void {
    const kind = task.General?.TaskType;
    if (kind !== undefined && kindsWithDetails.has(kind)) this.d.openDetails(task);
  }

  handleOnViewListOfAprovers(task: ApprovalTaskModel): void {
    this.d.openApprovers(
      new ApprovalDataRequest(String(task.General?.TRID ?? ""), String(task.General?.TaskType ?? "")),
    );
  }

  async handleOnApprove(task: ApprovalTaskModel): Promise<void> {
    const remark = await this.askRemark(task, true);
    if (remark === undefined) return;
    await this.decide(task, remark, true, "approvalSuccessful");
  }

  async handleOnDeclined(task: ApprovalTaskModel): Promise<void> {
    const remark = await this.askRemark(task, false);
    if (remark === undefined || remark === "") return;
    await this.decide(task, remark, false, "requestDeclined");
  }

  async handleAddApprover(task: ApprovalTaskModel): Promise<void> {
    const key = additionKey(task);
    const result = await this.d.dialogs.addApprover(this.unsentAdditions.get(key));
    if (result === undefined || !this.d.isOnScreen()) return;
    // kept until the server takes it, so a failed addition is not typed again
    this.unsentAdditions.set(key, result);
    const loader = this.d.dialogs.pleaseWait();
    try {
      const reply = await this.d
        .holder()
        .addApprover(
          result,
          result.remarks ?? "",
          String(task.General?.TaskType ?? ""),
          String(task.General?.TRID ?? ""),
        );
      loader.close();
      if (reply.success) this.unsentAdditions.delete(key);
      if (reply.success) this.d.showSuccess(this.d.translate("successfullyAdded"));
      else if (this.d.isOnScreen()) this.d.dialogs.failedMessage(this.d.translate("actionFailed"));
    } catch (error) {
      appLog("The approver could not be added", { source: "ApprovalListHandlers", error });
      loader.close();
      await this.showErrorLater(this.d.translate("somethingWentWrong"), this.d.translate("addApprover"));
    }
  }

  private async askRemark(task: ApprovalTaskModel, isApproval: boolean): Promise<string | undefined> {
    return this.d.dialogs.remark(
      this.d.translate("remarks"),
      this.d.translate(isApproval ? "approve" : "decline"),
      this.unsentRemarks.get(decisionKey(task, isApproval)) ?? "",
    );
  }

  private async decide(
    task: ApprovalTaskModel,
    remark: string,
    isApproval: boolean,
    successKey: string,
  ): Promise<void> {
    const loader = this.d.isOnScreen() ? this.d.dialogs.pleaseWait() : undefined;
    let message = "";
    try {
      const reply = await this.d.holder().approveORreject(
        new AppoveOrRejectRequest({
          TRID: task.General?.TRID,
          Remarks: remark,
          ApproveOrReject: isApproval,
        }),
      );
      loader?.close();
      if (reply.success) {
        this.unsentRemarks.delete(decisionKey(task, isApproval));
        void this.d.holder().getReportsForApproval();
        this.d.showSuccess(this.d.translate(successKey));
        return;
      }
      message = reply.message;
    } catch (error) {
      appLog("The decision could not be sent", { source: "ApprovalListHandlers", error });
      loader?.close();
    }
    this.unsentRemarks.set(decisionKey(task, isApproval), remark);
    await this.showErrorLater(userMessageOf(message, this.d.translate), this.d.translate("alert"));
  }

  private async showErrorLater(message: string, title: string): Promise<void> {
    await wait(errorAlertDelayMs);
    if (this.d.isOnScreen()) this.d.dialogs.message(message, title);
  }
}
