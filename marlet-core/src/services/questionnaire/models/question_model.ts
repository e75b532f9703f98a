import {
  asObject,
  readBool,
  readInt,
  readText,
  required,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

export interface QuestionFields {
  /** The question's id; its answer is saved under it. */
  ID: number;
  Question: string;
  No: number;
  /** The kind of answer control: "lbl", "chk", "chka", "ddl", "rdo", "txt", "txtfr" or "objcreat". */
  AnswerType: string;
  /** For the choice kinds, the choices separated by ";". */
  AnswerRange: string;
  PercentOfAnswers: number;
  Type: string;
  IsMandatory: boolean;
  /** For the text kinds: 1 multi-line text, 2 whole number, 3 decimal number, anything else plain text. */
  ValidateTextType: number;
  /** The current answer in its kind's form (see `QuestionAnswer`); this is what is saved. */
  Answer: string;
  /** The text shown for an answer that is an id (the city of "objcreat"). */
  AnswerText: string;
}

/** One question of a questionnaire. */
export class QuestionModel implements QuestionFields {
  readonly ID: number;
  readonly Question: string;
  readonly No: number;
  readonly AnswerType: string;
  readonly AnswerRange: string;
  readonly PercentOfAnswers: number;
  readonly Type: string;
  readonly IsMandatory: boolean;
  readonly ValidateTextType: number;
  readonly Answer: string;
  readonly AnswerText: string;

  constructor(fields: QuestionFields) {
    this.ID = fields.ID;
    this.Question = fields.Question;
    this.No = fields.No;
    this.AnswerType = fields.AnswerType;
    this.AnswerRange = fields.AnswerRange;
    this.PercentOfAnswers = fields.PercentOfAnswers;
    this.Type = fields.Type;
    this.IsMandatory = fields.IsMandatory;
    this.ValidateTextType = fields.ValidateTextType;
    this.Answer = fields.Answer;
    this.AnswerText = fields.AnswerText;
  }

  /** Every key but `AnswerText` is required. */
  static fromJson(json: unknown): QuestionModel {
    const o = asObject(json, "QuestionModel");
    return new QuestionModel({
      ID: required(readInt(o, "ID"), "ID"),
      Question: required(readText(o, "Question"), "Question"),
      No: required(readInt(o, "No"), "No"),
      AnswerType: required(readText(o, "AnswerType"), "AnswerType"),
      AnswerRange: required(readText(o, "AnswerRange"), "AnswerRange"),
      PercentOfAnswers: required(readInt(o, "PercentOfAnswers"), "PercentOfAnswers"),
      Type: required(readText(o, "Type"), "Type"),
      IsMandatory: required(readBool(o, "IsMandatory"), "IsMandatory"),
      ValidateTextType: required(readInt(o, "ValidateTextType"), "ValidateTextType"),
      Answer: required(readText(o, "Answer"), "Answer"),
      AnswerText: readText(o, "AnswerText") ?? "",
    });
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID],
      ["Question", this.Question],
      ["No", this.No],
      ["AnswerType", this.AnswerType],
      ["AnswerRange", this.AnswerRange],
      ["PercentOfAnswers", this.PercentOfAnswers],
      ["Type", this.Type],
      ["IsMandatory", this.IsMandatory],
      ["ValidateTextType", this.ValidateTextType],
      ["Answer", this.Answer],
      ["AnswerText", this.AnswerText],
    ]);
  }

  /** How the screens record an answer: a copy with the new answer and everything else unchanged. */
  copyWith(answer: string): QuestionModel {
    return new QuestionModel({
      ID: this.ID,
      Question: this.Question,
      No: this.No,
      AnswerType: this.AnswerType,
      AnswerRange: this.AnswerRange,
      PercentOfAnswers: this.PercentOfAnswers,
      Type: this.Type,
      IsMandatory: this.IsMandatory,
      ValidateTextType: this.ValidateTextType,
      Answer: answer,
      AnswerText: this.AnswerText,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuestionModel &&
      other.ID === this.ID &&
      other.Question === this.Question &&
      other.No === this.No &&
      other.AnswerType === this.AnswerType &&
      other.AnswerRange === this.AnswerRange &&
      other.PercentOfAnswers === this.PercentOfAnswers &&
      other.Type === this.Type &&
      other.IsMandatory === this.IsMandatory &&
      other.ValidateTextType === this.ValidateTextType &&
      other.Answer === this.Answer &&
      other.AnswerText === this.AnswerText
    );
  }
}
