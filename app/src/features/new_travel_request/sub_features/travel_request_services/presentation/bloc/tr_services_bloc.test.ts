/*
 * Drives `TrServicesBloc` with fake use cases and fake timers, and checks the states it emits and
 * the plans it sends. `Step` builds the bloc, records its states and adds events, then moves the
 * clock so that pending promises settle before a test looks. Its `loaded` empties the record after
 * the load, so later checks see only what the test's own actions caused. Delayed answers let a
 * test make replies arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { err, ok, type Result } from "neverthrow";
import type { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import { SetBuildPlanResponse } from "marlet-core/services/pelion_tr/models/set_build_plan_response";
import { UserServicesSetupResponse } from "marlet-core/services/pelion_tr/models/user_services_setup_response";
import { Failure } from "../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import type { GetUserServices } from "../../domain/usecases/get_user_services";
import type { SaveFormServices } from "../../domain/usecases/save_form_services";
import { TrServicesBloc } from "./tr_services_bloc";
import {
  GetTrServicesEvent,
  ResetLoadingStatusServicesEvent,
  SelectTrServicesEvent,
  SubmitTrServicesEvent,
} from "./tr_services_event";
import { TrServicesFailure, TrServicesSuccess, type TrServicesState } from "./tr_services_state";

/** A use case whose answer the test sets, optionally late; it records every argument. */
class FakeUseCase<P, T> {
  readonly calls: P[] = [];
  delayMs = 0;
  constructor(public answer: (params: P) => Result<T, Failure>) {}

  /**
   * An arrow property keeps `this` bound to the fake even if the function is passed around on its
   * own.
   */
  call = async (params: P): Promise<Result<T, Failure>> => {
    this.calls.push(params);
    // The answer is worked out and the delay read before the first wait, so changing `answer`,
    // `entries` or `delayMs` afterwards does not touch a reply already under way. The test of a
    // late reply relies on this.
    const answer = this.answer(params);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return answer;
  };
}

interface Entry {
  type: string;
  name?: string;
  other?: number;
  selected?: boolean;
  display?: boolean;
}

/**
 * Builds the reply through `fromJson`, as a server body would be read. A missing name falls back
 * to the type and a missing `display` to true, while `other` and `selected` stay undefined when
 * left out.
 */
function setup(entries: readonly Entry[], isBuild = false): UserServicesSetupResponse {
  const reply = UserServicesSetupResponse.fromJson({
    IsBuild: isBuild,
    Services: entries.map((entry) => ({
      ServiceType: entry.type,
      ServiceName: entry.name ?? entry.type,
      OtherID: entry.other,
      Selected: entry.selected,
      Display: entry.display ?? true,
    })),
  });
  // The JSON above carries no success flag, so it is set by hand.
  reply.success = true;
  return reply;
}

function saved(): SetBuildPlanResponse {
  const reply = new SetBuildPlanResponse();
  reply.success = true;
  return reply;
}

/**
 * Tests tick by position in this list: 0 is the flight, 1 the hotel, 2 the car and 3 the transfer.
 * Reordering it would change what their taps mean.
 */
const fixed: readonly Entry[] = [
  { type: "F", name: "Flight" },
  { type: "H", name: "Hotel" },
  { type: "C", name: "Car" },
  { type: "T", name: "Transfer" },
];

