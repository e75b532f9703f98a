/*
 * Tests the entry page's three state holders with planned use cases and fake timers. A test queues
 * the replies, adds events to the holder, lets `flush` run the pending promises, and then checks
 * the recorded states or the current one. Replies must be queued before the call that takes them,
 * since a call that finds the queue empty throws. The clock moves only when a test advances it,
 * which is how the 300 ms after a create can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { err, ok, type Result } from "neverthrow";
import { CreateNewTRResponse } from "marlet-core/services/pelion/models/create_new_tr_response";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { DraftTravelReportsResponse } from "marlet-core/services/pelion/models/draft_travel_reports_response";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { noServerMessage } from "marlet-core/constants/global_utils";
import { Failure, ServerException } from "../../../../core/error/failure";
import type { GetUICodes } from "../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../core/ui_code/ui_code_remote_data_source";
import type { CreateNewTravelRequest } from "../../domain/usecases/create_new_travel_request";
import type { GetDraftTravelReports } from "../../domain/usecases/get_draft_travel_reports";
import { localTranslate } from "../../../../utils/translation/app_translation";
import {
  InitTravelRequestEvent,
  TravelRequestBloc,
  TravelRequestFailure,
  TravelRequestLoading,
  TravelRequestSuccess,
  UpdateCreatedByTravelRequest,
  type TravelRequestState,
} from "./travel_request_bloc";
import {
  CreateTravelReportMyselfEvent,
  GetTravelRequestMyselfEvent,
  ResetTravelReportMyselfEvent,
  SearchTravelRequestMyselfEvent,
  SetDraftTravelReportMyselfEvent,
  TravelRequestMyselfBloc,
  TravelRequestMyselfFailure,
  TravelRequestMyselfLoading,
  TravelRequestMyselfSuccess,
  type TravelRequestMyselfState,
} from "./travel_request_myself_bloc";
import {
  CreateTravelReportOtherEvent,
  GetTravelRequestOtherEvent,
  SetTravelRequestOtherInitialEvent,
  TravelRequestOtherBloc,
  TravelRequestOtherFailure,
  TravelRequestOtherInitial,
  TravelRequestOtherSuccess,
} from "./travel_request_other_bloc";

/** A use case whose answers the test gives, one per call, in order; it records what it was asked. */
class Planned<T> {
  /**
   * Arguments are kept as text, and a list is joined with commas: the codes 658 and 5117 in one
   * call are recorded as "658,5117".
   */
  readonly asked: string[] = [];
  /**
   * Functions rather than promises, so that immediate and held answers share one queue and keep
   * their order.
   */
  private readonly answers: (() => Promise<Result<T, Failure>>)[] = [];

  /**
   * Adds to the end of the queue and returns the object, so a plan can be chained onto the
   * constructor. Called without results it queues nothing, which the failed-create cases below
   * rely on.
   */
  answer(...results: Result<T, Failure>[]): this {
    for (const result of results) this.answers.push(() => Promise.resolve(result));
    return this;
  }

  /** The next call waits until the returned function is run. */
  hold(result: Result<T, Failure>): () => void {
    // A placeholder that lets the compiler see `release` as assigned. The promise runs its
    // callback synchronously, so the real function is in place before `hold` returns.
    let release = (): void => undefined;
    const waiting = new Promise<Result<T, Failure>>((resolve) => {
      release = () => {
        resolve(result);
      };
    });
    // The call gets this promise at once, and it stays pending until the test releases it.
    this.answers.push(() => waiting);
    return () => {
      release();
    };
  }

  /**
   * An arrow property, so `this` stays bound even if the function is passed on without its object.
   * The argument is recorded before the queue is checked, so `asked` also counts a call that has
   * no answer.
   */
  call = (argument: string | readonly string[]): Promise<Result<T, Failure>> => {
    this.asked.push(String(argument));
    const next = this.answers.shift();
    if (next === undefined) throw new Error("No answer planned.");
    return next();
  };
}

/**
 * Builds a new object on each call, so two drafts with the same id are equal by id but are not the
 * same object. The selection tests depend on this, because the code under test toggles by id.
 */
function draft(id: number | undefined, dovraNo: string | undefined): DraftTravelReportModel {
  return Object.assign(new DraftTravelReportModel(), { ID: id, DovraNo: dovraNo, EmployeeName: "Dana Levi" });
}

