/*
 * Drives the misc bloc with events and checks the states it emits and the calls it makes. The
 * fakes answer in place of the use cases, while the header cubit is a real one. A typical test
 * loads lines through `loadWith`, changes a fake's answer, adds an event, lets promises or the
 * fade timer run, then reads `loaded()`. `states` collects each emitted state, so tests can check
 * the order of statuses or that nothing was emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { err, ok } from "neverthrow";
import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { Failure } from "../../../../../../core/error/failure";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import type { TrMiscBloc } from "./tr_misc_bloc";
import {
  GetTrMiscEvent,
  OnAddMisc,
  OnChangeEstimateMiscEvent,
  OnChangeMiscRemarks,
  OnChangeTypeMiscEvent,
  OnDeleteMisc,
  ResetLoadingStatusMiscEvent,
  SubmitTrMiscEvent,
} from "./tr_misc_event";
import { TrMiscFakes, insurance, miscDetails, miscLine } from "./testing/tr_misc_fakes";
import { TrMiscFailure, TrMiscSuccess, type TrMiscState } from "./tr_misc_state";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * The text shows which message reaches the user: adding a line shows this text, while load, delete
 * and submit replace it with the general one.
 */
const failure = new Failure("server says no", 400);

/**
 * Set afresh before each test, so recorded calls, answers and states don't leak from one test to
 * the next.
 */
let fakes: TrMiscFakes;
let header: TravelRequestHeaderCubit;
let bloc: TrMiscBloc;
let states: TrMiscState[];

function makeBloc(): TrMiscBloc {
  const made = fakes.makeBloc(header);
  // Subscribed before any event is added, so `states` misses no emission; the initial state isn't
  // recorded.
  made.subscribe((state) => states.push(state));
  return made;
}

/** Lets every settled promise run its continuation. */
async function settle(): Promise<void> {
  // Advancing by 0 ms flushes pending promise callbacks but leaves the 300 ms fade unfinished, so
  // tests can look at the state in between.
  await vi.advanceTimersByTimeAsync(0);
}

async function loadWith(lines: readonly MiscDetailsModel[]): Promise<TrMiscSuccess> {
  // The same fake also answers the re-read that follows an add. Tests therefore set a new answer
  // after this load when the re-read must show a different list.
  fakes.getDetails.answer = () => ok(miscDetails(lines));
  bloc.add(new GetTrMiscEvent(7001));
  await settle();
  return loaded();
}