class Step {
  entries: readonly Entry[] = fixed;
  /**
   * The closure reads `entries` at each call, so a test may replace the list at any time before
   * the load it is meant for.
   */
  readonly services = new FakeUseCase<number, UserServicesSetupResponse>(() => ok(setup(this.entries)));
  readonly codes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map([["18374", "Add?"]])));
  readonly plan = new FakeUseCase<BuildPlanRequest, SetBuildPlanResponse>(() => ok(saved()));
  /**
   * The use case classes hold a private `repository`, so TypeScript would not accept a structural
   * fake without the cast through `unknown`.
   */
  readonly bloc = new TrServicesBloc(
    this.codes as unknown as GetUICodes,
    this.services as unknown as GetUserServices,
    this.plan as unknown as SaveFormServices,
    new TravelRequestHeaderCubit(),
  );
  readonly states: TrServicesState[] = [];

  constructor() {
    this.bloc.subscribe((state) => this.states.push(state));
  }

  async loaded(trId = 7001): Promise<TrServicesSuccess> {
    this.bloc.add(new GetTrServicesEvent(trId));
    // Advancing by 0 ms moves no time but lets the promise chain of an undelayed load finish.
    await vi.advanceTimersByTimeAsync(0);
    // The array is emptied in place, which drops the load's own states from the record.
    this.states.length = 0;
    return this.success();
  }

  success(): TrServicesSuccess {
    const state = this.bloc.state;
    // Throwing with the state's class name makes a failed load show up as such, not as an
    // undefined value further on.
    if (!(state instanceof TrServicesSuccess)) throw new Error(`Not loaded: ${state.constructor.name}`);
    return state;
  }

  async toggle(...positions: number[]): Promise<void> {
    // The events are all added before the clock moves, so several positions in one call act like
    // quick taps. Tests that want each tap settled first call `toggle` once per position.
    for (const position of positions) this.bloc.add(new SelectTrServicesEvent(position));
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Each selected entry as type, other id and tick, e.g. "H true" or "O7 false". */
  selection(): string[] {
    return this.success().selectedServices.map(
      (s) =>
        `${s.ServiceType ?? ""}${s.OtherID === undefined ? "" : String(s.OtherID)} ${String(s.Selected)}`,
    );
  }

  /**
   * Gives each recorded state as its loading status, or as its class name when it is not a loaded
   * page, so a whole run can be compared as one list.
   */
  statuses(): string[] {
    return this.states.map((state) =>
      state instanceof TrServicesSuccess ? state.loadingStatus : state.constructor.name,
    );
  }
}

// The fake clock has to be in place before a `Step` starts any wait; otherwise the bloc's delays
// would run in real time and `advanceTimersByTimeAsync` would not reach them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the services step's load", () => {
  // Insurance is selected by the server but not displayed, so it must appear neither among the
  // services nor in the selection.
  it("shows the displayed services in the server's order and selects those the server selected", async () => {
    const step = new Step();
    step.entries = [
      { type: "T", name: "Transfer", selected: true },
      { type: "O", name: "Insurance", other: 32, display: false, selected: true },
      { type: "F", name: "Flight", selected: true },
      { type: "H", name: "Hotel" },
    ];
    const state = await step.loaded(7001);
    expect(state.services.map((s) => s.ServiceName)).toEqual(["Transfer", "Flight", "Hotel"]);
    expect(step.selection()).toEqual(["T true", "F true"]);
    expect([state.trId, state.isBuild, state.loadingStatus, state.uiCodes.get("18374")]).toEqual([
      7001,
      false,
      "initial",
      "Add?",
    ]);
    // Both UI codes are asked for in a single call.
    expect(step.codes.calls).toEqual([["18374", "18375"]]);
  });

  it.each([
    ["the services", "services"],
    ["the UI codes", "codes"],
  ] as const)("fails with the generic failure when %s fail", async (_case, failing) => {
    const step = new Step();
    // The fake's text and its 404 must both be replaced: the state carries the generic message
    // with code 500.
    step[failing].answer = () => err(new Failure("the server's own text", 404));
    step.bloc.add(new GetTrServicesEvent(7001));
    await vi.advanceTimersByTimeAsync(0);
    const state = step.bloc.state;
    const failure = state instanceof TrServicesFailure ? state.failure : undefined;
    expect(failure?.equals(new Failure(localTranslate("somethingWentWrong"), 500))).toBe(true);
  });

  // The first reply, with four services, is due at 500 ms. The load of 7002 starts at 100 ms and
  // answers at once with one service. The clock then runs to 1100 ms, so the older reply does
  // arrive and has to be dropped.
  it("never lets a late reply of an earlier load replace a newer load's state", async () => {
    const step = new Step();
    step.services.delayMs = 500;
    step.bloc.add(new GetTrServicesEvent(7001));
    await vi.advanceTimersByTimeAsync(100);
    step.services.delayMs = 0;
    step.entries = [{ type: "H", name: "Hotel" }];
    step.bloc.add(new GetTrServicesEvent(7002));
    await vi.advanceTimersByTimeAsync(1000);
    expect([step.success().trId, step.success().services.length]).toEqual([7002, 1]);
  });
});

