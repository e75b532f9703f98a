import type { QuestionModel } from "marlet-core/services/questionnaire/models/question_model";
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { HolderScope } from "../../../core/state/holder_provider";
import { NewTravelHolders } from "../../../features/new_travel_request/new_travel_holders";
import { UpdateQuestionEventIndex } from "../../../features/new_travel_request/sub_features/travel_request_questionnaire/presentation/bloc/tr_questionnaire_event";
import { stringToAnswerType } from "../../../utils/enums";
import { localTranslate } from "../../../utils/translation/app_translation";
import {
  expenseQuestionnaireHolderKey,
  UpdateExpenseQuestionEventIndex,
} from "./expense_questionnaire_event";

/**
 * The questionnaires with one question's answer replaced, each changed record a new copy; nothing when the
 * questionnaire has no questions or the question is not there.
 */
export function withAnswer(
  questionnaires: readonly QuestionnaireModel[],
  questionnaireIndex: number,
  questionIndex: number,
  answer: string,
): QuestionnaireModel[] | undefined {
  const questionnaire = questionnaires[questionnaireIndex];
  const question = questionnaire?.Questions[questionIndex];
  if (questionnaire === undefined || question === undefined) return undefined;
  const questions = [...questionnaire.Questions];
  questions[questionIndex] = question.copyWith(answer);
  const changed = [...questionnaires];
  changed[questionnaireIndex] = questionnaire.copyWith(questions);
  return changed;
}

/** Where an answer goes: the position of its question and of its questionnaire, and the answer's text. */
export type AnswerReporter = (questionnaireIndex: number, questionIndex: number, answer: string) => void;

const lettersOrDigits = /^[a-zA-Z0-9]+$/;
const digits = /^[0-9]+$/;
const twoDecimals = /^\d+\.\d{2,}$/;

/**
 * The questionnaire renderer's rules, shared by the travel request's questionnaire step and the expense
 * report's questionnaire page.
 */
export const QuestionnaireMixins = {
  /** The choices of `AnswerRange`: split at every ";", empty pieces kept in their places. */
  getQuestionChoices(answerRange: string): string[] {
    return answerRange.split(";");
  },

  /** Whether the question is drawn at all: a known type, and choices for the types that offer some. */
  validateAnswerRange(question: QuestionModel): boolean {
    switch (stringToAnswerType(question.AnswerType)) {
      case "lbl":
      case "chk":
      case "txt":
      case "txtfr":
      case "objcreat":
        return true;
      case "chka":
      case "ddl":
      case "rdo":
        return QuestionnaireMixins.getQuestionChoices(question.AnswerRange).length > 0;
      case undefined:
        return false;
    }
  },

  /** A "chka" question's choices and its ticked positions, as they stand in `Answer` (pieces kept as written). */
  getMultipleCheckbox(question: QuestionModel): { readonly choices: string[]; readonly selected: string[] } {
    return {
      choices: QuestionnaireMixins.getQuestionChoices(question.AnswerRange),
      selected: question.Answer.trim() === "" ? [] : question.Answer.split(";"),
    };
  },

  /**
   * The check of a typed or chosen answer: nothing when it is not mandatory; a mandatory one must not be blank
   * and must fit its text type (1 letters or digits, 2 digits, 3 a decimal number with at least two places),
   * matched against the text as it stands.
   */
  validateInput(isMandatory: boolean, text: string, validateTextType: number): string | undefined {
    if (!isMandatory) return undefined;
    if (text.trim() === "") return localTranslate("generalValidator");
    switch (validateTextType) {
      case 1:
        return lettersOrDigits.test(text) ? undefined : "Please enter only letters or numbers";
      case 2:
        return digits.test(text) ? undefined : "Please enter only numbers";
      case 3:
        return twoDecimals.test(text)
          ? undefined
          : "Please enter a valid decimal number with at least two decimal places";
      default:
        return undefined;
    }
  },

  /**
   * Where the answers of a page go: to the travel request's questionnaire holder, or to the expense
   * questionnaire's, both found above the page. The answer is sent as given: only the "Clear" items of the
   * dropdown and the city list clear an answer, never a typed "Clear".
   */
  answerReporter(holders: HolderScope, isTravelRequest: boolean): AnswerReporter {
    if (isTravelRequest) {
      return (questionnaireIndex, questionIndex, answer) => {
        holders
          .read(NewTravelHolders.trQuestionnaireBloc.holderKey)
          .add(new UpdateQuestionEventIndex(questionIndex, questionnaireIndex, answer));
      };
    }
    return (questionnaireIndex, questionIndex, answer) => {
      holders
        .read(expenseQuestionnaireHolderKey)
        .add(new UpdateExpenseQuestionEventIndex(questionIndex, questionnaireIndex, answer));
    };
  },

  /** The debounce key of a typed answer: the type's tag and the question's place, so questions never collide. */
  answerDebounceKey(
    tag: "questionnaire-txt" | "questionnaire-txtfr",
    questionnaireIndex: number,
    questionIndex: number,
  ): string {
    return `${tag}-${String(questionnaireIndex)}-${String(questionIndex)}`;
  },
};

/** The keyboard of a typed answer by its text type. */
export function keyboardOfTextType(validateTextType: number): "multiline" | "number" | "decimal" | "text" {
  switch (validateTextType) {
    case 1:
      return "multiline";
    case 2:
      return "number";
    case 3:
      return "decimal";
    default:
      return "text";
  }
}