function loaded(): TrMiscSuccess {
  const state = bloc.state;
  // Narrows the type for the callers and names the actual state class, so a failed load is easy to
  // tell from a step still loading.
  if (!(state instanceof TrMiscSuccess)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
}

function statuses(): string[] {
  // One entry per emitted loaded state, not per change, so equal statuses can follow each other;
  // loading and failure states are left out.
  return states.flatMap((state) => (state instanceof TrMiscSuccess ? [state.loadingStatus] : []));
}

/**
 * Sets the two header values that decide a new line's currency.
 */
function withHeader(showMngAmount: number | undefined, currMng: string | undefined): void {
  const init = new TravelRequestInitModel();
  init.Show_Mng_Amount = showMngAmount;
  const trDetails = new TRDetailsModel();
  trDetails.Curr_Mng = currMng;
  header.setTravelRequestInit(trDetails, init);
}

beforeEach(() => {
  // Fake timers must be in place before an event starts the fade, or its timer would run in real
  // time.
  vi.useFakeTimers();
  fakes = new TrMiscFakes();
  header = new TravelRequestHeaderCubit();
  states = [];
  // Comes last, because `makeBloc` hands over the fakes and the header created above.
  bloc = makeBloc();
});

afterEach(async () => {
  // The bloc is closed while the fake timers are still installed; the next test starts with its
  // own.
  await bloc.close();
  vi.useRealTimers();
});

describe("the misc step's load", () => {
  it("shows the lines, the types and one visible flag per line, once, asking for no UI codes", async () => {
    const lines = [miscLine(11), miscLine(12)];
    const state = await loadWith(lines);
    expect(state.listOfMiscDetails).toEqual(lines);
    expect(state.miscTypes.map((type) => type.MiscName)).toEqual(["Visa", "Insurance"]);
    expect(state.isVisible).toEqual([true, true]);
    expect([state.trId, state.loadingStatus, state.navigationRequired]).toEqual([7001, "initial", false]);
    // One call with an empty list: the load still asks for the codes, but names none.
    expect(fakes.getCodes.calls).toEqual([[]]);
    // The event carries the number 7001, and both reads receive the text "7001", once each.
    expect([fakes.getDetails.calls, fakes.getTypes.calls]).toEqual([["7001"], ["7001"]]);
    const count = states.length;
    // A further second of timer time must bring no second load and no late emission.
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toHaveLength(count);
  });

  it.each(["lines", "types", "UI codes"] as const)("fails as a whole when the %s fail", async (which) => {
    // One of the three answers fails per row and the other two keep their success, so each is
    // shown to be enough to fail the load.
    if (which === "lines") fakes.getDetails.answer = () => err(failure);
    if (which === "types") fakes.getTypes.answer = () => err(failure);
    if (which === "UI codes") fakes.getCodes.answer = () => err(failure);
    bloc.add(new GetTrMiscEvent(7001));
    await settle();
    // The server's text and its code 400 are both replaced, here by the general text and 500.
    expect(bloc.state).toEqual(new TrMiscFailure(new Failure(localTranslate("somethingWentWrong"), 500)));
  });

  it("ignores changes, adds and submits before a load", async () => {
    bloc.add(new OnChangeMiscRemarks(0, "x"));
    bloc.add(new OnAddMisc());
    bloc.add(new SubmitTrMiscEvent(7001));
    await settle();
    // Before a load there is no list to change or send, so not even a loading status may be
    // emitted.
    expect(states).toEqual([]);
    expect(fakes.save.calls).toEqual([]);
  });
});

describe("a line's changes", () => {
  // Commas are dropped, not read as decimal points, so "12,5" becomes 125. Blank text clears the
  // estimate, and unreadable text keeps the 40 the line starts with.
  it.each([
    ["12.5", 12.5],
    [" 7 ", 7],
    ["12,5", 125],
    ["1,200", 1200],
    ["", undefined],
    ["abc", 40],
  ])("reads the estimate %j as %j, as the amount check reads it", async (typed, estimate) => {
    await loadWith([miscLine(11, { Estimate: 40 })]);
    bloc.add(new OnChangeEstimateMiscEvent(0, typed));
    await settle();
    expect(loaded().listOfMiscDetails[0]?.Estimate).toBe(estimate);
  });

  it("replaces the line by a copy with the type's id and name, and keeps the other lines", async () => {
    const before = await loadWith([miscLine(11), miscLine(12)]);
    // The two events target different lines, so the second must build on the state the first one
    // left.
    bloc.add(new OnChangeTypeMiscEvent(1, insurance));
    bloc.add(new OnChangeMiscRemarks(0, "two nights"));
    await settle();
    const [first, second] = loaded().listOfMiscDetails;
    expect([second?.TypeID, second?.TypeName, first?.Remarks]).toEqual([3, "Insurance", "two nights"]);
    expect(first).not.toBe(before.listOfMiscDetails[0]);
    // The earlier state must still show the old remarks: a change works on a copy and leaves
    // states already handed out untouched.
    expect(before.listOfMiscDetails[0]?.Remarks).toBe("");
  });

  it("ignores a change of a line that is not there", async () => {
    await loadWith([miscLine(11)]);
    const count = states.length;
    // Index 3 is past the end of a list of one, so no state is emitted at all.
    bloc.add(new OnChangeMiscRemarks(3, "x"));
    await settle();
    expect(states).toHaveLength(count);
  });
});

describe("adding a line", () => {
  // With 1 the header's ILS is ignored and the line gets USD; with 2 it gets ILS.
  it.each([
    ["without manager amounts", 1, "ILS", "USD"],
    ["with manager amounts", 2, "ILS", "ILS"],
  ])(
    "adds to an empty step %s, saving it blank and taking its id from the re-read",
    async (_case, show, curr, currency) => {
      withHeader(show, curr);
      await loadWith([]);
      // Set after the load, so the step starts empty and 55 appears as a new id only in the
      // re-read.
      fakes.getDetails.answer = () => ok(miscDetails([miscLine(55)]));
      bloc.add(new OnAddMisc());
      await settle();
      // The server receives zeros and empty text, even the currency, although the line on the
      // device has one.
      expect(fakes.save.calls.map((sent) => sent.map((each) => each.toJson()))).toEqual([
        [{ ID: 0, Trid: 7001, TypeName: "", TypeID: 0, Estimate: 0, Currency: "", Remarks: "" }],
      ]);
      const [added] = loaded().listOfMiscDetails;
      // With no earlier line there is no type to copy. The estimate stays undefined on the device,
      // although 0 was sent.
      expect([added?.ID, added?.TypeID, added?.Currency, added?.isNew, added?.Estimate]).toEqual([
        55,
        undefined,
        currency,
        false,
        undefined,
      ]);
      expect(loaded().isVisible).toEqual([true]);
    },
  );

  it("gives the new line the last line's type on the device, while the server gets it blank", async () => {
    const typed = miscLine(11, { TypeID: 2, TypeName: "Visa", Estimate: 80 });
    await loadWith([typed]);
    fakes.getDetails.answer = () => ok(miscDetails([miscLine(11), miscLine(12)]));
    bloc.add(new OnAddMisc());
    await settle();
    const sent = fakes.save.calls[0] ?? [];
    // An existing line is sent as the same object with its values; only the new one is swapped for
    // a blank.
    expect(sent[0]).toBe(typed);
    expect(sent[1]?.toJson()).toMatchObject({ ID: 0, TypeID: 0, TypeName: "" });
    const added = loaded().listOfMiscDetails[1];
    expect([added?.ID, added?.TypeID, added?.TypeName]).toEqual([12, 2, "Visa"]);
  });

  it("takes the id of the line the re-read adds, even when the reply lists it first", async () => {
    await loadWith([miscLine(11), miscLine(12)]);
    fakes.getDetails.answer = () => ok(miscDetails([miscLine(90), miscLine(11), miscLine(12)]));
    bloc.add(new OnAddMisc());
    await settle();
    // 90 is the one id not known before the save. The line still goes to the end of the list,
    // whatever the reply's order.
    expect(loaded().listOfMiscDetails.map((each) => each.ID)).toEqual([11, 12, 90]);
  });

  it.each([
    ["lists no new line", () => ok(miscDetails([miscLine(11)]))],
    ["fails", () => err(failure)],
  ] as const)("keeps ID 0 when the re-read %s", async (_case, reread) => {
    // Both rows end without a new id, so the saved line stays on screen with 0 instead of being
    // lost.
    await loadWith([miscLine(11)]);
    fakes.getDetails.answer = reread;
    bloc.add(new OnAddMisc());
    await settle();
    expect(loaded().listOfMiscDetails.map((each) => each.ID)).toEqual([11, 0]);
    expect(loaded().isVisible).toEqual([true, true]);
  });

  it.each([
    ["its save's failure", failure.message, failure.message],
    ["the general text for a failure without a message", "", localTranslate("somethingWentWrong")],
    [
      "the general text for the service library's text of a dropped reply",
      noServerMessage,
      localTranslate("somethingWentWrong"),
    ],
  ])("shows %s and keeps the line with ID 0, to be saved in full by Next", async (_case, message, shown) => {
    await loadWith([miscLine(11)]);
    // The code is the same in each row; the message alone decides the text shown.
    fakes.save.answer = () => err(new Failure(message, 400));
    bloc.add(new OnAddMisc());
    await settle();
    const state = loaded();
    expect([state.loadingStatus, state.errorMessage]).toEqual(["failure", shown]);
    // `isNew` has to be false here: an add swaps lines flagged as new for blank ones, which would
    // drop this line's own values.
    expect(state.listOfMiscDetails.map((each) => [each.ID, each.isNew])).toEqual([
      [11, false],
      [0, false],
    ]);
    expect(state.isVisible).toEqual([true, true]);
    // The single call is the load's; a failed save skips the re-read.
    expect(fakes.getDetails.calls).toEqual(["7001"]);
  });

  it("keeps a remarks change made on another line while it waits on the server", async () => {
    await loadWith([miscLine(11)]);
    // Holding the save keeps the add waiting, so the remarks event is handled in the middle of it.
    fakes.save.hold = true;
    fakes.getDetails.answer = () => ok(miscDetails([miscLine(11), miscLine(12)]));
    bloc.add(new OnAddMisc());
    await settle();
    bloc.add(new OnChangeMiscRemarks(0, "typed meanwhile"));
    await settle();
    fakes.save.release();
    await settle();
    // The new line is appended to the list as it stands after the wait; appending to the list from
    // before it would lose "typed meanwhile".
    expect(loaded().listOfMiscDetails.map((each) => [each.ID, each.Remarks])).toEqual([
      [11, "typed meanwhile"],
      [12, ""],
    ]);
  });
});

describe("deleting a line", () => {
  it("removes an unsaved line after its fade without a server delete or the saving dialog", async () => {
    // ID 0 marks a line without a server id, so there is nothing to delete remotely.
    await loadWith([miscLine(11), miscLine(0)]);
    bloc.add(new OnDeleteMisc(1));
    await settle();
    expect(loaded().isVisible).toEqual([true, false]);
    // Equals `miscFadeMs`; until then the line stays in the list with its flag set to false.
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes.remove.calls).toEqual([]);
    expect(statuses()).not.toContain("show");
    expect(loaded().listOfMiscDetails.map((each) => each.ID)).toEqual([11]);
    expect(loaded().isVisible).toEqual([true]);
    // The remaining line is saved even though no server delete took place.
    expect(fakes.save.calls.map((sent) => sent.map((each) => each.ID))).toEqual([[11]]);
  });

  it("deletes a saved line on the server first, behind the saving dialog, then saves the rest", async () => {
    await loadWith([miscLine(11), miscLine(12)]);
    bloc.add(new OnDeleteMisc(0));
    await vi.advanceTimersByTimeAsync(300);
    // The number 11 is sent as text, together with the id of the loaded request.
    expect(fakes.remove.calls.map((params) => [params.id, params.trid])).toEqual([["11", "7001"]]);
    // loaded, faded, the server delete's show and hide, then the shortened list
    expect(statuses()).toEqual(["initial", "initial", "show", "hide", "hide"]);
    expect(loaded().listOfMiscDetails.map((each) => each.ID)).toEqual([12]);
    expect(fakes.save.calls.map((sent) => sent.map((each) => each.ID))).toEqual([[12]]);
  });

  it("makes the line visible again with the failure when the server delete fails", async () => {
    await loadWith([miscLine(11), miscLine(12)]);
    fakes.remove.answer = () => err(failure);
    bloc.add(new OnDeleteMisc(0));
    await vi.advanceTimersByTimeAsync(300);
    const state = loaded();
    expect([state.loadingStatus, state.errorMessage]).toEqual([
      "failure",
      localTranslate("somethingWentWrong"),
    ]);
    expect(state.listOfMiscDetails.map((each) => each.ID)).toEqual([11, 12]);
    // The flag set to false for the fade must return to true, or the line would stay hidden though
    // it still exists.
    expect(state.isVisible).toEqual([true, true]);
    // A failed delete ends the handler, so the rest isn't saved.
    expect(fakes.save.calls).toEqual([]);
  });

  it("ignores a second delete of a fading line and deletes another line beside it", async () => {
    await loadWith([miscLine(11), miscLine(0), miscLine(13)]);
    bloc.add(new OnDeleteMisc(0));
    // Dropped because the first delete has already set the line's flag to false.
    bloc.add(new OnDeleteMisc(0));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new OnDeleteMisc(2));
    await vi.advanceTimersByTimeAsync(400);
    expect(fakes.remove.calls.map((params) => params.id)).toEqual(["11", "13"]);
    expect(loaded().listOfMiscDetails.map((each) => each.ID)).toEqual([0]);
    expect(loaded().isVisible).toEqual([true]);
  });

  it("keeps a change made to another line while the line fades", async () => {
    await loadWith([miscLine(11), miscLine(12)]);
    bloc.add(new OnDeleteMisc(0));
    await vi.advanceTimersByTimeAsync(100);
    // Comes 100 ms into the fade, so the removal has to start from the state current at its end.
    bloc.add(new OnChangeMiscRemarks(1, "kept"));
    await vi.advanceTimersByTimeAsync(300);
    expect(loaded().listOfMiscDetails.map((each) => [each.ID, each.Remarks])).toEqual([[12, "kept"]]);
  });
});