describe("ticking services", () => {
  // `selected` holds the types the server marks as selected and `taps` the positions ticked one
  // after another. An unticked entry stays in the selection as false instead of leaving it.
  it.each([
    { case: "a tick adds the entry", selected: [], taps: [1], expected: ["H true"] },
    { case: "an untick keeps the entry, switched off", selected: ["F"], taps: [0], expected: ["F false"] },
    { case: "tick then untick", selected: [], taps: [2, 2], expected: ["C false"] },
    { case: "a position outside the list is ignored", selected: ["F"], taps: [4, -1], expected: ["F true"] },
    {
      case: "the list is kept in type order",
      selected: ["T"],
      taps: [2, 0, 1],
      expected: ["F true", "H true", "C true", "T true"],
    },
  ])("$case", async ({ selected, taps, expected }) => {
    const step = new Step();
    step.entries = fixed.map((entry) => ({ ...entry, selected: selected.includes(entry.type) }));
    await step.loaded();
    for (const position of taps) await step.toggle(position);
    expect(step.selection()).toEqual(expected);
  });

  // Both other services have type "O", so only `OtherID` separates them. Ticking positions 0 and 2
  // adds Visa (7) and the flight to the loaded Parking (8); the flight sorts first, and 8 stays
  // ahead of 7 because it was selected earlier.
  it("tells two other services apart by their id", async () => {
    const step = new Step();
    step.entries = [
      { type: "O", name: "Visa", other: 7 },
      { type: "O", name: "Parking", other: 8, selected: true },
      { type: "F", name: "Flight" },
    ];
    await step.loaded();
    await step.toggle(0, 2);
    expect(step.selection()).toEqual(["F true", "O8 true", "O7 true"]);
  });

  it("ignores ticks before a load", async () => {
    const step = new Step();
    await step.toggle(0);
    expect(step.states).toEqual([]);
  });
});