function drafts(...list: DraftTravelReportModel[]): DraftTravelReportsResponse {
  const reply = new DraftTravelReportsResponse();
  reply.success = true;
  reply.data = list;
  return reply;
}

/**
 * The id is text here while a draft's `ID` is a number; `createAndSelect` converts the draft's
 * side, so 12 matches "12".
 */
function createdId(id: string): CreateNewTRResponse {
  const reply = new CreateNewTRResponse();
  reply.success = true;
  reply.data = id;
  return reply;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so a 300 ms wait
 * that has started is still pending afterwards.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

/** The states the holder goes through from now on. */
function record<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  // The returned array is live: it goes on growing as the holder emits. The state held at the time
  // of subscribing is not in it, as the exact lists expected below show.
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

beforeEach(() => {
  // Must run before a create starts, because `delay` takes whichever `setTimeout` is installed
  // when it is called.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TravelRequestBloc", () => {
  // The second code has no text, yet the load still counts as a success and the map is handed on
  // as it is.
  const codes: UICodeTexts = new Map([
    ["658", "New request"],
    ["5117", undefined],
  ]);

  // The cast is needed because `Planned` supplies only `call`, the one member the holder uses.
  function bloc(lookup: Planned<UICodeTexts>): TravelRequestBloc {
    return new TravelRequestBloc(lookup as unknown as GetUICodes);
  }

  it("loads the two texts, first through the loading state, later without it", async () => {
    const lookup = new Planned<UICodeTexts>().answer(ok(codes), ok(codes));
    const entry = bloc(lookup);
    const states = record<TravelRequestState>(entry);
    entry.add(new InitTravelRequestEvent(false));
    await flush();
    expect(lookup.asked).toEqual(["658,5117"]);
    // The strict comparison also checks the class. That matters for the loading state, which has
    // no fields to tell it from another empty state.
    expect(states).toStrictEqual([
      new TravelRequestLoading(),
      new TravelRequestSuccess(codes, "myself", true),
    ]);

    // Both events are added before the flush. The tab change keeps the texts and clears `isInit`;
    // the init then returns to "myself" without a loading state, since the holder is past its
    // initial state and this is no refresh.
    entry.add(new UpdateCreatedByTravelRequest("other"));
    entry.add(new InitTravelRequestEvent(false));
    await flush();
    expect(states.slice(2)).toStrictEqual([
      new TravelRequestSuccess(codes, "other", false),
      new TravelRequestSuccess(codes, "myself", true),
    ]);
  });

  it("shows the loading state again on a refresh, and gives the fixed failure whatever the server said", async () => {
    const lookup = new Planned<UICodeTexts>().answer(
      ok(codes),
      err(new ServerException("Code 5117 failed", 404)),
    );
    const entry = bloc(lookup);
    entry.add(new InitTravelRequestEvent(false));
    await flush();
    // Recording starts after the first load, so the loading state in the list can only come from
    // the refresh.
    const states = record<TravelRequestState>(entry);
    entry.add(new InitTravelRequestEvent(true));
    await flush();
    expect(states).toStrictEqual([
      new TravelRequestLoading(),
      new TravelRequestFailure(new Failure("An unexpected error occured.", 500)),
    ]);
  });

  it("lets a second init cancel the first, so only the last one ends the load", async () => {
    const lookup = new Planned<UICodeTexts>();
    // The first lookup is held open, so its handler is still waiting when the second init arrives
    // and takes the next answer.
    const first = lookup.hold(ok(new Map([["658", "First"]])));
    lookup.answer(ok(codes));
    const entry = bloc(lookup);
    const states = record<TravelRequestState>(entry);
    entry.add(new InitTravelRequestEvent(false));
    await flush();
    entry.add(new InitTravelRequestEvent(false));
    await flush();
    // Released last on purpose: if the cancelled handler could still emit, the text "First" would
    // appear as a third state.
    first();
    await flush();
    expect(states).toStrictEqual([
      new TravelRequestLoading(),
      new TravelRequestSuccess(codes, "myself", true),
    ]);
  });

  it("changes the tab only once loaded, and once for two equal changes", async () => {
    // The first init fails, which leaves a state without texts; the tab change that follows must
    // then do nothing.
    const lookup = new Planned<UICodeTexts>().answer(err(new Failure("down", 500)), ok(codes));
    const entry = bloc(lookup);
    entry.add(new InitTravelRequestEvent(false));
    await flush();
    const states = record<TravelRequestState>(entry);
    entry.add(new UpdateCreatedByTravelRequest("other"));
    await flush();
    expect(states).toEqual([]);
    // An init after a failure shows no loading state, so the first recorded state is the success
    // that `slice(1)` skips below.
    entry.add(new InitTravelRequestEvent(false));
    await flush();
    entry.add(new UpdateCreatedByTravelRequest("other"));
    await flush();
    entry.add(new UpdateCreatedByTravelRequest("other"));
    await flush();
    // The handler builds a new success state for the repeated change too, so it is the holder's
    // handling of equal states that keeps it out of the list.
    expect(states.slice(1)).toStrictEqual([new TravelRequestSuccess(codes, "other", false)]);
  });
});

describe("TravelRequestMyselfBloc", () => {
  let create: Planned<CreateNewTRResponse>;
  let load: Planned<DraftTravelReportsResponse>;
  let myself: TravelRequestMyselfBloc;

  beforeEach(() => {
    create = new Planned();
    load = new Planned();
    // A plain object is enough for the signed-in user, since the holder asks only for
    // `getWorkerCode`.
    myself = new TravelRequestMyselfBloc(
      { getWorkerCode: "1001" },
      create as unknown as CreateNewTravelRequest,
      load as unknown as GetDraftTravelReports,
    );
  });

  // Queues one load reply and uses it up, so `load.asked` already has one entry when a test goes
  // on. It throws instead of using an assertion so that the type is narrowed for the return.
  async function loaded(...list: DraftTravelReportModel[]): Promise<TravelRequestMyselfSuccess> {
    load.answer(ok(drafts(...list)));
    myself.add(new GetTravelRequestMyselfEvent());
    await flush();
    const state = myself.state;
    if (!(state instanceof TravelRequestMyselfSuccess)) throw new Error("The drafts did not load.");
    return state;
  }

  // Reads the state anew on each call; a value kept from before an event would show the old list.
  function success(): TravelRequestMyselfSuccess {
    const state = myself.state;
    if (!(state instanceof TravelRequestMyselfSuccess)) throw new Error("Not loaded.");
    return state;
  }

  it("loads the signed-in user's drafts, or keeps the server's failure", async () => {
    const states = record<TravelRequestMyselfState>(myself);
    await loaded(draft(7, "TR-7"));
    expect(load.asked).toEqual(["1001"]);
    expect(states[0]).toBeInstanceOf(TravelRequestMyselfLoading);
    expect(success().shownDrafts.map((d) => d.ID)).toEqual([7]);
    expect(success().loadingStatus).toBe("initial");

    // This tab keeps the failure it was given, unlike the other two holders, which replace it with
    // a fixed one.
    load.answer(err(new ServerException("404", 500)));
    myself.add(new GetTravelRequestMyselfEvent());
    await flush();
    expect(myself.state).toEqual(new TravelRequestMyselfFailure(new ServerException("404", 500)));
  });

  it.each([
    ["ab", ["XAB1", "7ab"]],
    ["", ["XAB1", "7ab", "Q7"]],
    ["Q", ["Q7"]],
    ["zz", []],
  ])("searching %j by request number keeps %j, in list order", async (text, numbers) => {
    await loaded(draft(1, "XAB1"), draft(2, "7ab"), draft(3, "Q7"), draft(4, undefined));
    // Selects a draft first, so the check for no selection proves that searching clears it.
    myself.add(new SetDraftTravelReportMyselfEvent(draft(1, "XAB1")));
    // Narrows the list to Q7 before the real search. If searches built on each other, "ab" would
    // then find nothing instead of XAB1 and 7ab.
    myself.add(new SearchTravelRequestMyselfEvent("Q"));
    myself.add(new SearchTravelRequestMyselfEvent(text));
    await flush();
    expect(success().shownDrafts.map((d) => d.DovraNo)).toEqual(numbers);
    expect(success().isSearching).toBe(true);
    expect(success().selectedDraft).toBeUndefined();
    myself.add(new ResetTravelReportMyselfEvent());
    await flush();
    // All four are back, including the draft without a number, which no search lists.
    expect(success().shownDrafts).toHaveLength(4);
  });

  it("toggles the selection by id; a draft without id cannot be selected while nothing is", async () => {
    await loaded(draft(1, "TR-1"), draft(2, "TR-2"), draft(undefined, "TR-?"));
    const selections: (number | undefined)[] = [];
    // Tap 1 selects 1, tap 2 replaces it, and the second tap on 2 clears it. The last draft has no
    // id, which equals the missing id of no selection, so it is treated as already selected and
    // the result is again nothing.
    for (const tapped of [draft(1, "TR-1"), draft(2, "TR-2"), draft(2, "TR-2"), draft(undefined, "TR-?")]) {
      myself.add(new SetDraftTravelReportMyselfEvent(tapped));
      await flush();
      selections.push(success().selectedDraft?.ID);
    }
    expect(selections).toEqual([1, 2, undefined, undefined]);
  });

  it("creates, reloads, selects the new draft, and is back to the list 300 ms later", async () => {
    await loaded(draft(7, "TR-7"));
    create.answer(ok(createdId("12")));
    // Two drafts carry the id 12, so the test can tell a search from the end from one from the
    // start.
    load.answer(ok(drafts(draft(12, "TR-12"), draft(7, "TR-7"), draft(12, "TR-12 again"))));
    const states = record<TravelRequestMyselfState>(myself);
    myself.add(new CreateTravelReportMyselfEvent());
    await flush();
    expect(create.asked).toEqual(["1001"]);
    expect(load.asked).toEqual(["1001", "1001"]);
    expect(states.map((s) => (s as TravelRequestMyselfSuccess).loadingStatus)).toEqual(["show", "hide"]);
    const hide = states[1] as TravelRequestMyselfSuccess;
    // searched from the end of the reloaded list; the list shown stays the one before the create
    expect(hide.selectedDraft?.DovraNo).toBe("TR-12 again");
    expect(hide.newCreatedTRId).toBe("12");
    expect(hide.shownDrafts.map((d) => d.ID)).toEqual([7]);

    // The flush did not move the clock, so the wait ends at exactly 300 ms: nothing is emitted at
    // 299, and the third state comes 1 ms later.
    await vi.advanceTimersByTimeAsync(299);
    expect(states).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toHaveLength(3);
    expect(success().loadingStatus).toBe("initial");
    expect(success().selectedDraft).toBeUndefined();
  });

  // Each row plans one create reply and the reload replies that may follow. After a failed create
  // the reload list is empty, because the code must not reload then; a reload would find no answer
  // and throw.
  it.each([
    {
      case: "a reply naming an id the reload lacks",
      created: ok(createdId("13")),
      reloaded: [ok(drafts(draft(7, "TR-7"), draft(12, "TR-12")))],
      message: "Something went wrong",
    },
    {
      case: "a failed create",
      created: err(new ServerException("Choose the employee the request is for.", 400)),
      reloaded: [],
      message: "Choose the employee the request is for.",
    },
    {
      case: "a failed create without a message",
      created: err(new ServerException("", 500)),
      reloaded: [],
      message: localTranslate("somethingWentWrong"),
    },
    {
      case: "a dropped create (the service library's text)",
      created: err(new ServerException(noServerMessage, 500)),
      reloaded: [],
      message: localTranslate("somethingWentWrong"),
    },
    {
      case: "a failed reload",
      created: ok(createdId("12")),
      // a bare status code is nothing a person reads
      reloaded: [err(new ServerException("500", 500))],
      message: localTranslate("somethingWentWrong"),
    },
  ])("ends $case with the failure status and its message, then the list 300 ms later", async (plan) => {
    await loaded(draft(7, "TR-7"));
    create.answer(plan.created);
    load.answer(...plan.reloaded);
    const states = record<TravelRequestMyselfState>(myself);
    myself.add(new CreateTravelReportMyselfEvent());
    await flush();
    // The last state before the clock moves, so the failure is checked while it is still shown.
    const ended = states.at(-1) as TravelRequestMyselfSuccess;
    expect([ended.loadingStatus, ended.message, ended.selectedDraft]).toEqual([
      "failure",
      plan.message,
      undefined,
    ]);
    await vi.advanceTimersByTimeAsync(300);
    expect([success().loadingStatus, success().message]).toEqual(["initial", undefined]);
    // The list from before the create is still there, even in the row where the reload succeeded
    // with two drafts.
    expect(success().shownDrafts.map((d) => d.ID)).toEqual([7]);
  });

  it("ignores a second create while one runs", async () => {
    await loaded(draft(7, "TR-7"));
    // Holding the create keeps the status at "show" while the second event is handled, and the
    // handler starts a create only from "initial".
    const release = create.hold(ok(createdId("12")));
    load.answer(ok(drafts(draft(7, "TR-7"), draft(12, "TR-12"))));
    myself.add(new CreateTravelReportMyselfEvent());
    myself.add(new CreateTravelReportMyselfEvent());
    await flush();
    release();
    await flush();
    expect(create.asked).toHaveLength(1);
    // The 300 ms have not passed yet, so the created draft is still selected.
    expect(success().selectedDraft?.ID).toBe(12);
  });

  it("keeps a selection made during the 300 ms after a create", async () => {
    await loaded(draft(7, "TR-7"));
    create.answer(ok(createdId("12")));
    load.answer(ok(drafts(draft(7, "TR-7"), draft(12, "TR-12"))));
    myself.add(new CreateTravelReportMyselfEvent());
    await flush();
    // Draft 12 is selected at this point, so the tap replaces it with 7. When the wait ends, the
    // selection is no longer the draft the create chose, so only the status and message are reset.
    myself.add(new SetDraftTravelReportMyselfEvent(draft(7, "TR-7")));
    await vi.advanceTimersByTimeAsync(300);
    expect(success().selectedDraft?.ID).toBe(7);
    expect(success().loadingStatus).toBe("initial");
  });
});

describe("TravelRequestOtherBloc", () => {
  const omer = Object.assign(new EmployeeModel(), { WorkerCode: "1002", DisplayName: "Omer Cohen" });

  it("loads the chosen employee's drafts and creates for that employee", async () => {
    const create = new Planned<CreateNewTRResponse>().answer(ok(createdId("30")));
    // Two replies: the list for the chosen employee, then the reload after the create, which
    // contains the new request 30.
    const load = new Planned<DraftTravelReportsResponse>().answer(
      ok(drafts(draft(11, "TR-11"))),
      ok(drafts(draft(11, "TR-11"), draft(30, "TR-30"))),
    );
    const other = new TravelRequestOtherBloc(
      create as unknown as CreateNewTravelRequest,
      load as unknown as GetDraftTravelReports,
    );
    other.add(new GetTravelRequestOtherEvent(omer));
    await flush();
    expect(other.state).toBeInstanceOf(TravelRequestOtherSuccess);
    expect((other.state as TravelRequestOtherSuccess).employee).toBe(omer);
    const states = record(other);
    other.add(new CreateTravelReportOtherEvent());
    await flush();
    expect(create.asked).toEqual(["1002"]);
    expect(load.asked).toEqual(["1002", "1002"]);
    // Index 0 is the running state, index 1 the finished one with the new draft selected.
    expect((states[1] as TravelRequestOtherSuccess).selectedDraft?.ID).toBe(30);
    // The employee is not among the shared list fields, so this checks that a copied state still
    // carries it.
    expect((states[1] as TravelRequestOtherSuccess).employee).toBe(omer);
    other.add(new SetTravelRequestOtherInitialEvent());
    await flush();
    expect(other.state).toBeInstanceOf(TravelRequestOtherInitial);
  });

  it("shows only the fixed failure when the employee's drafts fail to load", async () => {
    const load = new Planned<DraftTravelReportsResponse>().answer(err(new ServerException("404", 500)));
    const other = new TravelRequestOtherBloc(
      new Planned<CreateNewTRResponse>() as unknown as CreateNewTravelRequest,
      load as unknown as GetDraftTravelReports,
    );
    other.add(new GetTravelRequestOtherEvent(new EmployeeModel()));
    await flush();
    expect(load.asked).toEqual([""]);
    // The server's 404 text is replaced by the fixed failure.
    expect(other.state).toEqual(
      new TravelRequestOtherFailure(new Failure("An unexpected error occured.", 500)),
    );
  });
});
