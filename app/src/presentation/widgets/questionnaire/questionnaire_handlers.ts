import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { Result } from "neverthrow";
import type { LoadingStatus } from "../../../utils/enums";
import { withAnswer } from "./questionnaire_mixins";

/** A loaded state of a questionnaire screen, as far as the handlers both screens share go. */
export interface LoadedQuestionnaires<S> {
  readonly questionnaires: readonly QuestionnaireModel[];
  copyWith(changes: {
    questionnaires?: QuestionnaireModel[];
    isInit?: boolean;
    loadingStatus?: LoadingStatus;
  }): S;
}

/** Where an answer goes: the position of its questionnaire and of its question, and the answer's text. */
export interface AnswerChange {
  readonly questionnaireIndex: number;
  readonly questionIndex: number;
  readonly answer: string;
}

/**
 * The loaded state with the answer written into a new copy of its questionnaires; nothing while nothing is
 * loaded or when there is no such question. An equal answer gives an equal state, which the bloc does not emit.
 */
export function answered<S extends LoadedQuestionnaires<S>>(
  state: S | undefined,
  change: AnswerChange,
): S | undefined {
  if (state === undefined) return undefined;
  const questionnaires = withAnswer(
    state.questionnaires,
    change.questionnaireIndex,
    change.questionIndex,
    change.answer,
  );
  return questionnaires === undefined ? undefined : state.copyWith({ questionnaires });
}

/**
 * Saves every questionnaire of the loaded state at once, the state showing the save meanwhile; answers the first
 * refusal, or nothing when every questionnaire was saved.
 */
export async function saveEveryQuestionnaire<S extends LoadedQuestionnaires<S>, E>(
  start: S,
  emit: (state: S) => void,
  save: (questionnaire: QuestionnaireModel) => Promise<Result<unknown, E>>,
): Promise<{ readonly refusal: E } | undefined> {
  emit(start.copyWith({ loadingStatus: "show" }));
  const results = await Promise.all(start.questionnaires.map(save));
  const refused = results.find((result) => result.isErr());
  return refused === undefined ? undefined : { refusal: refused.error };
}

/** After the wait, the save's status of the state loaded then returns to initial. */
export async function resetSaveStatusAfter<S extends LoadedQuestionnaires<S>>(
  ms: number,
  loaded: () => S | undefined,
  emit: (state: S) => void,
): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
  const state = loaded();
  if (state !== undefined) emit(state.copyWith({ loadingStatus: "initial" }));
}
