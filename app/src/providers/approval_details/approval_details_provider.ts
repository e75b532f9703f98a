import type { ApprovalService } from "marlet-core/services/approval/approval_service";
import type { ApprovalDataRequest } from "marlet-core/services/approval/models/approval_data_request";
import type { ApproveOrDeclinedPerItemRequest } from "marlet-core/services/approval/models/approve_or_declined_per_item_request";
import type { ApproveOrDeclinedPerItemResponse } from "marlet-core/services/approval/models/approve_or_declined_per_item_response";
import type { ExtendedTaskDataForLog } from "../../utils/api_data_error_logger";
import type { PelionService } from "marlet-core/services/pelion/pelion_service";
import { Cubit } from "../../core/state/cubit";
import { loadedOnFirstUse } from "../../platform/loaded_on_first_use";
import { appLog } from "../../utils/app_log";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import { ApprovalDetailState } from "./approval_detail_state";

/** The server texts of the detail screens, asked in this order before each load of a task's content. */
export const approvalDetailUICodes: readonly string[] = [
  "844",
  "4981",
  "4982",
  "4983",
  "4984",
  "4985",
  "1135",
  "1136",
  "5176",
  "778",
  "397",
];

export interface ApprovalDetailsDependencies {
  readonly approvalService: ApprovalService;
  readonly pelionService: PelionService;
  /** The texts of the codes whose reply succeeded. */
  readonly getUICodes: (codes: readonly string[]) => Promise<Map<string, string | undefined>>;
  /** Reports to the server log a content that lacks what its task kind needs. */
  readonly reportMissingParts: (data: ExtendedTaskDataForLog | undefined, taskType: string) => Promise<void>;
}

function failure(message: string): AsyncValue<never> {
  return AsyncValue.error(new Error(message));
}

/**
 * The state behind the detail screens of one approval task and its list of approvers. Made with its first
 * watcher and dropped with the last: a reply that comes after that changes nothing.
 */
export class ApprovalDetailsProvider extends Cubit<ApprovalDetailState> {
  /** UI code to text, replaced by each load of the content; the screens read it here, not from the state. */
  uiCodes: ReadonlyMap<string, string | undefined> = new Map();
  private readonly d: ApprovalDetailsDependencies;

  constructor(dependencies: Partial<ApprovalDetailsDependencies> = {}) {
    super(new ApprovalDetailState());
    this.d = {
      approvalService:
        dependencies.approvalService ??
        loadedOnFirstUse(
          async () => new (await import("marlet-core/services/approval/approval_service")).ApprovalService(),
        ),
      pelionService:
        dependencies.pelionService ??
        loadedOnFirstUse(
          async () => new (await import("marlet-core/services/pelion/pelion_service")).PelionService(),
        ),
      getUICodes:
        dependencies.getUICodes ??
        (async (codes) =>
          (await import("../../utils/translation/app_translation")).appTranslation.getUICodes(codes)),
      reportMissingParts:
        dependencies.reportMissingParts ??
        (async (data, taskType) => {
          const { ApiDataErrorLogger } = await import("../../utils/api_data_error_logger");
          await ApiDataErrorLogger.extendedDovraData(data, taskType);
        }),
    };
  }

  /** Loads the task's content, after the UI texts that its screens show with it. */
  async getExtendedDovraData(requestId: string, taskType: string): Promise<void> {
    this.emit(this.state.copyWith({ extendedDovraData: AsyncValue.loading() }));
    try {
      await this.getUICodes();
      const reply = await this.d.approvalService.getExtendedDovraData(requestId, taskType);
      const data = reply.extendedDovraData;
      // reported without waiting: the screen need not wait for the server log
      this.d.reportMissingParts(data, taskType).catch((error: unknown) => {
        appLog("The missing parts could not be reported", { source: "ApprovalDetailsProvider", error });
      });
      this.emit(
        this.state.copyWith({
          extendedDovraData:
            reply.success && data !== undefined ? AsyncValue.data(data) : failure(reply.message),
        }),
      );
    } catch (error) {
      appLog("The task's content could not be read", { source: "ApprovalDetailsProvider", error });
      this.emit(this.state.copyWith({ extendedDovraData: failure("") }));
    }
  }

  /** Loads the request's chain of approvers. */
  async getApprovalData(request: ApprovalDataRequest): Promise<void> {
    this.emit(this.state.copyWith({ approvalData: AsyncValue.loading() }));
    try {
      const reply = await this.d.approvalService.getApprovalData(request);
      const data = reply.approvalData;
      this.emit(
        this.state.copyWith({
          approvalData: reply.success && data !== undefined ? AsyncValue.data(data) : failure(reply.message),
        }),
      );
    } catch (error) {
      appLog("The chain of approvers could not be read", { source: "ApprovalDetailsProvider", error });
      this.emit(this.state.copyWith({ approvalData: failure("") }));
    }
  }

  /** Loads the trip's attachments, each marked as stored on the server; no loading state first. */
  async getAttachments(requestId: string): Promise<void> {
    try {
      const reply = await this.d.pelionService.getAttachment(requestId);
      if (!reply.success) {
        this.emit(this.state.copyWith({ attachments: failure(reply.message) }));
        return;
      }
      for (const document of reply.documents) document.isStoredOnServer = true;
      this.emit(this.state.copyWith({ attachments: AsyncValue.data(reply.documents) }));
    } catch (error) {
      appLog("The attachments could not be read", { source: "ApprovalDetailsProvider", error });
      this.emit(this.state.copyWith({ attachments: failure("") }));
    }
  }

  /** Replaces `uiCodes` by the texts of the detail screens' codes. */
  async getUICodes(): Promise<void> {
    this.uiCodes = await this.d.getUICodes(approvalDetailUICodes);
  }

  /** Sends decisions on single expenses; the state is not touched (the caller reloads the content). */
  approveOrDeclinedPerItem(
    request: ApproveOrDeclinedPerItemRequest,
  ): Promise<ApproveOrDeclinedPerItemResponse> {
    return this.d.approvalService.approveOrDeclinedPerItem(request);
  }

  /** The sum of the expense lines' reimbursements as they are, whatever their currencies; a missing one is 0. */
  getEstimateTotalCostExpense(): number {
    const expenses = AsyncValue.valueOf(this.state.extendedDovraData)?.Expenses ?? [];
    return expenses.reduce((sum, expense) => sum + (expense.ReimAmount ?? 0), 0);
  }
}

/** The detail screens' holder: made for the first screen or dialog that watches it, dropped with the last. */
export const approvalDetailsProvider = new NotifierProvider<ApprovalDetailsProvider>(
  "approvalDetailsProvider",
  () => new ApprovalDetailsProvider(),
  { keepAlive: false },
);
