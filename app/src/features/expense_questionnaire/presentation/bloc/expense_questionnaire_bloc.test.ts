/*
 * Tests the questionnaire bloc by sending it events and comparing the states it emits and the
 * saves it asks for. A fixture puts the bloc over two fake use cases whose replies a test can
 * replace through their answer property, and the helpers bring it to a loaded report. Fake timers
 * let each event settle before the next and let the wait before the status reset be stepped
 * through exactly.
 */
import { BadRequestException, Failure, InternalServerErrorException } from "marlet-core/core/error/failure";
import {
  QuestionnaireInitModel,
  QuestionnaireInitResponse,
  SaveQuestionnaireResponse,
} from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import { err, ok, type Result } from "neverthrow";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { questionOf } from "../../../new_travel_request/sub_features/travel_request_questionnaire/presentation/bloc/testing/tr_questionnaire_fakes";
import { FakeUseCase } from "../../../new_travel_request/sub_features/travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { GetExpenseQuestionnaireInit } from "../../domain/usecases/get_expense_questionnaire_init";
import type {
  SaveExpenseQuestionnaire,
  SaveExpenseQuestionnaireParams,
} from "../../domain/usecases/save_expense_questionnaire";
import { ExpenseQuestionnaireBloc, expenseQuestionnaireResetMs } from "./expense_questionnaire_bloc";
import {
  GetExpenseQuestionnaireEvent,
  SubmitExpenseQuestionnaireEvent,
  UpdateExpenseQuestionEventIndex,
  UpdateInitEvent,
  type ExpenseQuestionnaireEvent,
} from "./expense_questionnaire_event";
import {
  ExpenseQuestionnaireFailure,
  ExpenseQuestionnaireSuccess,
  type ExpenseQuestionnaireState,
} from "./expense_questionnaire_state";

/**
 * Covers two shapes: a questionnaire with one answered and one unanswered question, and one with
 * no questions at all. Read through the answers helper, they start as [["first", ""], []].
 */
function twoQuestionnaires(): QuestionnaireModel[] {
  return [
    new QuestionnaireModel(1, "Trip", false, [
      questionOf({ ID: 11, Answer: "first" }),
      questionOf({ ID: 12 }),
    ]),
    new QuestionnaireModel(2, "Empty", false, []),
  ];
}

function setUp() {
  // The reply is built inside the function, so each load gets new models and no test sees
  // another's answers.
  const init = new FakeUseCase<string, QuestionnaireInitResponse, Failure>(() => {
    const reply = new QuestionnaireInitResponse();
    reply.questionnaireInit = new QuestionnaireInitModel(twoQuestionnaires());
    return ok(reply);
  });
  const saves = new FakeUseCase<SaveExpenseQuestionnaireParams, SaveQuestionnaireResponse, Failure>(() =>
    ok(new SaveQuestionnaireResponse()),
  );
  // The casts go through unknown because the real use cases have a private field, and TypeScript
  // does not accept a fake for such a class even when its call method matches.
  const bloc = new ExpenseQuestionnaireBloc(
    init as unknown as GetExpenseQuestionnaireInit,
    saves as unknown as SaveExpenseQuestionnaire,
  );
  const states: ExpenseQuestionnaireState[] = [];
  // Subscribed before the first event, so the states of the load are collected as well; a test
  // interested in a later step has to slice them off.
  bloc.subscribe((state) => states.push(state));
  return { bloc, init, saves, states };
}

/**
 * Narrows the state for the assertions, and throws with the actual state's class name so that a
 * failing test tells where the bloc had stopped.
 */
function loadedState(bloc: ExpenseQuestionnaireBloc): ExpenseQuestionnaireSuccess {
  if (!(bloc.state instanceof ExpenseQuestionnaireSuccess))
    throw new Error(`Not loaded: ${bloc.state.constructor.name}`);
  return bloc.state;
}

