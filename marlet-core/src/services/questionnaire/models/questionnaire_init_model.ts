/*
 * Turns the body of an expense report's questionnaire init into models: the response passes the
 * raw JSON to the init model, which reads each entry as an expense questionnaire.
 */
import { BaseResponse } from "../../../constants/base_response";
import { asObject, readObjectList } from "../../../core/utils/json_readers";
import { QuestionnaireModel } from "./questionnaire_model";

/** The questionnaires of an expense report. */
export class QuestionnaireInitModel {
  // the server's key, spelt as it is
  constructor(readonly Allow_Questionarie: readonly QuestionnaireModel[] = []) {}

  static fromJson(json: unknown): QuestionnaireInitModel {
    const o = asObject(json, "QuestionnaireInitModel");
    // The isExpense option makes each entry take its questions from "ExQuestions"; a missing or
    // null list becomes an empty one.
    return new QuestionnaireInitModel(
      readObjectList(o, "Allow_Questionarie", (item) =>
        QuestionnaireModel.fromJson(item, { isExpense: true }),
      ) ?? [],
    );
  }

  /**
   * Order counts, and the lengths are compared first because every() walks just the other list and
   * would accept a shorter one that matches the start.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QuestionnaireInitModel &&
      other.Allow_Questionarie.length === this.Allow_Questionarie.length &&
      other.Allow_Questionarie.every((questionnaire, index) =>
        questionnaire.equals(this.Allow_Questionarie[index]),
      )
    );
  }
}

export class QuestionnaireInitResponse extends BaseResponse {
  questionnaireInit: QuestionnaireInitModel | undefined;

  static fromJson(json: unknown): QuestionnaireInitResponse {
    const reply = new QuestionnaireInitResponse();
    reply.questionnaireInit = QuestionnaireInitModel.fromJson(json);
    return reply;
  }
}

export class SaveQuestionnaireResponse extends BaseResponse {}
