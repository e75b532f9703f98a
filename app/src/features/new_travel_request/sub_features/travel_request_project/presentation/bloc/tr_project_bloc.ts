/*
 * Turns the project step's events into states. Most edits pass through one helper that changes the
 * addressed budget line object itself and then emits a copy of the loaded state; loading, adding,
 * removing and saving have flows of their own. Edits have no effect until a load has produced a
 * loaded state. Successive states are expected to share the same line objects, which lets a save
 * write server ids into the lines the form is still editing. A save runs in fixed order:
 * percentage check, recovery of ids if needed, remarks and lines together, reread, id matching,
 * second save of the lines.
 */
import { droppable } from "../../../../../../core/state/event_transformers";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { SetBudgetRemarkRequest } from "marlet-core/services/pelion_tr/models/set_budget_remark_request";
import { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { SegmentDetailRequest } from "marlet-core/services/segments/models/segment_detail_request";
import { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import type { SegmentBasicModel } from "marlet-core/services/segments/models/segment_basic_model";
import { Failure } from "../../../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../../../core/state/bloc";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import { NoParams } from "../../../../../../core/usecase/usecase";
import { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import { userMessageOf } from "../../../../../../utils/translation/user_message";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { GetBudget } from "../../domain/usecases/get_budget";
import type { GetBudgetTrRemark } from "../../domain/usecases/get_budget_tr_remark";
import type { GetCustomItem } from "../../domain/usecases/get_custom_item";
import type { GetCustomerList } from "../../domain/usecases/get_customer_list";
import type { GetManagerList } from "../../domain/usecases/get_manager_list";
import type { GetSegmentDefinition } from "../../domain/usecases/get_segment_definition";
import type { GetSegmentDetails } from "../../domain/usecases/get_segment_details";
import type { SetBudgetData } from "../../domain/usecases/set_budget_data";
import type { SetBudgetTrRemarks } from "../../domain/usecases/set_budget_tr_remarks";
import { TrDeleteProjectParams, type TrDeleteProject } from "../../domain/usecases/tr_delete_project";
import { TrProjectMixins } from "../mixin/tr_project_mixins";
import {
  AddTrProjectEvent,
  GetTrProjectEvent,
  OnChangeBillableEmailEvent,
  OnChangeBillableEvent,
  OnChangeBillableNameEvent,
  OnChangeCustomerEvent,
  OnChangeGuildEnumEvent,
  OnChangeProjectAmountEvent,
  OnChangeProjectApproverEvent,
  OnChangeProjectItemEvent,
  OnChangeProjectPercentEvent,
  OnChangeProjectRemarksOneEvent,
  OnChangeProjectRemarksTwoEvent,
  OnChangeProjectSegmentEvent,
  OnChangeProjectsEvent,
  OnChangeSubProjectEvent,
  OnChangeUnitProjectEvent,
  RemoveTrProjectEvent,
  ResetInitTrProjectEvent,
  SetLoadingStatusProjectEvent,
  SubmitTrProjectEvent,
  TravelGuildEnum,
  type OnGetProjectItemEvent,
  type TrProjectEvent,
  type TrProjectndexEvent,
} from "./tr_project_event";
import {
  TrProjectFailure,
  TrProjectLoading,
  TrProjectSuccess,
  TrProjectInitial,
  type TrProjectChanges,
  type TrProjectState,
} from "./tr_project_state";

/** The project step's UI codes: approver manager, the percentage check's message, customer, custom item. */
export const NewTRProjectUICode = {
  // The load asks for these texts in one call, and a failure of that call fails the whole load.
  getAllCodes(): readonly string[] {
    return ["1074", "5197", "5473", "851"];
  },
} as const;

/**
 * The save looks its message up under this code in the loaded texts, so the code has to stay in
 * the list above as well.
 */
export const percentageMessageCode = "5197";
/**
 * Shown only when the loaded texts hold nothing for the code.
 */
export const defaultPercentageMessage =
  "Please split the percentage between the projects to TOTAL sum of 100%";

/**
 * A line without a percentage counts as 0, so 60, none and 40 add up to 100 instead of turning the
 * sum into NaN.
 */
function percentOf(line: TRBudgetItemModel): number {
  return line.Percentage ?? 0;
}

/** What a line edit changes of the line at the event's index, in place. */
type LineEdit<E extends TrProjectndexEvent> = (line: TRBudgetItemModel, event: E) => void;

/**
 * The project and budget step: loads lines, settings, remarks and lookups, applies the line forms' edits,
 * adds and removes lines and saves. Handlers run concurrently; each emission copies the state current at
 * that moment and changes only the handler's own fields, so edits that land while a save waits are kept.
 */
export class TrProjectBloc extends Bloc<TrProjectEvent, TrProjectState> {
  /** New lines reached the server, but their ids were never read back. */
  private hasUnmatchedSave = false;

  constructor(
    private readonly getUICodes: GetUICodes,
    private readonly getBudget: GetBudget,
    private readonly getBudgetTrRemark: GetBudgetTrRemark,
    private readonly getCustomItem: GetCustomItem,
    private readonly getManagerList: GetManagerList,
    private readonly trDeleteProject: TrDeleteProject,
    private readonly setBudgetData: SetBudgetData,
    private readonly setBudgetTrRemarks: SetBudgetTrRemarks,
    private readonly getSegmentDetails: GetSegmentDetails,
    private readonly getSegmentDefinition: GetSegmentDefinition,
    private readonly getCustomerList: GetCustomerList,
  ) {
    super(new TrProjectInitial());
    this.on(GetTrProjectEvent, (event, emit) => this.load(event, emit));
    // The load and each added or removed line set isInit to true; this puts it back to false.
    // Plain edits carry the flag along unchanged.
    this.on(ResetInitTrProjectEvent, (_event, emit) => {
      this.change(emit, { isInit: false });
    });
    this.onLine(OnChangeUnitProjectEvent, (line, event) => {
      line.UnitID = event.unit.Id;
      line.UnitName = event.unit.Name;
    });
    this.onLine(OnChangeProjectItemEvent, (line, event) => {
      // An item named "clear", in upper or lower case, empties both the id and the name. An item
      // without a name does not count as clear, so its id is still taken.
      const isClear = (event.item.customItemCode_Name ?? "").toLowerCase() === "clear";
      line.CustomItemID = isClear ? undefined : event.item.ID;
      line.CustomItemName = isClear ? undefined : event.item.customItemCode_Name;
    });
    this.onLine(OnChangeProjectPercentEvent, (line, event) => {
      // Keeps the value within 0 to 100: 130 becomes 100 and -5 becomes 0.
      line.Percentage = Math.min(100, Math.max(0, event.percent));
    });
    this.onLine(OnChangeBillableEvent, (line, event) => {
      line.IsBillable = event.isBillable;
    });
    this.onLine(OnChangeBillableNameEvent, (line, event) => {
      line.BillableApproverName = event.name;
    });
    this.onLine(OnChangeBillableEmailEvent, (line, event) => {
      line.BillableApproverEmail = event.email;
    });
    this.onLine(OnChangeGuildEnumEvent, (line, event) => {
      // Both "no" and "none" are stored as "0". The name is emptied so that an approver picked
      // earlier does not stay beside the new answer.
      line.ProjectApprover = event.guild === TravelGuildEnum.yes ? "yes" : "0";
      line.fProjectApproverName = "";
    });
    this.onLine(OnChangeProjectApproverEvent, (line, event) => {
      // Writes to the same field as the guild answer, so the chosen name replaces the "yes" stored
      // there.
      line.ProjectApprover = event.approver;
      line.fProjectApproverName = event.approver;
    });
    this.on(OnChangeProjectRemarksOneEvent, (event, emit) => {
      // The remark is replaced by a changed copy, not edited in place like the lines, so a save
      // already under way goes on with the remark it took at its start.
      const remark = this.loaded()?.budgetRemark;
      if (remark !== undefined)
        this.change(emit, { budgetRemark: remark.copyWith({ remarks: event.remarks }) });
      else this.change(emit, {});
    });
    this.on(OnChangeProjectRemarksTwoEvent, (event, emit) => {
      const remark = this.loaded()?.budgetRemark;
      if (remark !== undefined)
        this.change(emit, { budgetRemark: remark.copyWith({ remarks2: event.remarks }) });
      else this.change(emit, {});
    });
    this.on(SetLoadingStatusProjectEvent, (_event, emit) => {
      // Only the status goes back; the last error message is carried along in the copy.
      this.change(emit, { loadingStatus: "initial" });
    });
    this.on(AddTrProjectEvent, (event, emit) => {
      this.addLine(event, emit);
    });
    this.on(RemoveTrProjectEvent, (event, emit) => this.removeLine(event, emit));
    // A submit that arrives while another is still running is dropped, so two saves never send the
    // same new lines side by side.
    this.on(SubmitTrProjectEvent, (_event, emit) => this.submit(emit), droppable());
    this.onLine(OnChangeProjectSegmentEvent, (line, event) => {
      // The helper receives the line object itself and has to write onto it, because a return
      // value would be ignored here.
      TrProjectMixins.updateTRBudgetItemModel(event.section, line);
    });
    this.onLine(OnChangeProjectsEvent, (line, event) => {
      line.ProjectID = event.project.Id;
      line.ProjectName = event.project.Name;
    });
    this.onLine(OnChangeCustomerEvent, (line, event) => {
      line.CustomerCode = event.customerCode;
    });
    this.onLine(OnChangeSubProjectEvent, (line, event) => {
      line.SubProjectID = event.subProjectId;
      line.SubProjectName = event.subProjectName;
    });
    this.onLine(OnChangeProjectAmountEvent, (line, event) => {
      // An absent amount is stored as absent, not turned into 0.
      line.Amount_USD = event.amount;
    });
  }

  /** The custom items of a line's search; nothing when the search failed. The state stays as it is. */
  async onGetProjectItem(event: OnGetProjectItemEvent): Promise<CustomItemModel[] | undefined> {
    // The caller awaits this directly instead of adding an event, so no state is emitted. Unlike
    // the load's call, it narrows the items by project, unit and search text.
    const reply = await this.getCustomItem.call(
      event.workerCode,
      event.trId,
      event.projectId,
      event.unitId,
      event.search,
    );
    return reply.isOk() ? reply.value.customItems : undefined;
  }

  /**
   * Replaces the whole state, so the lines are no longer held and edits do nothing until a new
   * load succeeds. Only the load uses it; a failed save or removal keeps the loaded state instead.
   */
  emitError(emit: Emitter<TrProjectState>): void {
    emit(new TrProjectFailure(new Failure(localTranslate("somethingWentWrong"), 500)));
  }

  /** The lines as sent: a line that is not billable goes without its billable approver, here too. */
  getTrBudgetItemList(lines: readonly TRBudgetItemModel[]): TRBudgetItemModel[] {
    // The list returned is new but the lines in it are the held ones, so the approver is emptied
    // in the form's data too. An undefined IsBillable counts as not billable.
    for (const line of lines) {
      if (line.IsBillable !== true) {
        line.BillableApproverEmail = "";
        line.BillableApproverName = "";
      }
    }
    return [...lines];
  }

  /** At least one line, and the percentages add up to exactly 100. */
  isValidOverAllPercentage(state: TrProjectSuccess): boolean {
    // Lines of 60 and 40 pass; 60 and 30 fail, and so do 60 and 50.
    const lines = state.lines;
    return lines.length > 0 && lines.reduce((sum, line) => sum + percentOf(line), 0) === 100;
  }

  /**
   * Reads the state at the moment of the call. After an await, call it again instead of reusing an
   * earlier result, as other handlers may have emitted meanwhile.
   */
  private loaded(): TrProjectSuccess | undefined {
    return this.state instanceof TrProjectSuccess ? this.state : undefined;
  }

  /** A copy of the state current now with these changes; nothing outside the loaded step. */
  private change(emit: Emitter<TrProjectState>, changes: TrProjectChanges): void {
    const state = this.loaded();
    if (state !== undefined) emit(state.copyWith(changes));
  }

  /**
   * Registers a handler for one kind of line event. The index is looked up in the lines current
   * when the event is handled, not when it was sent, so waiting edits must be passed on before
   * lines are added or removed.
   */
  private onLine<E extends TrProjectndexEvent>(
    eventClass: abstract new (...args: never[]) => E,
    edit: LineEdit<E>,
  ): void {
    this.on(eventClass, (event, emit) => {
      const line = this.loaded()?.lines[event.index];
      // an index of no shown line changes nothing
      if (line === undefined) return;
      edit(line, event);
      // The edit has already changed the line in place, so there is no field to hand over; the
      // empty copy exists to make the page see a new state.
      this.change(emit, {});
    });
  }

  private async load(event: GetTrProjectEvent, emit: Emitter<TrProjectState>): Promise<void> {
    // From here until the loaded state is emitted, edits find no lines and are ignored.
    emit(new TrProjectLoading());
    const trid = String(event.trId);
    // The six requests do not depend on each other and run side by side. The custom items are
    // asked for without project, unit or search, which gives the step its starting list.
    const [budget, remark, customItems, managers, codes, customers] = await Promise.all([
      this.getBudget.call(trid),
      this.getBudgetTrRemark.call(trid),
      this.getCustomItem.call(event.workerCode, event.trId),
      this.getManagerList.call(new NoParams()),
      this.getUICodes.call(NewTRProjectUICode.getAllCodes()),
      this.getCustomerList.call(new NoParams()),
    ]);
    // One failed reply is enough to fail the step. The checks also narrow the types, so the values
    // can be read below.
    if (
      budget.isErr() ||
      remark.isErr() ||
      customItems.isErr() ||
      managers.isErr() ||
      codes.isErr() ||
      customers.isErr()
    ) {
      this.emitError(emit);
      return;
    }
    const budgetData = budget.value.data;
    // A reply can succeed and still carry no budget; the step cannot be shown without one.
    if (budgetData === undefined) {
      this.emitError(emit);
      return;
    }
    let segmentDefinitions: SegmentBasicModel[] = [];
    const segmentLibraries: SegmentLibrary[] = [];
    // For other project types both segment lists stay empty and no segment request is made.
    if (budgetData.Init?.ProjectType === 1) {
      const definition = await this.getSegmentDefinition.call(new NoParams());
      if (definition.isErr()) {
        this.emitError(emit);
        return;
      }
      // An error reply has already ended the load above, but an answer without success or without
      // segments just leaves both lists empty and the load goes on.
      if (definition.value.success && definition.value.segments !== undefined) {
        segmentDefinitions = definition.value.segments;
        for (const part of segmentDefinitions) {
          // one part after another, each asked with the moment of its own request
          const values = await this.getSegmentDetails.call(
            SegmentDetailRequest.forPart(part.Part ?? 0, event.workerCode),
          );
          // A part whose values could not be fetched is skipped, so there may be fewer libraries
          // than definitions. Match them by the part kept in the library, not by position.
          if (values.isOk() && values.value.success) {
            segmentLibraries.push(new SegmentLibrary(part, values.value.values ?? []));
          }
        }
      }
    }
    emit(
      new TrProjectSuccess({
        trId: event.trId,
        uiCodes: codes.value,
        trBudgetData: budgetData,
        customItems: customItems.value.customItems,
        managers: managers.value.managers ?? [],
        budgetRemark: remark.value.data,
        customers: customers.value.data,
        segmentDefinitions,
        segmentLibraries,
        focusNodes: (budgetData.Data ?? []).map(() => new FocusNode()),
        isInit: true,
        loadingStatus: "initial",
        errorMessage: undefined,
      }),
    );
  }

  /**
   * Runs without an await, so the state read here is still the current one when the copy is
   * emitted. With lines of 60 and 25 the new line starts at 15; with 80 and 40 it starts at 0.
   */
  private addLine(event: AddTrProjectEvent, emit: Emitter<TrProjectState>): void {
    const state = this.loaded();
    if (state === undefined) return;
    // A new array, so the push below does not lengthen the list held by the earlier state.
    const lines = [...state.lines];
    const settings = state.trBudgetData.Init;
    // Undefined for an empty budget; the fields copied from it below are then undefined too.
    const first = lines[0];
    const line = new TRBudgetItemModel();
    // Id 0 marks a line the server does not know yet. Removing, saving and id matching all rely on
    // this mark.
    line.BudgetLineID = 0;
    line.TRID = state.trId;
    line.ProjectID = settings?.DefaultProjectID;
    line.ProjectName = settings?.Default_ProjectName;
    line.UnitID = settings?.DefaultUnitID;
    line.UnitName = settings?.DefaultUnitName;
    // the remainder up to 100, never below 0; the first line of an empty budget starts at 0
    line.Percentage =
      lines.length === 0 ? 0 : Math.max(0, 100 - lines.reduce((sum, other) => sum + percentOf(other), 0));
    line.IsBillable = settings?.DisplayBillable;
    line.ProjectApprover = "";
    line.fProjectApproverName = "";
    line.SubProjectName = "";
    line.SubProjectID = 0;
    line.CustomerCode = first?.CustomerCode;
    line.ProjectCode = first?.ProjectCode;
    line.Priority = first?.Priority;
    line.PurposeOfTravelID = first?.PurposeOfTravelID;
    line.PurposeOfTravelName = first?.PurposeOfTravelName;
    line.BillableApproverName = first?.BillableApproverName;
    line.BillableApproverEmail = first?.BillableApproverEmail;
    line.Amount_USD = event.isDefaultAmount ? 0 : first?.Amount_USD;
    lines.push(line);
    // The lines and focus nodes change in one emission, so no state has lists of different length.
    this.change(emit, {
      isInit: true,
      trBudgetData: state.trBudgetData.copyWith(lines),
      focusNodes: [...state.focusNodes, new FocusNode()],
    });
  }

  private async removeLine(event: RemoveTrProjectEvent, emit: Emitter<TrProjectState>): Promise<void> {
    const start = this.loaded();
    // Holds on to the line object, since its index may no longer fit after the wait for the
    // server.
    const line = start?.lines[event.index];
    if (start === undefined || line === undefined) return;
    const id = line.BudgetLineID;
    // A line that was never saved is removed locally, with no server call and no loading status.
    if (id !== undefined && id !== 0) {
      this.change(emit, { loadingStatus: "show" });
      const reply = await this.trDeleteProject.call(
        new TrDeleteProjectParams(String(id), String(start.trId)),
      );
      if (reply.isErr()) {
        // the server keeps the line, so the step keeps it too; the user stays on the step
        this.change(emit, { loadingStatus: "failure", errorMessage: userMessageOf(reply.error.message) });
        return;
      }
      this.change(emit, { loadingStatus: "hideWithoutNavigation" });
    }
    // Other events may have been handled during the wait, so the removal starts from the newest
    // state instead of the one read at the start.
    const current = this.loaded();
    if (current === undefined) return;
    // by identity: a line added or removed meanwhile does not move this one's place
    const at = current.lines.indexOf(line);
    // The line is already gone, for instance because a second removal of it finished first or the
    // step was loaded again.
    if (at < 0) return;
    this.change(emit, {
      isInit: true,
      trBudgetData: current.trBudgetData.copyWith(current.lines.filter((_, i) => i !== at)),
      focusNodes: current.focusNodes.filter((_, i) => i !== at),
    });
  }

  private async submit(emit: Emitter<TrProjectState>): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    this.change(emit, { loadingStatus: "show" });
    // A wrong total ends the save before anything is sent to the server.
    if (!this.isValidOverAllPercentage(start)) {
      this.change(emit, {
        errorMessage: start.uiCodes.get(percentageMessageCode) ?? defaultPercentageMessage,
        loadingStatus: "failure",
      });
      return;
    }
    // These are the held line objects, so ids written to them below and edits made meanwhile show
    // up on both sides. A line added during the save is not in this list and waits for the next
    // one.
    const lines = start.lines;
    const remark = start.budgetRemark;
    if (this.hasUnmatchedSave) {
      // an earlier try saved the new lines but never learnt their ids: learn them first, or this save adds
      // those lines a second time
      const before = await this.getBudget.call(String(start.trId));
      if (before.isErr()) {
        this.failSubmit(emit, before.error);
        return;
      }
      this.takeNewIds(lines, before.value.data?.Data ?? []);
      this.hasUnmatchedSave = false;
    }
    const [remarkReply, firstSave] = await Promise.all([
      this.setBudgetTrRemarks.call(new SetBudgetRemarkRequest(start.trId, remark?.Remarks, remark?.Remarks2)),
      this.setBudgetData.call(this.getTrBudgetItemList(lines)),
    ]);
    if (remarkReply.isErr() || firstSave.isErr()) {
      // When both calls failed, the remark's error is the one shown.
      this.failSubmit(
        emit,
        remarkReply.isErr() ? remarkReply.error : firstSave.isErr() ? firstSave.error : undefined,
      );
      return;
    }
    // Set before the reread, so that if the reread fails, the next try begins by fetching the ids.
    // When no line has id 0 there is nothing to match and the flag stays false.
    this.hasUnmatchedSave = lines.some((line) => (line.BudgetLineID ?? 0) === 0);
    const reread = await this.getBudget.call(String(start.trId));
    if (reread.isErr()) {
      // without the server's ids a second save would add the new lines again
      this.failSubmit(emit, reread.error);
      return;
    }
    this.takeNewIds(lines, reread.value.data?.Data ?? []);
    this.hasUnmatchedSave = false;
    // Sends the same lines again, now with their ids and with whatever was edited in place during
    // the waits.
    const secondSave = await this.setBudgetData.call(this.getTrBudgetItemList(lines));
    if (secondSave.isErr()) {
      this.failSubmit(emit, secondSave.error);
      return;
    }
    // The message is emptied with "" because copyWith would read undefined as "keep the old one".
    this.change(emit, { errorMessage: "", loadingStatus: "hide" });
  }

  /**
   * Gives each new line (id 0) the id of a line of the server's answer that no held line has yet, in their
   * order: the server may list its lines in any order, and a line deleted meanwhile takes no id.
   */
  private takeNewIds(lines: readonly TRBudgetItemModel[], saved: readonly TRBudgetItemModel[]): void {
    // With held ids 7, 0, 0 and a server list of 9, 7, 8, the free ids are 9 and 8: the first new
    // line gets 9, the second 8, and 7 is left alone.
    const held = new Set(lines.map((line) => line.BudgetLineID).filter((id) => id !== undefined && id !== 0));
    const free = saved
      .map((line) => line.BudgetLineID)
      .filter((id): id is number => id !== undefined && id !== 0 && !held.has(id));
    for (const line of lines) {
      if ((line.BudgetLineID ?? 0) !== 0) continue;
      const id = free.shift();
      // a new line without a counterpart keeps 0
      if (id !== undefined) line.BudgetLineID = id;
    }
  }

  /**
   * A failed save keeps the step and the user's lines: the saving dialog closes and the server's message shows,
   * or "somethingWentWrong" when it gave none.
   */
  private failSubmit(emit: Emitter<TrProjectState>, failure: Failure | undefined): void {
    this.change(emit, { loadingStatus: "failure", errorMessage: userMessageOf(failure?.message) });
  }
}
