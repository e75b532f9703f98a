/*
 * Pins the JSON contract of the questionnaire models and the text form of each kind of answer. One
 * complete question serves as the base, and each case spreads a small change over it, so a failure
 * points to that change. Questions are read, copied, compared and written back, then nested in
 * questionnaires to check which key they are read from and written to. The last group calls the
 * answer helpers directly, without any model.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../../core/utils/json_readers";
import { QuestionAnswer } from "./testing/question_answer";
import { QuestionModel } from "./question_model";
import { QuestionnaireInitModel } from "./questionnaire_init_model";
import { QuestionnaireModel } from "./questionnaire_model";

/**
 * The keys stand in the order toJson writes them, because one test compares the serialized texts;
 * reordering them here breaks it.
 */
const questionJson = {
  ID: 1,
  Question: "Seat?",
  No: 1,
  AnswerType: "ddl",
  AnswerRange: "Aisle;Window",
  PercentOfAnswers: 0,
  Type: "Q",
  IsMandatory: true,
  ValidateTextType: 0,
  Answer: "",
  AnswerText: "",
};

describe("QuestionModel", () => {
  it("writes all eleven keys in the server's order", () => {
    // Comparing strings instead of objects is what checks the order, since toEqual ignores it.
    expect(JSON.stringify(QuestionModel.fromJson(questionJson).toJson())).toBe(JSON.stringify(questionJson));
  });

  it("reads a missing AnswerText as an empty text", () => {
    expect(QuestionModel.fromJson({ ...questionJson, AnswerText: undefined }).AnswerText).toBe("");
  });

  // Each change replaces one valid value, so the rejection can come from that key alone. Values
  // are not converted: "1" is no number for No, and "false" is no boolean for IsMandatory.
  it.each([
    ["without ID", { ID: undefined }],
    ["with a null Question", { Question: null }],
    ["with a text as No", { No: "1" }],
    ["with a fraction as ValidateTextType", { ValidateTextType: 1.5 }],
    ["with a text as IsMandatory", { IsMandatory: "false" }],
    ["with a number as Answer", { Answer: 3 }],
    ["without PercentOfAnswers", { PercentOfAnswers: undefined }],
  ])("rejects a question %s", (_name, change) => {
    expect(() => QuestionModel.fromJson({ ...questionJson, ...change })).toThrow(JsonReadError);
  });

  it("copyWith changes only the answer", () => {
    const original = QuestionModel.fromJson(questionJson);
    const copy = original.copyWith("Window");
    expect(copy.Answer).toBe("Window");
    expect(copy.toJson()).toEqual({ ...questionJson, Answer: "Window" });
    // The original must keep its old answer, as copyWith builds a new question instead of changing
    // this one.
    expect(original.Answer).toBe("");
    expect(copy.equals(original)).toBe(false);
    // Two separately built copies are equal, so equality goes by value and not by identity.
    expect(copy.equals(original.copyWith("Window"))).toBe(true);
  });
});

describe("QuestionnaireModel", () => {
  const head = { QuestionnaireID: 3, Name: "Feedback", IsMandatory: false };

  it("leaves out Questions when it has none", () => {
    // Leaving out the fourth argument gives an empty list, which toJson turns into undefined so
    // that the key is dropped.
    expect(new QuestionnaireModel(3, "Feedback", false).toJson()).toEqual(head);
  });

  // Reading and writing use different keys: the question comes in under ExQuestions and goes out
  // under Questions.
  it("writes an expense questionnaire's questions under Questions", () => {
    const model = QuestionnaireModel.fromJson({ ...head, ExQuestions: [questionJson] }, { isExpense: true });
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify({ ...head, Questions: [questionJson] }));
  });

  it("reads a travel request's questionnaire from Questions", () => {
    expect(QuestionnaireModel.fromJson({ ...head, Questions: [questionJson] }).Questions).toHaveLength(1);
    // Without isExpense, questions under the other key are ignored without an error, leaving an
    // empty list.
    expect(QuestionnaireModel.fromJson({ ...head, ExQuestions: [questionJson] }).Questions).toEqual([]);
  });

  // A missing question list is allowed, but one of the wrong type is an error and does not count
  // as empty.
  it.each([
    ["without IsMandatory", { QuestionnaireID: 1, Name: "N" }],
    ["with a fraction as QuestionnaireID", { ...head, QuestionnaireID: 1.5 }],
    ["with an object as Questions", { ...head, Questions: {} }],
  ])("rejects a questionnaire %s", (_name, json) => {
    expect(() => QuestionnaireModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("copyWith replaces the questions; equality covers all four fields", () => {
    const empty = QuestionnaireModel.fromJson(head);
    const withOne = empty.copyWith([QuestionModel.fromJson(questionJson)]);
    expect(withOne.Questions).toHaveLength(1);
    expect(withOne.equals(empty)).toBe(false);
    expect(withOne.equals(QuestionnaireModel.fromJson({ ...head, Questions: [questionJson] }))).toBe(true);
    // One side was read from Questions and the other from ExQuestions; they are equal because the
    // source key is not kept in the model.
    expect(
      new QuestionnaireInitModel([withOne]).equals(
        QuestionnaireInitModel.fromJson({
          Allow_Questionarie: [{ ...head, ExQuestions: [questionJson] }],
        }),
      ),
    ).toBe(true);
  });

  it("saving a questionnaire of three questions, one a label, sends three answers", () => {
    const three = QuestionnaireModel.fromJson({
      ...head,
      Questions: [questionJson, { ...questionJson, ID: 2, AnswerType: "lbl" }, { ...questionJson, ID: 3 }],
    });
    // The label with ID 2 is counted too, as answerBody maps over the questions without filtering
    // by kind.
    expect((three.answerBody("9").Answers as unknown[]).length).toBe(3);
  });
});

describe("the form of each answer kind", () => {
  it("chka keeps the ticking order: 3 then 1 gives 3;1, and unticking 3 leaves 1", () => {
    // The inner call turns no ticks into "3", and the outer one appends 1 to make "3;1"; sorting
    // the numbers would lose the ticking order.
    const ticked = QuestionAnswer.toggleChoice(QuestionAnswer.toggleChoice("", 3), 1);
    expect(ticked).toBe("3;1");
    expect(QuestionAnswer.toggleChoice(ticked, 3)).toBe("1");
    expect(QuestionAnswer.toggleChoice("1", 1)).toBe("");
    expect(QuestionAnswer.tickedChoices("3;1")).toEqual([3, 1]);
  });

  it.each([
    ["chk ticked", QuestionAnswer.checkbox(true), "true"],
    ["chk unticked", QuestionAnswer.checkbox(false), "false"],
    ["ddl / rdo choice text", QuestionAnswer.text("Window"), "Window"],
    ["objcreat city", QuestionAnswer.city(10), "10"],
    ["objcreat cleared", QuestionAnswer.city(undefined), "clear"],
  ])("%s", (_name, answer, expected) => {
    expect(answer).toBe(expected);
  });

  it("reads the choices of a choice kind and the state of a checkbox", () => {
    expect(QuestionAnswer.choicesOf("Taxi;Train;Bus")).toEqual(["Taxi", "Train", "Bus"]);
    // Splitting an empty text would yield one empty choice, so choicesOf handles that case before
    // it splits.
    expect(QuestionAnswer.choicesOf("")).toEqual([]);
    expect(QuestionAnswer.isChecked("true")).toBe(true);
    // Only the exact text "true" counts as ticked, so an unanswered checkbox reads as unticked.
    expect(QuestionAnswer.isChecked("")).toBe(false);
  });
});
