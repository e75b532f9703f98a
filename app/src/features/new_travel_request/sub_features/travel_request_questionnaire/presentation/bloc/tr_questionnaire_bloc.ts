import { Failure } from "../../../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../../../core/state/bloc";
import { droppable } from "../../../../../../core/state/event_transformers";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import {
  answered,
  resetSaveStatusAfter,
  saveEveryQuestionnaire,
} from "../../../../../../presentation/widgets/questionnaire/questionnaire_handlers";
import { userMessageOf } from "../../../../../../utils/translation/user_message";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { GetTR1 } from "../../../travel_request_trip/domain/usecases/get_tr1";
import { SaveQuestionnaireParams, type SaveQuestionnaire } from "../../domain/usecases/save_questionnaire";
import {
  GetTrQuestionnaireEvent,
  SubmitTrQuestionnaireEvent,
  UpdateInitEvent,
  UpdateQuestionEventIndex,
  type TrQuestionnaireEvent,
} from "./tr_questionnaire_event";
import {
  TrQuestionnaireFailure,
  TrQuestionnaireInitial,
  TrQuestionnaireLoading,
  TrQuestionnaireSuccess,
  type TrQuestionnaireState,
} from "./tr_questionnaire_state";

/** The wait before a successful save's hide returns to initial. */
export const questionnaireResetMs = 300;

/**
 * The questionnaire step: the request's questionnaires with their answers, each answer written into a new
 * copy, and the save of every questionnaire before the wizard moves on. Every handler runs concurrently.
 */
export class TrQuestionnaireBloc extends Bloc<TrQuestionnaireEvent, TrQuestionnaireState> {
  constructor(
    private readonly getTR1: GetTR1,
    private readonly getUICodes: GetUICodes,
    private readonly saveQuestionnaire: SaveQuestionnaire,
  ) {
    super(new TrQuestionnaireInitial());
    this.on(GetTrQuestionnaireEvent, (event, emit) => this.onGetTrQuestionnaireEvent(event, emit));
    this.on(UpdateQuestionEventIndex, (event, emit) => {
      this.onUpdateQuestionEventIndex(event, emit);
    });
    this.on(UpdateInitEvent, (_event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith({ isInit: false }));
    });
    // one save per tap: a second tap while the answers are sent is dropped
    this.on(SubmitTrQuestionnaireEvent, (_event, emit) => this.onSubmit(emit), droppable());
  }

  private loaded(): TrQuestionnaireSuccess | undefined {
    return this.state instanceof TrQuestionnaireSuccess ? this.state : undefined;
  }

  private async onGetTrQuestionnaireEvent(
    event: GetTrQuestionnaireEvent,
    emit: Emitter<TrQuestionnaireState>,
  ): Promise<void> {
    emit(new TrQuestionnaireLoading());
    const [details, uiCodes] = await Promise.all([
      this.getTR1.call(String(event.trId)),
      this.getUICodes.call([]),
    ]);
    if (details.isErr() || uiCodes.isErr()) {
      emit(new TrQuestionnaireFailure(new Failure(localTranslate("somethingWentWrong"), 500)));
      return;
    }
    emit(
      new TrQuestionnaireSuccess({
        trId: event.trId,
        questionnaires: details.value.data?.Init?.Allow_Questionarie ?? [],
        uiCodes: uiCodes.value,
        isInit: true,
        loadingStatus: "initial",
      }),
    );
  }

  private onUpdateQuestionEventIndex(
    event: UpdateQuestionEventIndex,
    emit: Emitter<TrQuestionnaireState>,
  ): void {
    const changed = answered(this.loaded(), event);
    if (changed !== undefined) emit(changed);
  }

  private async onSubmit(emit: Emitter<TrQuestionnaireState>): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    const trId = String(start.trId);
    const failed = await saveEveryQuestionnaire(start, emit, (questionnaire) =>
      this.saveQuestionnaire.call(new SaveQuestionnaireParams(questionnaire, trId)),
    );
    // moving on only when every questionnaire was saved; otherwise the answers stay and Next saves them all again
    if (failed !== undefined) {
      const current = this.loaded();
      // the server's own words when it gave some
      if (current !== undefined)
        emit(
          current.copyWith({ loadingStatus: "failure", errorMessage: userMessageOf(failed.refusal.message) }),
        );
      return;
    }
    const saved = this.loaded();
    if (saved === undefined) return;
    emit(saved.copyWith({ loadingStatus: "hide" }));
    await resetSaveStatusAfter(questionnaireResetMs, () => this.loaded(), emit);
  }
}
