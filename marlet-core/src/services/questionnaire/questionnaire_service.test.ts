/*
 * Checks the questionnaire service against a bench server: each test queues a planned reply, makes
 * one call, then inspects the request that was sent and the reply that came back. The init tests
 * cover reading questionnaires from the body, the two save operations share one set of checks
 * because they differ only in path, and a common table of failures runs over all three operations.
 * The last test uses a service built without a client. The reply must be queued before the call,
 * since the call consumes it.
 */
import { describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { unexpectedErrorMessage, type BaseResponse } from "../../constants/base_response";
import { UnexpectedException } from "../../core/error/failure";
import { useServiceBench } from "../../testing/service_bench";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import { QuestionnaireModel } from "./models/questionnaire_model";
import { QuestionnaireService } from "./questionnaire_service";

const bench = useServiceBench((core) => new QuestionnaireService(core));

/**
 * The extra values are spread last, so they override the defaults; question(2, "chk", { Answer:
 * "true" }) changes the answer and keeps everything else.
 */
function question(id: number, answerType: string, extra: Record<string, unknown> = {}) {
  return {
    ID: id,
    Question: `Question ${id}`,
    No: id,
    AnswerType: answerType,
    AnswerRange: "",
    PercentOfAnswers: 0,
    Type: "Q",
    IsMandatory: false,
    ValidateTextType: 0,
    Answer: "",
    AnswerText: "",
    ...extra,
  };
}

/**
 * One question for each answer kind, with its answer in that kind's own form, such as "3;1" for
 * two ticks or "10" for a city id. The line break in question 7 checks that multi-line text
 * arrives intact.
 */
const exQuestions = [
  question(1, "lbl"),
  question(2, "chk", { Answer: "true" }),
  question(3, "chka", { AnswerRange: "Taxi;Train;Bus", Answer: "3;1" }),
  question(4, "ddl", { AnswerRange: "Aisle;Window", Answer: "Window" }),
  question(5, "rdo", { AnswerRange: "Yes;No", Answer: "No" }),
  question(6, "txt", { ValidateTextType: 2, Answer: "42" }),
  question(7, "txtfr", { ValidateTextType: 1, Answer: "line one\nline two" }),
  question(8, "objcreat", { Answer: "10", AnswerText: "Paris" }),
];

describe("expenseQuestionnaireInit", () => {
  it("asks GET /ExpenseQuestionnaire/Init with trid and reads questions from ExQuestions", async () => {
    bench.server.enqueue({
      json: {
        Allow_Questionarie: [
          { QuestionnaireID: 3, Name: "Trip feedback", IsMandatory: true, ExQuestions: exQuestions },
        ],
      },
    });
    const reply = await bench.services.expenseQuestionnaireInit("R 55");
    const sent = bench.server.single();
    // The space in "R 55" is sent as a plus sign, which shows that the id is encoded for a query
    // string and not pasted in raw.
    expect([sent.method, sent.path, sent.rawQuery]).toEqual([
      "GET",
      "/ExpenseQuestionnaire/Init",
      "trid=R+55",
    ]);
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 200 });
    const [questionnaire] = reply.questionnaireInit?.Allow_Questionarie ?? [];
    // The questions were sent under ExQuestions but toJson writes them under Questions, so this
    // compares their content across the change of key.
    expect(questionnaire?.toJson()).toEqual({
      QuestionnaireID: 3,
      Name: "Trip feedback",
      IsMandatory: true,
      Questions: exQuestions,
    });
  });

  // Neither body is treated as a failure: the reply succeeds and holds an empty list, so callers
  // need no check for a missing one.
  it.each([
    ["without Allow_Questionarie", {}],
    ["with it null", { Allow_Questionarie: null }],
  ])("answers a reply %s with no questionnaires", async (_name, body) => {
    bench.server.enqueue({ json: body });
    const reply = await bench.services.expenseQuestionnaireInit("1");
    expect(reply.success).toBe(true);
    expect(reply.questionnaireInit?.Allow_Questionarie).toEqual([]);
  });

  // The init call reads expense questionnaires, so the travel request's key is skipped without an
  // error and the questionnaire itself is still returned.
  it("reads a questionnaire with Questions but no ExQuestions as having no questions", async () => {
    bench.server.enqueue({
      json: {
        Allow_Questionarie: [{ QuestionnaireID: 1, Name: "N", IsMandatory: false, Questions: exQuestions }],
      },
    });
    const reply = await bench.services.expenseQuestionnaireInit("1");
    expect(reply.questionnaireInit?.Allow_Questionarie[0]?.Questions).toEqual([]);
  });

  // One bad value deep inside, such as a single question without its Answer, rejects the whole
  // reply; no partial list of questionnaires is returned.
  it.each([
    ["a list body", []],
    ["a questionnaire without Name", { Allow_Questionarie: [{ QuestionnaireID: 1, IsMandatory: true }] }],
    [
      "a question without Answer",
      {
        Allow_Questionarie: [
          {
            QuestionnaireID: 1,
            Name: "N",
            IsMandatory: true,
            ExQuestions: [{ ...question(1, "txt"), Answer: undefined }],
          },
        ],
      },
    ],
    [
      "a text as QuestionnaireID",
      { Allow_Questionarie: [{ QuestionnaireID: "1", Name: "N", IsMandatory: true }] },
    ],
  ])("fails the whole init for %s", async (_name, body) => {
    bench.server.enqueue({ json: body });
    // The reading error does not reach the caller as it is; it surfaces as the general exception
    // with the general message.
    await expect(bench.services.expenseQuestionnaireInit("1")).rejects.toEqual(
      new UnexpectedException(unexpectedErrorMessage),
    );
  });
});