describe("submitting the step", () => {
  it("does nothing without lines", async () => {
    await loadWith([]);
    const count = states.length;
    bloc.add(new SubmitTrMiscEvent(7001));
    await settle();
    // No status, no save and no request to move on: an empty step leaves the state alone.
    expect([states.length, fakes.save.calls.length]).toEqual([count, 0]);
  });

  it("saves every line and asks the page to move on; the reset returns to initial", async () => {
    const lines = [miscLine(11), miscLine(0, { TypeID: 3 })];
    await loadWith(lines);
    bloc.add(new SubmitTrMiscEvent(7001));
    await settle();
    // The unsaved line goes out with its type 3, not as a blank one.
    expect(fakes.save.calls).toEqual([lines]);
    expect([loaded().loadingStatus, loaded().navigationRequired]).toEqual(["hide", true]);
    expect(statuses().slice(-2)).toEqual(["show", "hide"]);
    // The request to move on stays set until this event clears it together with the status.
    bloc.add(new ResetLoadingStatusMiscEvent());
    await settle();
    expect([loaded().loadingStatus, loaded().navigationRequired]).toEqual(["initial", false]);
  });

  it("fails with the generic message and keeps the lines", async () => {
    await loadWith([miscLine(11)]);
    // Unlike a failed add, a failed submit hides the server's text behind the general one.
    fakes.save.answer = () => err(failure);
    bloc.add(new SubmitTrMiscEvent(7001));
    await settle();
    const state = loaded();
    expect([state.loadingStatus, state.errorMessage, state.navigationRequired]).toEqual([
      "failure",
      localTranslate("somethingWentWrong"),
      false,
    ]);
    expect(state.listOfMiscDetails.map((each) => each.ID)).toEqual([11]);
  });
});
