import type { ApprovalService } from "marlet-core/services/approval/approval_service";
import { AddApproverRequest } from "marlet-core/services/approval/models/add_approver_request";
import type { AddApproverResponse } from "marlet-core/services/approval/models/add_approver_response";
import type { AppoveOrRejectRequest } from "marlet-core/services/approval/models/appove_or_reject_request";
import type { ApproveOrRejectResponse } from "marlet-core/services/approval/models/approve_or_reject_response";
import type { ApproverModel } from "marlet-core/services/approval/models/approver_model";
import { whenToInsertText } from "marlet-core/services/approval/models/approver_process";
import { approverTypeText } from "marlet-core/services/approval/models/approver_type";
import type { ExtendedDovraDataModel } from "marlet-core/services/approval/models/extended_dovra_data_model";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import type { TaskService } from "marlet-core/services/tasks/task_service";
import { Cubit } from "../../core/state/cubit";
import { loadedOnFirstUse } from "../../platform/loaded_on_first_use";
import type { AddApproverResult } from "../../models/add_approver_result";
import { ApproveChartDataModel } from "../../models/approve_chart_data_model";
import { appLog } from "../../utils/app_log";
import { ApprovalFilter } from "../../utils/enums";
import { currentSizes } from "../../utils/sizes";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import { allApprovalFilters, ReportsForApprovalState } from "./reports_for_approval_state";

/** The task type that each kind of the kind filter stands for. */
export const approvalFilterTaskType: Readonly<Record<ApprovalFilter, number>> = {
  [ApprovalFilter.travelApproval]: 6,
  [ApprovalFilter.proposalApproval]: 10,
  [ApprovalFilter.expenseApproval]: 11,
  [ApprovalFilter.pendingForCancellation]: 12,
};

/** Raised by `addApprover` when the dialog's answer names nobody to add. */
export class NoApproverChosenError extends Error {
  constructor() {
    super("No approver was chosen.");
    this.name = "NoApproverChosenError";
  }
}

const dayMs = 86_400_000;
/** Above this many tasks the chart's axis follows the count. */
const defaultUpperStep = 15;
/** A full-height bar is this share of the screen height. */
const chartHeightPercent = 12;

function includesIgnoringCase(value: string | undefined, lowerText: string): boolean {
  return value?.toLowerCase().includes(lowerText) ?? false;
}

/**
 * The tasks waiting for the signed-in user's decision. Keeps the full list of the last successful load;
 * searches and the kind filter always narrow that list, never the shown one.
 */
export class ReportsForApprovalProvider extends Cubit<ReportsForApprovalState> {
  /** The tasks of the last successful load, in the server's order. */
  allReportsForApproval: ApprovalTaskModel[] = [];
  private loadsStarted = 0;

  /**
   * Services not given are made at their first call over the process-wide client; their code (with every model
   * of the approval replies) loads only then, so the app's first screen does not carry it.
   */
  constructor(
    private readonly taskService: TaskService = loadedOnFirstUse(
      async () => new (await import("marlet-core/services/tasks/task_service")).TaskService(),
    ),
    private readonly approvalService: ApprovalService = loadedOnFirstUse(
      async () => new (await import("marlet-core/services/approval/approval_service")).ApprovalService(),
    ),
  ) {
    super(new ReportsForApprovalState());
  }

  /** Loads the tasks. After a load the full list shows, whatever the search or the kind filter said. */
  async getReportsForApproval(): Promise<void> {
    this.loadsStarted += 1;
    this.emit(this.state.copyWith({ reportsForApproval: AsyncValue.loading() }));
    try {
      const reply = await this.taskService.getApprovalTasks();
      if (reply.success && reply.tasks !== undefined) {
        this.allReportsForApproval = reply.tasks;
        this.emit(this.state.copyWith({ reportsForApproval: AsyncValue.data(reply.tasks), searchText: "" }));
      } else {
        this.emit(this.state.copyWith({ reportsForApproval: AsyncValue.error(new Error(reply.message)) }));
      }
    } catch (error) {
      // a reply that cannot be read (a 200 body that is no list) must not leave the list loading
      appLog("The approval tasks could not be read", { source: "getReportsForApproval", error });
      this.emit(this.state.copyWith({ reportsForApproval: AsyncValue.error(new Error("")) }));
    }
  }

  /** Whether any load has been asked for since the holder was made (the dashboard normally asks first). */
  get hasStartedLoading(): boolean {
    return this.loadsStarted > 0;
  }

  /** Shows the tasks whose employee name or request number contains the text, in any case; all kinds. */
  generalSearch(text: string): void {
    if (text === "") {
      this.showAll(false);
      return;
    }
    const lowerText = text.toLowerCase();
    const found = this.allReportsForApproval.filter(
      (task) =>
        includesIgnoringCase(task.General?.EmployeeFullName, lowerText) ||
        includesIgnoringCase(task.General?.DovraNo, lowerText),
    );
    this.emit(
      this.state.copyWith({
        reportsForApproval: AsyncValue.data(found),
        filterActive: true,
        searchText: text,
      }),
    );
  }

