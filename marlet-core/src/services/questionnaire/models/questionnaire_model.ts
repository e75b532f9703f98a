import {
  asObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  required,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { QuestionModel } from "./question_model";

export interface QuestionnaireReadOptions {
  /** An expense report's questionnaire keeps its questions under "ExQuestions", a travel request's under "Questions". */
  isExpense?: boolean;
}

/** One questionnaire of a travel request or an expense report. */
export class QuestionnaireModel {
  constructor(
    readonly QuestionnaireID: number,
    readonly Name: string,
    readonly IsMandatory: boolean,
    readonly Questions: readonly QuestionModel[] = [],
  ) {}

  static fromJson(json: unknown, { isExpense = false }: QuestionnaireReadOptions = {}): QuestionnaireModel {
    const o = asObject(json, "QuestionnaireModel");
    return new QuestionnaireModel(
      required(readInt(o, "QuestionnaireID"), "QuestionnaireID"),
      required(readText(o, "Name"), "Name"),
      required(readBool(o, "IsMandatory"), "IsMandatory"),
      readObjectList(o, isExpense ? "ExQuestions" : "Questions", (item) => QuestionModel.fromJson(item)) ??
        [],
    );
  }

  /** The questions always go under "Questions", and only when there are any. */
  toJson(): JsonObject {
    return writeOrdered([
      ["QuestionnaireID", this.QuestionnaireID],
      ["Name", this.Name],
      ["IsMandatory", this.IsMandatory],
      ["Questions", this.Questions.length === 0 ? undefined : this.Questions.map((q) => q.toJson())],
    ]);
  }

  copyWith(questions: readonly QuestionModel[]): QuestionnaireModel {
    return new QuestionnaireModel(this.QuestionnaireID, this.Name, this.IsMandatory, questions);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuestionnaireModel &&
      other.QuestionnaireID === this.QuestionnaireID &&
      other.Name === this.Name &&
      other.IsMandatory === this.IsMandatory &&
      other.Questions.length === this.Questions.length &&
      other.Questions.every((question, index) => question.equals(this.Questions[index]))
    );
  }

  /** The body of a save: the id under which the answers go, and one answer per question, labels included. */
  answerBody(trId: string): JsonObject {
    return writeOrdered([
      ["TRID", trId],
      // spelt as the server spells it
      ["QuestionarieID", this.QuestionnaireID],
      ["Answers", this.Questions.map((q) => ({ QuestionID: q.ID, Answer: q.Answer }))],
    ]);
  }
}
