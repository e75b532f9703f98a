import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { MarletCore } from "../../marlet_core";
import { BadRequestException, NotFoundException } from "../../core/error/failure";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { QuestionAnswer } from "./models/testing/question_answer";
import { QuestionModel } from "./models/question_model";
import { QuestionnaireModel } from "./models/questionnaire_model";
import { QuestionnaireService } from "./questionnaire_service";

let standIn: RunningStandIn;
let service: QuestionnaireService;

beforeAll(async () => {
  setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  const core = new MarletCore({ relayUrl: standIn.url });
  core.init();
  core.setup("demo-token", `${standIn.companyUrl("demo")}/api`);
  service = new QuestionnaireService(core);
});
afterAll(() => standIn.close());

/**
 * Asks the service on each call, so a second call shows what the server now holds, not the copy in
 * memory. It throws when the reply has no questionnaire of that name, so a test stops here rather
 * than on undefined.
 */
async function feedback(trId: string): Promise<QuestionnaireModel> {
  const reply = await service.expenseQuestionnaireInit(trId);
  const questionnaire = reply.questionnaireInit?.Allow_Questionarie.find((q) => q.Name === "Trip feedback");
  if (questionnaire === undefined) throw new Error("no feedback questionnaire");
  return questionnaire;
}

/** The answer each kind gets in this walk. */
function answer(question: QuestionModel): string {
  switch (question.AnswerType) {
    case "chk":
      return QuestionAnswer.checkbox(false);
    case "chka":
      // The inner call runs first: 3 is toggled into an empty answer, then 1 into its result.
      return QuestionAnswer.toggleChoice(QuestionAnswer.toggleChoice("", 3), 1);
    case "ddl":
    case "rdo":
      return QuestionAnswer.choicesOf(question.AnswerRange)[0] ?? "";
    case "objcreat":
      return QuestionAnswer.city(20);
    case "txt":
    case "txtfr":
      return QuestionAnswer.text("12");
    // Kinds without a case of their own, lbl among them, keep the answer they were loaded with.
    default:
      return question.Answer;
  }
}

describe("the expense questionnaire against the stand-in", () => {
  it("offers a question of every answer kind", async () => {
    const kinds = (await feedback("5103")).Questions.map((q) => q.AnswerType);
    expect(new Set(kinds)).toEqual(new Set(["lbl", "chk", "chka", "ddl", "rdo", "txt", "txtfr", "objcreat"]));
  });

  it("shows saved answers on a later load, the chosen city's name included", async () => {
    const loaded = await feedback("5103");
    const answered = loaded.copyWith(loaded.Questions.map((q) => q.copyWith(answer(q))));
    expect((await service.saveExpenseQuestionnaire(answered, "5103")).success).toBe(true);

    const reloaded = await feedback("5103");
    expect(reloaded.Questions.map((q) => q.Answer)).toEqual(answered.Questions.map((q) => q.Answer));
    expect(reloaded.Questions.find((q) => q.AnswerType === "objcreat")?.AnswerText).toBe("Paris");
    // The save was made for 5103, so the chka answer under 6201 must still be empty.
    expect((await feedback("6201")).Questions.find((q) => q.AnswerType === "chka")?.Answer).toBe("");
  });

  it("raises the server's refusals as failures", async () => {
    const unknownQuestionnaire = new QuestionnaireModel(99, "none", false);
    await expect(service.saveExpenseQuestionnaire(unknownQuestionnaire, "1")).rejects.toMatchObject({
      constructor: NotFoundException,
      message: "Not found: No questionnaire 99.",
    });
    const loaded = await feedback("1");
    // ID stands after the spread, so 999 replaces the loaded id while the question's other fields
    // stay as they were.
    const unknownQuestion = loaded.copyWith(
      loaded.Questions.map((q) => QuestionModel.fromJson({ ...q.toJson(), ID: 999 })),
    );
    await expect(service.saveExpenseQuestionnaire(unknownQuestion, "1")).rejects.toEqual(
      new BadRequestException("No question 999 in this questionnaire.", 400),
    );
    await expect(service.saveTRQuestionaire(loaded, " ")).rejects.toBeInstanceOf(BadRequestException);
  });
});