describe("building the plan", () => {
  // `flags` lists flight, hotel, car and transfer in that order. In the last case Visa (7) is
  // newly ticked and goes to `othersID`, Parking (9) was selected at load and is unticked, so it
  // goes to `toDelete`, and Lounge (11) was never selected and appears in neither.
  it.each([
    {
      case: "flights kept as loaded",
      entries: fixed.map((e) => ({ ...e, selected: e.type === "F" })),
      taps: [],
      plan: { flags: [true, false, false, false], othersID: [], toDelete: [] },
    },
    {
      case: "flights swapped for hotels",
      entries: fixed.map((e) => ({ ...e, selected: e.type === "F" })),
      taps: [0, 1],
      plan: { flags: [false, true, false, false], othersID: [], toDelete: [] },
    },
    {
      case: "other services ticked, unticked and never selected",
      entries: [
        { type: "O", name: "Visa", other: 7 },
        { type: "O", name: "Parking", other: 9, selected: true },
        { type: "O", name: "Lounge", other: 11 },
        { type: "T", name: "Transfer" },
      ],
      taps: [0, 1, 3],
      plan: { flags: [false, false, false, true], othersID: [7], toDelete: [9] },
    },
  ])("sends the plan of $case", async ({ entries, taps, plan }) => {
    const step = new Step();
    step.entries = entries;
    await step.loaded(7001);
    await step.toggle(...taps);
    step.bloc.add(new SubmitTrServicesEvent());
    await vi.advanceTimersByTimeAsync(0);
    const sent = step.plan.calls[0]?.toJson();
    expect(sent).toEqual({
      trid: 7001,
      IncludeFlight: plan.flags[0],
      IncludeHotel: plan.flags[1],
      IncludeCar: plan.flags[2],
      IncludeTransfer: plan.flags[3],
      OthersID: plan.othersID,
      MakeRebuild: true,
      OthersIDToDelete: plan.toDelete,
    });
  });

  it("sends one plan for a double tap on Next, and a tap after the answer sends again", async () => {
    const step = new Step();
    step.entries = fixed.map((e) => ({ ...e, selected: e.type === "F" }));
    await step.loaded();
    // Both events are queued before the clock moves, so the second meets a save that is still in
    // progress and must be ignored.
    step.bloc.add(new SubmitTrServicesEvent());
    step.bloc.add(new SubmitTrServicesEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(step.plan.calls).toHaveLength(1);
    step.bloc.add(new SubmitTrServicesEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(step.plan.calls).toHaveLength(2);
  });

  // With an empty selection, Next emits no state at all, not even "show".
  it("sends nothing when nothing was selected or touched", async () => {
    const step = new Step();
    await step.loaded();
    step.bloc.add(new SubmitTrServicesEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect([step.plan.calls.length, step.states.length]).toEqual([0, 0]);
  });

  // The bloc goes back to "initial" by itself 300 ms after "hide", hence the checks at 299 ms and
  // one millisecond later. When the page resets first, "initial" is there at once and the timer
  // must not emit it a second time.
  it("shows, hides and returns to initial exactly once, whether or not the page resets first", async () => {
    for (const isResetByPage of [false, true]) {
      const step = new Step();
      step.entries = fixed.map((e) => ({ ...e, selected: e.type === "H" }));
      await step.loaded();
      // This subscriber stands in for the page, which may answer "hide" with a reset event.
      step.bloc.subscribe((state) => {
        if (isResetByPage && state instanceof TrServicesSuccess && state.loadingStatus === "hide")
          step.bloc.add(new ResetLoadingStatusServicesEvent());
      });
      step.bloc.add(new SubmitTrServicesEvent());
      await vi.advanceTimersByTimeAsync(299);
      expect(step.statuses()).toEqual(isResetByPage ? ["show", "hide", "initial"] : ["show", "hide"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(step.statuses()).toEqual(["show", "hide", "initial"]);
    }
  });

  it("keeps the ticks after a failed plan, and a second Next starts again at show", async () => {
    const step = new Step();
    step.entries = fixed.map((e) => ({ ...e, selected: e.type === "F" }));
    await step.loaded();
    await step.toggle(1);
    // Drops the state emitted by the tick, so the list below starts with the save.
    step.states.length = 0;
    step.plan.answer = () => err(new Failure(localTranslate("somethingWentWrong"), 500));
    step.bloc.add(new SubmitTrServicesEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(step.statuses()).toEqual(["show", "failure"]);
    expect(step.success().errorMessage).toBe(localTranslate("somethingWentWrong"));
    expect(step.selection()).toEqual(["F true", "H true"]);

    step.plan.answer = () => ok(saved());
    step.bloc.add(new SubmitTrServicesEvent());
    await vi.advanceTimersByTimeAsync(300);
    // The record was not emptied in between, so the list holds the failed attempt followed by the
    // whole second one.
    expect(step.statuses()).toEqual(["show", "failure", "show", "hide", "initial"]);
  });

  // The plan for 7001 answers at 500 ms, after the load of 7002 started at 100 ms has finished.
  // Applying that answer would put "hide" or the old request's data on the new page, so the state
  // must still be 7002 at "initial".
  it("leaves a newer load's state alone when the plan's answer comes after it", async () => {
    const step = new Step();
    step.entries = fixed.map((e) => ({ ...e, selected: e.type === "F" }));
    await step.loaded(7001);
    step.plan.delayMs = 500;
    step.bloc.add(new SubmitTrServicesEvent());
    await vi.advanceTimersByTimeAsync(100);
    step.bloc.add(new GetTrServicesEvent(7002));
    await vi.advanceTimersByTimeAsync(1000);
    expect([step.success().trId, step.success().loadingStatus]).toEqual([7002, "initial"]);
  });
});