/**
 * Built with the default options, so the questions must stand under Questions; under ExQuestions
 * the list would be empty and no answers would be sent.
 */
const answered = QuestionnaireModel.fromJson({
  QuestionnaireID: 3,
  Name: "Trip feedback",
  IsMandatory: true,
  Questions: [
    question(1, "lbl"),
    question(2, "chk", { Answer: "true" }),
    question(3, "txt", { Answer: "ok" }),
  ],
});
/**
 * Kept as text so that key order and value types are checked too: TRID is the text "55" while
 * QuestionarieID is the number 3. The label's empty answer is included, and AnswerText is not
 * sent.
 */
const answerBody =
  '{"TRID":"55","QuestionarieID":3,"Answers":[{"QuestionID":1,"Answer":""},{"QuestionID":2,"Answer":"true"},{"QuestionID":3,"Answer":"ok"}]}';

// The save is wrapped in a function because this table is built while the tests are being
// collected; the request must go out later, once the test has queued its reply.
describe.each([
  [
    "saveExpenseQuestionnaire",
    "/ExpenseQuestionnaire/SaveQuestionnaire",
    () => bench.services.saveExpenseQuestionnaire(answered, "55"),
  ],
  [
    "saveTRQuestionaire",
    "/Pelion/TR/Questionnaire/Save",
    () => bench.services.saveTRQuestionaire(answered, "55"),
  ],
])("%s", (_name, path, save) => {
  it("posts one answer per question, labels included, in the questionnaire's order", async () => {
    bench.server.enqueue({ status: 200 });
    const reply = await save();
    const sent = bench.server.single();
    // The empty query shows that the request id travels in the body alone, unlike the init call,
    // which puts it in the query.
    expect([sent.method, sent.path, sent.rawQuery]).toEqual(["POST", path, ""]);
    expect(sent.bodyText).toBe(answerBody);
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
  });
});

/**
 * Typed as returning BaseResponse, the common base of the init and save replies, so that one
 * failure table can run over all of them.
 */
const operations: [string, () => Promise<BaseResponse>][] = [
  ["expenseQuestionnaireInit", () => bench.services.expenseQuestionnaireInit("1")],
  ["saveExpenseQuestionnaire", () => bench.services.saveExpenseQuestionnaire(answered, "1")],
  ["saveTRQuestionaire", () => bench.services.saveTRQuestionaire(answered, "1")],
];

// Each operation is crossed with each failure case, so a new operation gets the full set by being
// added to the list above.
describe.each(operations)("failures of %s (raised)", (_name, call) => {
  it.each(failureCases("F"))("%s", async (_case, planned, outcome) => {
    bench.server.enqueue(planned);
    await expectOutcome(call, outcome);
  });
});

describe("without a client of its own", () => {
  it("takes the process-wide client at each call", async () => {
    // The service is created before the shared client is set up, so the test passes only if the
    // client is looked up when a call is made and not in the constructor.
    const shared = new QuestionnaireService();
    MarletCore.instance.init({ relayUrl: "https://relay.invalid" });
    MarletCore.instance.setup("shared-token", bench.server.url);
    // An empty object is enough for success, because a missing questionnaire list is read as an
    // empty one.
    bench.server.enqueue({ json: {} });
    expect((await shared.expenseQuestionnaireInit("1")).success).toBe(true);
    // The token given to setup after the service was created appears on the request, which shows
    // that the later settings were used.
    expect(bench.server.single().headers.token).toBe("shared-token");
  });
});
