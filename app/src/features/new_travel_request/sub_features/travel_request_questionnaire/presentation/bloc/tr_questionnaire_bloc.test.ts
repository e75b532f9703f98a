/*
 * Drives the questionnaire bloc with events and checks the states it emits and the calls its fakes
 * receive. A test loads request 7001, whose default reply holds one questionnaire with two
 * questions and one with none, then answers or submits. Timers are faked, so a test lets pending
 * work finish with settle and moves the clock by 300 ms when it wants the return to initial. The
 * bloc, its fakes and the recorded states are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { err, ok } from "neverthrow";
import { TR1Response } from "marlet-core/services/pelion_tr/models/tr1_response";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { SaveQuestionnaireResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import { Failure } from "../../../../../../core/error/failure";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { TrQuestionnaireBloc } from "./tr_questionnaire_bloc";
import {
  GetTrQuestionnaireEvent,
  SubmitTrQuestionnaireEvent,
  UpdateInitEvent,
  UpdateQuestionEventIndex,
} from "./tr_questionnaire_event";
import { TrQuestionnaireFakes, tr1With } from "./testing/tr_questionnaire_fakes";
import {
  TrQuestionnaireFailure,
  TrQuestionnaireSuccess,
  type TrQuestionnaireState,
} from "./tr_questionnaire_state";

let fakes: TrQuestionnaireFakes;
let bloc: TrQuestionnaireBloc;
let states: TrQuestionnaireState[];
const failure = new Failure("down", 500);

beforeEach(() => {
  // Fake timers go in before the bloc exists, so that no wait it starts runs on the real clock.
  vi.useFakeTimers();
  fakes = new TrQuestionnaireFakes();
  bloc = fakes.makeBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // Advancing by 0 ms runs pending promises and timers already due but leaves the 300 ms reset
  // waiting, which is how a test can see "hide".
  await vi.advanceTimersByTimeAsync(0);
}

async function load(): Promise<TrQuestionnaireSuccess> {
  bloc.add(new GetTrQuestionnaireEvent(7001));
  await settle();
  return loaded();
}

/**
 * Reads the state at the moment of the call, so call it again after an event; a load that failed
 * throws here instead of showing up as a vague mismatch later.
 */
function loaded(): TrQuestionnaireSuccess {
  if (!(bloc.state instanceof TrQuestionnaireSuccess)) throw new Error("not loaded");
  return bloc.state;
}

function statuses(): string[] {
  // States other than a successful load are left out, so the list holds just the statuses of
  // loaded states, in the order they were emitted.
  return states.flatMap((state) => (state instanceof TrQuestionnaireSuccess ? [state.loadingStatus] : []));
}

describe("the questionnaire step's load", () => {
  it("shows the request's questionnaires as just loaded, asking for no UI codes", async () => {
    const state = await load();
    expect(state.questionnaires.map((questionnaire) => questionnaire.Name)).toEqual(["Travel", "Empty"]);
    expect([state.trId, state.isInit, state.loadingStatus]).toEqual([7001, true, "initial"]);
    // Each fake was called once: the numeric id arrives as text, and [[]] is one call with an
    // empty list of codes.
    expect([fakes.getTR1.calls, fakes.getCodes.calls]).toEqual([["7001"], [[]]]);
    bloc.add(new UpdateInitEvent(false));
    await settle();
    expect(loaded().isInit).toBe(false);
  });

  it.each(["the request", "the UI codes"])("fails as a whole when %s fail", async (which) => {
    if (which === "the request") fakes.getTR1.answer = () => err(failure);
    else fakes.getCodes.answer = () => err(failure);
    bloc.add(new GetTrQuestionnaireEvent(7001));
    await settle();
    // The fake's "down" is replaced by the general text here, unlike in a failed save, which shows
    // it.
    expect(bloc.state).toEqual(
      new TrQuestionnaireFailure(new Failure(localTranslate("somethingWentWrong"), 500)),
    );
  });

  it.each([
    ["no payload", () => new TR1Response()],
    ["no settings", () => Object.assign(new TR1Response(), { data: new TRDetailsModel() })],
    ["no list", () => tr1With(undefined)],
  ])("gives no questionnaires for a reply with %s", async (_case, reply) => {
    fakes.getTR1.answer = () => ok(reply());
    expect((await load()).questionnaires).toEqual([]);
  });
});

describe("answering", () => {
  it("writes the answer into new copies and emits nothing for an equal answer or an empty questionnaire", async () => {
    const before = await load();
    // The question's index comes first, then the questionnaire's: this answers Questions[1] of
    // questionnaire 0.
    bloc.add(new UpdateQuestionEventIndex(1, 0, "true"));
    await settle();
    const after = loaded();
    expect(after.questionnaires[0]?.Questions.map((question) => question.Answer)).toEqual(["first", "true"]);
    expect(before.questionnaires[0]?.Questions[1]?.Answer).toBe("");
    const count = states.length;
    bloc.add(new UpdateQuestionEventIndex(1, 0, "true"));
    // Questionnaire 1 has no question 0, so there is nothing to answer.
    bloc.add(new UpdateQuestionEventIndex(0, 1, "x"));
    await settle();
    expect(states).toHaveLength(count);
  });
});

describe("submitting", () => {
  it("saves every questionnaire at once, empty ones too, then hides and returns to initial 300 ms later", async () => {
    await load();
    bloc.add(new SubmitTrQuestionnaireEvent());
    await settle();
    expect(fakes.save.calls.map((params) => [params.questionnaire.QuestionnaireID, params.trId])).toEqual([
      [1, "7001"],
      [2, "7001"],
    ]);
    expect(loaded().loadingStatus).toBe("hide");
    await vi.advanceTimersByTimeAsync(300);
    expect(statuses().slice(-3)).toEqual(["show", "hide", "initial"]);
  });

  it("saves the answers once for a double tap on Next", async () => {
    await load();
    bloc.add(new SubmitTrQuestionnaireEvent());
    bloc.add(new SubmitTrQuestionnaireEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    // Two calls are one submit of two questionnaires; a second submit getting through would make
    // four.
    expect(fakes.save.calls).toHaveLength(2);
  });

  it.each([
    [
      "one save fails",
      (params: { questionnaire: { QuestionnaireID: number } }) => params.questionnaire.QuestionnaireID === 2,
    ],
    ["every save fails", () => true],
  ])("fails with the answers kept when %s, and another Next saves them all again", async (_case, fails) => {
    await load();
    bloc.add(new UpdateQuestionEventIndex(0, 0, "kept"));
    fakes.save.answer = (params) => (fails(params) ? err(failure) : ok(new SaveQuestionnaireResponse()));
    bloc.add(new SubmitTrQuestionnaireEvent());
    await settle();
    expect(loaded().loadingStatus).toBe("failure");
    // the server's words ("down") are what the alert says
    expect(loaded().errorMessage).toBe("down");
    expect(loaded().questionnaires[0]?.Questions[0]?.Answer).toBe("kept");
    fakes.save.answer = () => ok(new SaveQuestionnaireResponse());
    bloc.add(new SubmitTrQuestionnaireEvent());
    await settle();
    // Two calls come from the first Next and two from the second: a questionnaire that was already
    // saved is sent again, and one failure does not keep the other from being sent.
    expect(fakes.save.calls).toHaveLength(4);
    // The clock has not moved 300 ms since this save, so the statuses end at "hide".
    expect(statuses().slice(-2)).toEqual(["show", "hide"]);
  });
});
