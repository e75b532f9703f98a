import { ApproveOrDeclinedPerItemRequest } from "marlet-core/services/approval/models/approve_or_declined_per_item_request";
import type { ApproveOrDeclinedPerItemResponse } from "marlet-core/services/approval/models/approve_or_declined_per_item_response";
import type { ApproveExpensesModel } from "marlet-core/services/approval/models/approve_expenses_model";
import { ApproveRejectItems } from "marlet-core/services/approval/models/approve_reject_items";
import type { GetExpenseReceiptResponse } from "marlet-core/services/home/models/home_responses";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { isImageExtension } from "../../../../core/utils/constants";
import { appLog } from "../../../../utils/app_log";
import type { ClosableDialog } from "./approval_list_handlers";
import { userMessageOf } from "../../../../utils/translation/user_message";

/** How a stored receipt is shown: as a picture inside the app, or as a document opened outside it. */
export type ReceiptRoad = "picture" | "document";

/**
 * The road of a receipt by its file name's extension (the text after its last ".", the whole name without one),
 * compared lower-cased: pictures stay in the app, every other file is a document. A line without a file name is
 * shown as a picture, which the picture dialog loads by the receipt's id.
 */
export function receiptRoad(fileName: string | undefined): ReceiptRoad {
  if (fileName === undefined || fileName === "") return "picture";
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? fileName : fileName.slice(dot + 1);
  return isImageExtension(`.${extension.toLowerCase()}`) ? "picture" : "document";
}

/** Whether the approver may swipe the line; only a line that is neither decided per line nor open is fixed. */
export function canDecideLine(line: ApproveExpensesModel): boolean {
  return !(line.ApproverPerItem === false && line.ApprovedStatus === -1);
}

export interface ExpenseApprovalDialogs {
  /** The decision's remark: the typed text for the button, nothing when closed. The box starts with `initialText`. */
  remark(title: string, buttonText: string, initialText: string): Promise<string | undefined>;
  loader(): ClosableDialog;
  message(message: string, title: string): void;
  successMessage(text: string): void;
  /** The receipt picture of this id, over the whole screen. */
  openPicture(receiptId: string): void;
}

export interface ExpenseApprovalDependencies {
  readonly holder: () => {
    approveOrDeclinedPerItem(
      request: ApproveOrDeclinedPerItemRequest,
    ): Promise<ApproveOrDeclinedPerItemResponse>;
    getExtendedDovraData(requestId: string, taskType: string): Promise<void>;
  };
  readonly dialogs: ExpenseApprovalDialogs;
  readonly getReceipt: (receiptId: string) => Promise<GetExpenseReceiptResponse>;
  /** Writes the file into the temporary folder and opens it in another application. */
  readonly openFile: (base64Content: string, fileName: string, mimeType: string) => Promise<boolean>;
  readonly translate: (key: string) => string;
}

/**
 * The actions of the expense-report approval screen: deciding one line (remark, loader, the call, its answer,
 * then the reload either way) and viewing a line's receipt. The loader is closed by the flow that opened it,
 * whatever the call does.
 */
export class ExpenseApprovalHandlers {
  /** The remarks of line decisions that failed to reach the server, by line and decision, offered again on retry. */
  private readonly unsentRemarks = new Map<string, string>();

  constructor(
    private readonly task: ApprovalTaskModel,
    private readonly d: ExpenseApprovalDependencies,
  ) {}

  /** Loads the report's lines anew. */
  reload(): Promise<void> {
    return this.d
      .holder()
      .getExtendedDovraData(String(this.task.General?.TRID ?? ""), String(this.task.General?.TaskType ?? ""));
  }

  /** Approves or declines one line after a remark; an empty or dismissed remark sends nothing. */
  async decideLine(line: ApproveExpensesModel, isApproval: boolean): Promise<void> {
    const t = this.d.translate;
    const key = `${String(line.ItemID ?? "")}/${isApproval ? "approve" : "decline"}`;
    const remark = await this.d.dialogs.remark(
      t("remarks"),
      t(isApproval ? "approved" : "declined"),
      this.unsentRemarks.get(key) ?? "",
    );
    if (remark === undefined || remark === "") return;
    const loader = this.d.dialogs.loader();
    let failure: string | undefined;
    try {
      const reply = await this.d.holder().approveOrDeclinedPerItem(
        new ApproveOrDeclinedPerItemRequest({
          TRID: this.task.General?.TRID,
          approveRejectItems: [
            new ApproveRejectItems({ Remarks: remark, ApproveOrReject: isApproval, FinalID: line.ItemID }),
          ],
        }),
      );
      if (!reply.success) failure = reply.message;
    } catch (error) {
      appLog("The decision on the expense could not be sent", { source: "ExpenseApprovalHandlers", error });
      failure = "";
    }
    loader.close();
    if (failure === undefined) {
      this.unsentRemarks.delete(key);
      this.d.dialogs.successMessage(t(isApproval ? "expenseApproved" : "expenseDeclined"));
    } else {
      this.unsentRemarks.set(key, remark);
      this.d.dialogs.message(userMessageOf(failure, t), t("alert"));
    }
    await this.reload();
  }

  /** Shows a picture receipt in the app; fetches any other file and opens it outside the app. */
  async viewReceipt(line: ApproveExpensesModel): Promise<void> {
    const receiptId = String(line.ReceiptID ?? "");
    if (receiptRoad(line.Receipt_FileFullName) === "picture") {
      this.d.dialogs.openPicture(receiptId);
      return;
    }
    const failure = await this.openDocument(receiptId);
    const t = this.d.translate;
    if (failure !== undefined) this.d.dialogs.message(userMessageOf(failure, t), t("alert"));
  }

  /** Fetches the receipt under the loader and opens it outside the app; answers the failure's message, if any. */
  private async openDocument(receiptId: string): Promise<string | undefined> {
    const loader = this.d.dialogs.loader();
    let reply: GetExpenseReceiptResponse;
    try {
      reply = await this.d.getReceipt(receiptId);
    } catch (error) {
      appLog("The receipt could not be fetched", { source: "ExpenseApprovalHandlers", error });
      return "";
    } finally {
      loader.close();
    }
    const receipt = reply.data;
    if (!reply.success || receipt === undefined) return reply.message;
    // only documents leave the app; a picture that came this way shows nothing more
    if (!(receipt.ContentType ?? "").includes("application")) return undefined;
    try {
      await this.d.openFile(receipt.Base64Content ?? "", receipt.Name ?? "", receipt.ContentType ?? "");
      return undefined;
    } catch (error) {
      appLog("The receipt could not be opened", { source: "ExpenseApprovalHandlers", error });
      return "";
    }
  }
}