  /** Shows the tasks whose kind is in `approvalFilter`; tasks of other types never show here. */
  filterByStatus(): void {
    const wanted = new Set(this.state.approvalFilter.map((kind) => approvalFilterTaskType[kind]));
    const kept = this.allReportsForApproval.filter((task) => {
      const type = task.General?.TaskType;
      return type !== undefined && wanted.has(type);
    });
    this.emit(
      this.state.copyWith({ reportsForApproval: AsyncValue.data(kept), filterActive: true, searchText: "" }),
    );
  }

  /** Shows the full list with every kind in the filter. */
  resetFilter(): void {
    this.showAll(true);
  }

  private showAll(withAllKinds: boolean): void {
    this.emit(
      this.state.copyWith({
        reportsForApproval: AsyncValue.data(this.allReportsForApproval),
        filterActive: false,
        searchText: "",
        ...(withAllKinds ? { approvalFilter: allApprovalFilters() } : {}),
      }),
    );
  }

  /** Candidates for the add-approver dialog; any failure gives none. */
  async getApprovers(text: string): Promise<ApproverModel[]> {
    try {
      const reply = await this.approvalService.getApprovers(text);
      return reply.success ? (reply.approvers ?? []) : [];
    } catch (error) {
      appLog("The approver candidates could not be read", { source: "getApprovers", error });
      return [];
    }
  }

  /** Sends a decision on a whole request; on success its tasks leave the shown list. */
  async approveORreject(request: AppoveOrRejectRequest): Promise<ApproveOrRejectResponse> {
    const reply = await this.approvalService.approveOrRejectDovra(request);
    if (reply.success) {
      const shown = AsyncValue.valueOf(this.state.reportsForApproval) ?? [];
      const remaining = shown.filter((task) => task.General?.TRID !== request.TRID);
      this.emit(this.state.copyWith({ reportsForApproval: AsyncValue.data(remaining) }));
    }
    return reply;
  }

  /**
   * Adds the chosen person to the request's approval chain, in the round that the request's content gives.
   * Raises `NoApproverChosenError`, without sending, when the result names nobody.
   */
  async addApprover(
    result: AddApproverResult,
    remarks: string,
    taskType: string,
    requestId: string,
  ): Promise<AddApproverResponse> {
    const approver = result.approver;
    if (approver === undefined) throw new NoApproverChosenError();
    const extendedData = await this.extendedDataOf(requestId, taskType);
    const request = new AddApproverRequest({
      TRID: requestId,
      Round: AddApproverRequest.roundOf(extendedData),
      WorkerCodeToInsert: approver.WorkerCode ?? "",
      Type: approverTypeText(result.approverType),
      WhenToInsert: whenToInsertText(result.approverProcess),
      Remarks: remarks,
    });
    return this.approvalService.addApprover(request);
  }

  // Only the content decides the round; a failed read of it is no error and gives the last round.
  private async extendedDataOf(
    requestId: string,
    taskType: string,
  ): Promise<ExtendedDovraDataModel | undefined> {
    try {
      return (await this.approvalService.getExtendedDovraData(requestId, taskType)).extendedDovraData;
    } catch (error) {
      appLog("The request's content could not be read", { source: "addApprover", error });
      return undefined;
    }
  }

  /**
   * The dashboard chart's figures: the steps and the total from the shown list, the ages from the full list
   * by local calendar day, and bar heights for a screen of the given height.
   */
  getChartData(screenHeight: number = currentSizes.value.metrics.height): ApproveChartDataModel {
    const chart = new ApproveChartDataModel();
    const count = AsyncValue.valueOf(this.state.reportsForApproval)?.length ?? 0;
    if (count > defaultUpperStep) {
      chart.upperStep = count;
      chart.middleStep = Math.trunc(count / 2);
      chart.lowerStep = Math.trunc(count / 3);
    }
    if (count === 0) return chart;
    chart.total = count;
    const now = new Date();
    for (const task of this.allReportsForApproval) {
      const sent = task.ApprovalData?.SendDate;
      if (sent === undefined) {
        appLog(`Task of request ${String(task.General?.TRID)} has no send date`, { source: "getChartData" });
        continue;
      }
      const day = new Date(sent.getFullYear(), sent.getMonth(), sent.getDate());
      const isToday =
        day.getFullYear() === now.getFullYear() &&
        day.getMonth() === now.getMonth() &&
        day.getDate() === now.getDate();
      if (isToday) {
        chart.sentToday += 1;
        continue;
      }
      const days = Math.trunc((now.getTime() - day.getTime()) / dayMs);
      if (days <= 3) chart.sentWithinThreeDays += 1;
      else if (days <= 6) chart.sentFourToSixDays += 1;
      else chart.sentOverSixDays += 1;
    }
    const unit = (screenHeight * chartHeightPercent) / 100 / chart.upperStep;
    chart.todayBarHeight = chart.sentToday * unit;
    chart.withinThreeDaysBarHeight = chart.sentWithinThreeDays * unit;
    chart.fourToSixDaysBarHeight = chart.sentFourToSixDays * unit;
    chart.overSixDaysBarHeight = chart.sentOverSixDays * unit;
    return chart;
  }
}

/**
 * The tasks waiting for the user's decision, shared by the dashboard, the approvals screen and the shell. The
 * session reset names it in `sessionProviderNames`.
 */
export const reportsForApprovalProvider = new NotifierProvider<ReportsForApprovalProvider>(
  "reportsForApprovalProvider",
  () => new ReportsForApprovalProvider(),
  { keepAlive: true },
);
