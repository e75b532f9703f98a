/*
 * Holds the state of a report's questionnaires from the load to the result of a save. Events reach
 * the handlers registered in the constructor; a load replaces the whole state, while the later
 * steps work on the loaded state and do nothing without one. Writing an answer, running the saves
 * and resetting the status are done by shared questionnaire handlers, so this class mainly decides
 * which state and message follow.
 */
import { UnexpectedException } from "marlet-core/core/error/failure";
import { Bloc, type Emitter } from "../../../../core/state/bloc";
import {
  answered,
  resetSaveStatusAfter,
  saveEveryQuestionnaire,
} from "../../../../presentation/widgets/questionnaire/questionnaire_handlers";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { GetExpenseQuestionnaireInit } from "../../domain/usecases/get_expense_questionnaire_init";
import {
  SaveExpenseQuestionnaireParams,
  type SaveExpenseQuestionnaire,
} from "../../domain/usecases/save_expense_questionnaire";
import {
  GetExpenseQuestionnaireEvent,
  SubmitExpenseQuestionnaireEvent,
  UpdateExpenseQuestionEventIndex,
  UpdateInitEvent,
  type ExpenseQuestionnaireEvent,
} from "./expense_questionnaire_event";
import {
  ExpenseQuestionnaireFailure,
  ExpenseQuestionnaireInitial,
  ExpenseQuestionnaireLoading,
  ExpenseQuestionnaireSuccess,
  type ExpenseQuestionnaireState,
} from "./expense_questionnaire_state";

/** The wait after a save's result before its status returns to initial. */
export const expenseQuestionnaireResetMs = 300;

/**
 * A report's questionnaires: the load, each answer written into a new copy, and the save of every
 * questionnaire at once. A save counts only when every questionnaire was saved; otherwise the answers stay
 * for another Save.
 */
export class ExpenseQuestionnaireBloc extends Bloc<ExpenseQuestionnaireEvent, ExpenseQuestionnaireState> {
  constructor(
    private readonly getInit: GetExpenseQuestionnaireInit,
    private readonly save: SaveExpenseQuestionnaire,
  ) {
    super(new ExpenseQuestionnaireInitial());
    this.on(GetExpenseQuestionnaireEvent, (event, emit) => this.onLoad(event, emit));
    this.on(UpdateExpenseQuestionEventIndex, (event, emit) => {
      this.onAnswer(event, emit);
    });
    // Each successful load sets isInit to true and this event clears it; before that there is no
    // flag to clear, and the event is ignored.
    this.on(UpdateInitEvent, (_event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith({ isInit: false }));
    });
    this.on(SubmitExpenseQuestionnaireEvent, (_event, emit) => this.onSubmit(emit));
  }

  private loaded(): ExpenseQuestionnaireSuccess | undefined {
    return this.state instanceof ExpenseQuestionnaireSuccess ? this.state : undefined;
  }

  private async onLoad(
    event: GetExpenseQuestionnaireEvent,
    emit: Emitter<ExpenseQuestionnaireState>,
  ): Promise<void> {
    // Takes the place of any loaded state, so answers typed before a reload are not carried over.
    emit(new ExpenseQuestionnaireLoading());
    const reply = await this.getInit.call(event.trId);
    if (reply.isErr()) {
      // The reply's own failure is dropped for a general text: "Server down" with code 500 reaches
      // the page as the translated "somethingWentWrong".
      emit(new ExpenseQuestionnaireFailure(new UnexpectedException(localTranslate("somethingWentWrong"))));
      return;
    }
    // A reply without the init model or its list counts as no questionnaires and ends in success,
    // not failure.
    const questionnaires = reply.value.questionnaireInit?.Allow_Questionarie ?? [];
    emit(new ExpenseQuestionnaireSuccess(event.trId, questionnaires, true, "initial", undefined));
  }

  private onAnswer(event: UpdateExpenseQuestionEventIndex, emit: Emitter<ExpenseQuestionnaireState>): void {
    const changed = answered(this.loaded(), event);
    // An undefined result means there is nothing to change, so no state is emitted.
    if (changed !== undefined) emit(changed);
  }

  private async onSubmit(emit: Emitter<ExpenseQuestionnaireState>): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    // Works from the state as it was at Save, with that state's trId for each call. The "show"
    // status is emitted inside the helper; this method emits only the outcome.
    const failed = await saveEveryQuestionnaire(start, emit, (questionnaire) =>
      this.save.call(new SaveExpenseQuestionnaireParams(questionnaire, start.trId)),
    );
    // Read again after the wait, because an answer given while the saves ran is in the current
    // state and a copy of start would undo it. Start serves only when the state is no longer a
    // loaded one.
    const current = this.loaded() ?? start;
    if (failed === undefined) {
      emit(current.copyWith({ loadingStatus: "hide", errorMessage: undefined }));
    } else {
      // the server's own words only for a refusal; the answers stay for another Save
      const { refusal } = failed;
      // Code 400 with "The trip purpose is required." passes that text on; code 500 with "down",
      // or a refusal without words, gives undefined.
      const message = refusal.code === 400 && refusal.message !== "" ? refusal.message : undefined;
      emit(current.copyWith({ loadingStatus: "failure", errorMessage: message }));
    }
    // The state is passed as a function so that it can be read after the 300 ms, when it may have
    // changed, and not fixed now.
    await resetSaveStatusAfter(expenseQuestionnaireResetMs, () => this.loaded(), emit);
  }
}
