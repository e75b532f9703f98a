/*
 * Holds the misc step's state and turns its events into use case calls and new states. A load
 * emits a loading state and then either the full step or one failure; the other handlers do
 * nothing until a step is loaded. Changes go through `update`, which copies the state current at
 * that moment. `listOfMiscDetails` and `isVisible` run in parallel by index, so each step that
 * adds or removes a line changes both. Add, delete and submit all save through `setMisc`.
 */
import { droppable } from "../../../../../../core/state/event_transformers";
import { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import { Failure } from "../../../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../../../core/state/bloc";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import { AmountValidator } from "../../../../../../core/utils/validators";
import { appLog } from "../../../../../../utils/app_log";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import type { GetMiscDetails } from "../../domain/usecases/get_misc_details";
import type { GetMiscList } from "../../domain/usecases/get_misc_list";
import type { SetMisc } from "../../domain/usecases/set_misc";
import { TrDeleteMiscParams, type TrDeleteMisc } from "../../domain/usecases/tr_delete_misc";
import {
  GetTrMiscEvent,
  OnAddMisc,
  OnChangeEstimateMiscEvent,
  OnChangeMiscRemarks,
  OnChangeTypeMiscEvent,
  OnDeleteMisc,
  ResetLoadingStatusMiscEvent,
  SubmitTrMiscEvent,
  type TrMiscEvent,
} from "./tr_misc_event";
import {
  TrMiscFailure,
  TrMiscInitial,
  TrMiscLoading,
  TrMiscSuccess,
  type TrMiscState,
} from "./tr_misc_state";
import { userMessageOf } from "../../../../../../utils/translation/user_message";

/** How long a deleted line fades before it leaves the list. */
export const miscFadeMs = 300;

const amountValidator = new AmountValidator();

/** The line as the server first receives a line just added: blank, so the user fills it in afterwards. */
function blankLine(trId: number): MiscDetailsModel {
  const line = new MiscDetailsModel();
  // 0 stands for "no server id yet", the same value `isSaved` tests for.
  line.ID = 0;
  line.Trid = trId;
  line.TypeName = "";
  line.TypeID = 0;
  line.Estimate = 0;
  line.Currency = "";
  line.Remarks = "";
  return line;
}

/**
 * Undefined and 0 both count as unsaved, while 11 is saved. As a type guard it also narrows `ID`
 * to a number, so ids can go into a set without another check.
 */
function isSaved(line: MiscDetailsModel): line is MiscDetailsModel & { ID: number } {
  return line.ID !== undefined && line.ID !== 0;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The misc step: its lines, their types, adds that save at once for the server id, deletes after a fade, and
 * the submit before the wizard moves on. Every handler runs concurrently; add and delete find their line again
 * by identity after their waits and emit from the state current then, so a change made meanwhile survives.
 */
export class TrMiscBloc extends Bloc<TrMiscEvent, TrMiscState> {
  constructor(
    private readonly trDeleteMisc: TrDeleteMisc,
    private readonly getMiscDetails: GetMiscDetails,
    private readonly getMiscList: GetMiscList,
    private readonly getUICodes: GetUICodes,
    private readonly setMisc: SetMisc,
    private readonly travelRequestHeaderCubit: TravelRequestHeaderCubit,
  ) {
    super(new TrMiscInitial());
    this.on(GetTrMiscEvent, (event, emit) => this.onGetTrMiscEvent(event, emit));
    this.on(ResetLoadingStatusMiscEvent, (_event, emit) => {
      // Clears the request to move on along with the status; otherwise later states copied from
      // this one would still carry it.
      this.update(emit, (state) => state.copyWith({ loadingStatus: "initial", navigationRequired: false }));
    });
    this.on(OnChangeEstimateMiscEvent, (event, emit) => {
      this.changeLine(emit, event.index, (line) => {
        const copy = line.copyWith({});
        // Blank text clears the estimate, while text without a readable amount falls back to the
        // old one: from 40, "" gives undefined, "abc" gives 40 and "12,5" gives 125.
        if (event.estimate.trim() === "") {
          copy.Estimate = undefined;
          return copy;
        }
        copy.Estimate = amountValidator.readAmount(event.estimate) ?? line.Estimate;
        return copy;
      });
    });
    this.on(OnChangeTypeMiscEvent, (event, emit) => {
      this.changeLine(emit, event.index, (line) =>
        line.copyWith({ typeID: event.type.MiscID, typeName: event.type.MiscName }),
      );
    });
    this.on(OnChangeMiscRemarks, (event, emit) => {
      this.changeLine(emit, event.index, (line) => line.copyWith({ remarks: event.remarks }));
    });
    this.on(OnDeleteMisc, (event, emit) => this.onDeleteMisc(event, emit));
    this.on(OnAddMisc, (_event, emit) => this.onAddMisc(emit));
    // The one handler registered with a transformer. The handler itself doesn't check whether a
    // save is already running, so overlapping submits are left to `droppable()`.
    this.on(SubmitTrMiscEvent, (_event, emit) => this.onSubmitTrMiscEvent(emit), droppable());
  }

  /**
   * Call it again after each `await`: a state read before the wait may have been replaced since.
   */
  private loaded(): TrMiscSuccess | undefined {
    return this.state instanceof TrMiscSuccess ? this.state : undefined;
  }

  /** Emits a change of the loaded state current now; nothing when the step is not loaded. */
  private update(
    emit: Emitter<TrMiscState>,
    change: (state: TrMiscSuccess) => TrMiscSuccess | undefined,
  ): void {
    const state = this.loaded();
    if (state === undefined) return;
    // A change function returns undefined to say that nothing needs emitting, for example when its
    // line is gone.
    const next = change(state);
    if (next !== undefined) emit(next);
  }

  private changeLine(
    emit: Emitter<TrMiscState>,
    index: number,
    change: (line: MiscDetailsModel) => MiscDetailsModel,
  ): void {
    this.update(emit, (state) => {
      const line = state.listOfMiscDetails[index];
      // An index outside the list gives undefined, so the event is dropped without an emission.
      if (line === undefined) return undefined;
      // The array is copied so that earlier states keep their list. The other lines stay the same
      // objects, which add and delete rely on when they search by identity.
      const lines = [...state.listOfMiscDetails];
      lines[index] = change(line);
      return state.copyWith({ listOfMiscDetails: lines });
    });
  }

  private async onGetTrMiscEvent(event: GetTrMiscEvent, emit: Emitter<TrMiscState>): Promise<void> {
    // From here until the replies arrive the step isn't loaded, so changes, adds, deletes and
    // submits are ignored.
    emit(new TrMiscLoading());
    const trid = String(event.trId);
    // The three requests start together. A failed `Result` doesn't reject, so all three are waited
    // for before the check below.
    const [details, types, uiCodes] = await Promise.all([
      this.getMiscDetails.call(trid),
      this.getMiscList.call(trid),
      this.getUICodes.call([]),
    ]);
    if (details.isErr() || types.isErr() || uiCodes.isErr()) {
      emit(new TrMiscFailure(new Failure(localTranslate("somethingWentWrong"), 500)));
      return;
    }
    // A reply without data counts as an empty step. The flags are built from the same list, so two
    // lines give two true flags.
    const lines = details.value.data ?? [];
    emit(
      new TrMiscSuccess({
        trId: event.trId,
        uiCodes: uiCodes.value,
        listOfMiscDetails: lines,
        miscTypes: types.value.data ?? [],
        isVisible: lines.map(() => true),
        navigationRequired: false,
        loadingStatus: "initial",
        errorMessage: undefined,
      }),
    );
  }

  private newLineCurrency(): string {
    const header = this.travelRequestHeaderCubit.state;
    // Only the value 2 selects the header's currency, with USD if that is missing; with 1 and ILS
    // the line still gets USD.
    if (header.travelRequestInit.Show_Mng_Amount === 2) return header.trDetailsModel.Curr_Mng ?? "USD";
    return "USD";
  }

  private async onAddMisc(emit: Emitter<TrMiscState>): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    const last = start.listOfMiscDetails.at(-1);
    const added = new MiscDetailsModel();
    added.ID = 0;
    added.Trid = start.trId;
    added.Currency = this.newLineCurrency();
    added.Remarks = "";
    // Marks the line so that the list sent below carries a blank line in its place; both copies
    // appended later clear the mark.
    added.isNew = true;
    // The last line's type is carried over for the user; in an empty step both fields stay
    // undefined.
    added.TypeName = last?.TypeName;
    added.TypeID = last?.TypeID;
    // Ids known before the save. A saved line in the re-read that isn't among them must be new:
    // with 11 and 12 known, a reply of 90, 11, 12 gives 90.
    const knownIds = new Set(start.listOfMiscDetails.filter(isSaved).map((line) => line.ID));
    const sent = [...start.listOfMiscDetails, added].map((line) =>
      line.isNew ? blankLine(start.trId) : line,
    );

    // Appends to the list and the flags in one emission, so they keep equal lengths. It reads the
    // current state, so changes made during the waits survive.
    const appendAdded = (
      line: MiscDetailsModel,
      changes: Partial<Pick<TrMiscSuccess, "loadingStatus" | "errorMessage">> = {},
    ): void => {
      this.update(emit, (state) => {
        // a reload meanwhile replaced the step: the added line belongs to the step that is gone
        if (state.trId !== start.trId || state.listOfMiscDetails.includes(added)) return undefined;
        return state.copyWith({
          ...changes,
          listOfMiscDetails: [...state.listOfMiscDetails, line],
          isVisible: [...state.isVisible, true],
        });
      });
    };

    // The line isn't on screen yet; it appears once this save has failed or the re-read after it
    // has ended.
    const saved = await this.setMisc.call(sent);
    if (saved.isErr()) {
      // kept on the device with ID 0 and its own values, so the next save sends it in full
      appendAdded(added.copyWith({ isNew: false }), {
        loadingStatus: "failure",
        errorMessage: userMessageOf(saved.error.message),
      });
      return;
    }
    // The save's own reply isn't used for the id; the new id is found by comparing this re-read
    // with the known ones.
    const reread = await this.getMiscDetails.call(String(start.trId));
    // Another add may have finished during the waits. Its id is added here so that two lines don't
    // end up with the same one.
    for (const line of this.loaded()?.listOfMiscDetails ?? []) if (isSaved(line)) knownIds.add(line.ID);
    // the id of the line the save created, whatever its place in the reply; none when the reply shows no new line
    const created = reread.isOk()
      ? (reread.value.data ?? []).find((line) => isSaved(line) && !knownIds.has(line.ID))
      : undefined;
    // With a failed re-read or no new line the id stays 0, and the line goes on counting as
    // unsaved.
    const newId = created?.ID ?? 0;
    appLog(`newId: ${String(newId)}`, { source: "TrMiscBloc" });
    const updated = added.copyWith({ iD: newId, isNew: false });
    appLog(`updatedMiscDetails: ${String(newId)}`, { source: "TrMiscBloc" });
    appendAdded(updated);
  }

  private async onDeleteMisc(event: OnDeleteMisc, emit: Emitter<TrMiscState>): Promise<void> {
    const start = this.loaded();
    const line = start?.listOfMiscDetails[event.index];
    // a line already fading is being deleted: a second tap changes nothing
    if (start === undefined || line === undefined || start.isVisible[event.index] === false) return;
    // Builds a change for `update` that finds the line by identity, because its index may have
    // shifted; it returns undefined once the line is gone.
    const setVisible = (isVisible: boolean) => (state: TrMiscSuccess) => {
      const index = state.listOfMiscDetails.indexOf(line);
      if (index < 0) return undefined;
      const flags = [...state.isVisible];
      flags[index] = isVisible;
      return state.copyWith({ isVisible: flags });
    };
    // Must come before the wait: the false flag also makes the check above drop a second delete of
    // this line.
    this.update(emit, setVisible(false));
    await wait(miscFadeMs);
    // A reload or another change may have taken this line object out of the list during the fade;
    // then nothing is deleted.
    if (this.loaded()?.listOfMiscDetails.includes(line) !== true) return;
    // A line without a server id skips the request and the saving dialog, and goes straight to the
    // removal.
    if (isSaved(line)) {
      this.update(emit, (state) => state.copyWith({ loadingStatus: "show" }));
      const deleted = await this.trDeleteMisc.call(
        new TrDeleteMiscParams(String(line.ID), String(this.loaded()?.trId ?? start.trId)),
      );
      if (deleted.isErr()) {
        this.update(emit, (state) =>
          setVisible(true)(state)?.copyWith({
            errorMessage: localTranslate("somethingWentWrong"),
            loadingStatus: "failure",
          }),
        );
        return;
      }
      this.update(emit, (state) => state.copyWith({ loadingStatus: "hide" }));
    }
    // Read again because the server delete was another wait, during which the list may have
    // changed.
    const current = this.loaded();
    if (current === undefined) return;
    const index = current.listOfMiscDetails.indexOf(line);
    if (index < 0) return;
    const remaining = current.listOfMiscDetails.filter((_, position) => position !== index);
    emit(
      current.copyWith({
        listOfMiscDetails: remaining,
        isVisible: current.isVisible.filter((_, position) => position !== index),
      }),
    );
    // the rest is saved again as it stands; its result changes nothing on the device
    await this.setMisc.call(remaining);
  }

  private async onSubmitTrMiscEvent(emit: Emitter<TrMiscState>): Promise<void> {
    const start = this.loaded();
    // An empty step ends here, with no save and no request to move on.
    if (start === undefined || start.listOfMiscDetails.length === 0) return;
    emit(start.copyWith({ loadingStatus: "show" }));
    // Sends the list as it stood when the submit began, including lines with ID 0.
    const saved = await this.setMisc.call(start.listOfMiscDetails);
    if (saved.isOk()) {
      // Built on the state current after the save, so edits made during the wait stay on screen.
      // The page moves on by `navigationRequired`, not by the status.
      this.update(emit, (state) => state.copyWith({ loadingStatus: "hide", navigationRequired: true }));
      return;
    }
    // The lines stay as they are and `navigationRequired` isn't set, so the user can submit again.
    this.update(emit, (state) =>
      state.copyWith({ errorMessage: localTranslate("somethingWentWrong"), loadingStatus: "failure" }),
    );
  }
}