async function send(bloc: ExpenseQuestionnaireBloc, ...events: ExpenseQuestionnaireEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    // Advancing by 0 ms lets pending promises settle before the next event goes in. Without it,
    // UpdateInitEvent could arrive while the load is still running and find nothing loaded. The
    // reset timer is not yet due, so it stays pending.
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * Ends with isInit false and the report id "7001", which the submit test expects in every save
 * call.
 */
async function loaded() {
  const fixture = setUp();
  await send(fixture.bloc, new GetExpenseQuestionnaireEvent("7001"), new UpdateInitEvent());
  return fixture;
}

const answers = (bloc: ExpenseQuestionnaireBloc) =>
  loadedState(bloc).questionnaires.map((questionnaire) =>
    questionnaire.Questions.map((question) => question.Answer),
  );

beforeEach(() => {
  // Installed before a test builds its bloc, so that the bloc's reset wait runs on fake time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ExpenseQuestionnaireBloc", () => {
  it("loads the questionnaires with the city fields still to build; a failed load tells the general message", async () => {
    const { bloc, init } = setUp();
    await send(bloc, new GetExpenseQuestionnaireEvent("7001"));
    expect(init.calls).toEqual(["7001"]);
    // The flag is true straight after the load and changes only with the UpdateInitEvent sent
    // next.
    expect([loadedState(bloc).isInit, loadedState(bloc).questionnaires.length]).toEqual([true, 2]);
    await send(bloc, new UpdateInitEvent());
    expect(loadedState(bloc).isInit).toBe(false);

    // From here on the fake load fails. Its text, "Server down", must not reach the state, which
    // carries the translated general message instead.
    init.answer = () => err(new InternalServerErrorException("Server down", 500));
    await send(bloc, new GetExpenseQuestionnaireEvent("7001"));
    expect(bloc.state).toBeInstanceOf(ExpenseQuestionnaireFailure);
    const failed = bloc.state instanceof ExpenseQuestionnaireFailure ? bloc.state.failure.message : "";
    expect(failed).toBe(localTranslate("somethingWentWrong"));
  });

  // The event takes the question's index first and the questionnaire's second: (1, 0, "true")
  // answers the second question of the first questionnaire. In the last two rows the target does
  // not exist, (0, 1) because that questionnaire has no questions and (5, 0) because the index is
  // past the end, and the answers stay as loaded.
  it.each<[string, UpdateExpenseQuestionEventIndex, string[][]]>([
    ["an answer", new UpdateExpenseQuestionEventIndex(1, 0, "true"), [["first", "true"], []]],
    ["a cleared answer", new UpdateExpenseQuestionEventIndex(0, 0, ""), [["", ""], []]],
    [
      "an answer to a questionnaire without questions",
      new UpdateExpenseQuestionEventIndex(0, 1, "x"),
      [["first", ""], []],
    ],
    [
      "an answer to a question that is not there",
      new UpdateExpenseQuestionEventIndex(5, 0, "x"),
      [["first", ""], []],
    ],
  ])("%s", async (_name, event, expected) => {
    const { bloc } = await loaded();
    await send(bloc, event);
    expect(answers(bloc)).toEqual(expected);
  });

  // Each row gives the replies to the two saves, the status after them and the message expected in
  // the state. An undefined reply stands for a successful save. Only the row with code 400 expects
  // a message, and it is that of the first refusal.
  it.each<[string, (Result<SaveQuestionnaireResponse, Failure> | undefined)[], string, string | undefined]>([
    ["every save succeeds", [undefined, undefined], "hide", undefined],
    [
      "one of two fails",
      [undefined, err(new InternalServerErrorException("down", 500))],
      "failure",
      undefined,
    ],
    [
      "all fail with 400",
      [
        err(new BadRequestException("The trip purpose is required.", 400)),
        err(new BadRequestException("Other", 400)),
      ],
      "failure",
      "The trip purpose is required.",
    ],
    [
      "all fail otherwise",
      [err(new Failure("no reply")), err(new Failure("no reply"))],
      "failure",
      undefined,
    ],
  ])(
    "a submit where %s: its outcome, its message, the answers kept",
    async (_name, plan, status, message) => {
      const { bloc, saves, states } = await loaded();
      await send(bloc, new UpdateExpenseQuestionEventIndex(1, 0, "typed"));
      // A copy, because shift below empties the array and the table's own row should stay whole.
      const replies = [...plan];
      // A planned undefined and an exhausted plan both fall through to a successful reply.
      saves.answer = () => replies.shift() ?? ok(new SaveQuestionnaireResponse());
      // Marks where the submit's states begin, so the load's and the answer's are not counted.
      const before = states.length;
      await send(bloc, new SubmitExpenseQuestionnaireEvent());
      // Both questionnaires are sent whatever the first reply is, including the one without
      // questions.
      expect(saves.calls.map((call) => [call.questionnaire.QuestionnaireID, call.trId])).toEqual([
        [1, "7001"],
        [2, "7001"],
      ]);
      const statuses = () =>
        states
          .slice(before)
          .map((state) => (state instanceof ExpenseQuestionnaireSuccess ? state.loadingStatus : undefined));
      // Exactly two states may come before the wait ends, for example "show" and then "failure".
      expect(statuses()).toEqual(["show", status]);
      expect(loadedState(bloc).errorMessage).toBe(message);
      // Advancing by the bloc's own constant brings on the reset, which adds "initial" as the
      // third and last status.
      await vi.advanceTimersByTimeAsync(expenseQuestionnaireResetMs);
      expect(statuses()).toEqual(["show", status, "initial"]);
      // Checked for every row, so the typed answer has to outlast failed saves as well as
      // successful ones.
      expect(answers(bloc)).toEqual([["first", "typed"], []]);
    },
  );
});
