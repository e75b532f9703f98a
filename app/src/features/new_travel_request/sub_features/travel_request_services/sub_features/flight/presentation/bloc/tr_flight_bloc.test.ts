/*
 * Tests the flights page's bloc with fake use cases, a fixed clock and Vitest's fake timers, so no
 * server or real waiting is involved. `Flights` wires one bloc to its fakes and records the states
 * it emits. Most tests load it first, which also empties that record, then send events and compare
 * the legs or the short texts from `steps`. Time moves only when a test advances it, which puts
 * delete answers, page resets and the delayed re-emission after a load in an exact order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { err, ok, type Result } from "neverthrow";
import { AirlineClassesResponse } from "marlet-core/services/global/models/airline_class_model";
import { ReservationTimeResponse } from "marlet-core/services/global/models/reservation_time_model";
import type { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import { FlightDetailsResponse } from "marlet-core/services/pelion_tr/models/flight_details_response";
import { SetFlightResponse } from "marlet-core/services/pelion_tr/models/set_flight_response";
import { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { BaseResponse } from "marlet-core/constants/base_response";
import { Failure } from "../../../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../../../core/ui_code/ui_code_remote_data_source";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import type { GetReservationTime } from "../../../../domain/usecases/get_reservation_time";
import type { DeleteFlight, DeleteFlightParams } from "../../domain/usecases/delete_flight";
import type { GetAirlineClasses } from "../../domain/usecases/get_airline_classes";
import type { GetFlightDetails } from "../../domain/usecases/get_flight_details";
import type { SetFlights } from "../../domain/usecases/set_flights";
import { TrFlightBloc } from "./tr_flight_bloc";
import {
  AddTrFlightEvent,
  GetTrFlightEvent,
  OnChangeAirline,
  OnChangeFlightEmployeeOrder,
  OnChangeFlightEstimate,
  OnChangeFlightRemarks,
  OnChangeFromAirport,
  RemoveTrFlightEvent,
  ResetLoadingStatusFlightEvent,
  SubmitTrFlights,
} from "./tr_flight_event";
import { TrFlightFailure, TrFlightSuccess, type TrFlightState } from "./tr_flight_state";

/**
 * Stands in for a use case: it records the parameters, waits if told to, then gives the answer.
 * `answer` is public and replaceable, so a test can switch from success to failure after the load.
 */
class FakeUseCase<P, T> {
  readonly calls: P[] = [];
  delayMs = 0;
  /** The waits of the next calls, one each, before `delayMs` applies again. */
  nextDelaysMs: number[] = [];
  constructor(public answer: () => Result<T, Failure>) {}

  call = async (params: P): Promise<Result<T, Failure>> => {
    // Recorded before the wait, so a call still pending already counts as made.
    this.calls.push(params);
    // With `nextDelaysMs` set to [300, 50], the first call waits 300 ms, the second 50 ms, and the
    // third falls back to `delayMs`.
    const wait = this.nextDelaysMs.shift() ?? this.delayMs;
    // Without a wait no timer is set, so the answer arrives even when a test advances the clock by
    // 0 ms.
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return this.answer();
  };
}

/**
 * Builds a response through the model's own parser, then sets `success` itself, so the answer
 * doesn't depend on what the parser leaves there.
 */
function reply<R extends BaseResponse>(make: { fromJson(json: unknown): R }, json: unknown): R {
  const response = make.fromJson(json);
  response.success = true;
  return response;
}

/**
 * For replies whose content doesn't matter to the tests, only that the server accepted the
 * request.
 */
function acknowledged<R extends BaseResponse>(make: new () => R): R {
  const response = new make();
  response.success = true;
  return response;
}

/**
 * Has both a nonzero id and a request id, which is what makes the bloc ask the server before
 * removing it. Tests spread it and change one field to get further legs.
 */
const savedLeg = {
  ID: 11,
  Trid: 7001,
  DepartureDate: "2026-03-02T08:00:00",
  OriginAirportCode: "TLV",
  OriginDisplayName: "Tel Aviv - TLV",
  DestinationAirportCode: "BER",
  DestinationDisplayName: "Berlin - BER",
  ClassOfServiceID: 2,
  ClassOfServiceName: "Business",
  TimeID: 3,
  TimeName: "Evening",
  TicketTypeID: 1,
  TicketTypeName: "Return",
  PrefAirlineCode: "LH",
  PrefAirlineName: "Lufthansa",
  Estimate: 450,
  Remarks: "Aisle",
  Currency: "EUR",
  Allow_Employee_Order_Service: true,
};

/**
 * The text differs from the generic message and from the delete message, so a test can tell when
 * the bloc replaces it.
 */
const failed = (): Result<never, Failure> => err(new Failure("the server's text", 500));
/**
 * Months count from 0, so this is 1 June 2026 at 09:30 local time. The bloc gets it as its current
 * time, which makes the default leg's date predictable.
 */
const clock = new Date(2026, 5, 1, 9, 30);

/**
 * One bloc with its fakes and the states seen so far. The fakes have to be declared before `bloc`,
 * because fields are initialised in order and the bloc takes them in its constructor call.
 */
class Flights {
  legs: Record<string, unknown>[] = [savedLeg];
  /**
   * Reads `legs` when called, not when created, so a test can replace the legs any time before the
   * load.
   */
  readonly details = new FakeUseCase<number, FlightDetailsResponse>(() =>
    ok(reply(FlightDetailsResponse, this.legs)),
  );
  readonly classes = new FakeUseCase<number, AirlineClassesResponse>(() =>
    ok(reply(AirlineClassesResponse, [{ ID: 14, Name: "Economy" }])),
  );
  readonly times = new FakeUseCase<undefined, ReservationTimeResponse>(() =>
    ok(reply(ReservationTimeResponse, [{ ID: 1, Order: 1, TimeName: "Morning", DepArr: 1 }])),
  );
  readonly codes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map([["5097", "Ordered"]])));
  readonly save = new FakeUseCase<readonly FlightDetailsModel[], SetFlightResponse>(() =>
    ok(acknowledged(SetFlightResponse)),
  );
  readonly remove = new FakeUseCase<DeleteFlightParams, TrDeleteServiceResponse>(() =>
    ok(acknowledged(TrDeleteServiceResponse)),
  );
  /**
   * The casts go through `unknown` because the flight use cases have a private field, which a
   * look-alike class can't satisfy in TypeScript.
   */
  readonly bloc = new TrFlightBloc(
    this.classes as unknown as GetAirlineClasses,
    this.details as unknown as GetFlightDetails,
    this.times as unknown as GetReservationTime,
    this.save as unknown as SetFlights,
    this.remove as unknown as DeleteFlight,
    this.codes as unknown as GetUICodes,
    () => clock,
  );
  readonly states: TrFlightState[] = [];

  constructor() {
    this.bloc.subscribe((state) => this.states.push(state));
  }

  /**
   * Advancing by 300 ms lets the delayed re-emission pass, so it can't mix with the states a test
   * is about. The record is then emptied, and `steps` starts with the test's own events.
   */
  async loaded(): Promise<TrFlightSuccess> {
    this.bloc.add(new GetTrFlightEvent(7001));
    await vi.advanceTimersByTimeAsync(300);
    this.states.length = 0;
    return this.success();
  }

  /**
   * Narrows the current state for the tests and throws with the state's class name when the load
   * didn't succeed.
   */
  success(): TrFlightSuccess {
    const state = this.bloc.state;
    if (!(state instanceof TrFlightSuccess)) throw new Error(`Not loaded: ${state.constructor.name}`);
    return state;
  }

  /**
   * Adds the events back to back without waiting between them, then advances by 0 ms so that
   * pending promises can settle. Answers with a delay need a further advance by the test.
   */
  async send(...events: Parameters<TrFlightBloc["add"]>[0][]): Promise<void> {
    for (const event of events) this.bloc.add(event);
    await vi.advanceTimersByTimeAsync(0);
  }

  /**
   * Shortens each state to a text: a success shows its status plus "init" and "nav" when those
   * marks are set, as in "hide nav", and any other state shows its class name.
   */
  steps(): string[] {
    return this.states.map((state) =>
      state instanceof TrFlightSuccess
        ? `${state.loadingStatus}${state.isInit ? " init" : ""}${state.navigationRequired ? " nav" : ""}`
        : state.constructor.name,
    );
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the flights page's load", () => {
  it("loads the legs, classes, times and label, then drops the init mark 300 ms later", async () => {
    const flights = new Flights();
    flights.bloc.add(new GetTrFlightEvent(7001));
    await vi.advanceTimersByTimeAsync(0);
    // At 0 ms the data is already there but the init mark is still set; only the advance by 300 ms
    // below clears it.
    expect(flights.steps()).toEqual(["TrFlightLoading", "initial init"]);
    await vi.advanceTimersByTimeAsync(300);
    const state = flights.success();
    expect([
      state.isInit,
      state.flights.length,
      state.airlineClasses.length,
      state.reservationTimes.length,
    ]).toEqual([false, 1, 1, 1]);
    expect([flights.codes.calls[0], flights.details.calls[0], flights.classes.calls[0]]).toEqual([
      ["5097"],
      7001,
      7001,
    ]);
  });

  // One failing use case out of the four is enough to fail the whole load, even though the other
  // three succeed.
  it.each(["details", "classes", "times", "codes"] as const)(
    "fails with the generic failure when the %s fail",
    async (failing) => {
      const flights = new Flights();
      flights[failing].answer = failed;
      flights.bloc.add(new GetTrFlightEvent(7001));
      await vi.advanceTimersByTimeAsync(300);
      const state = flights.bloc.state;
      const failure = state instanceof TrFlightFailure ? state.failure : undefined;
      // The failure shown carries the app's generic text, not "the server's text" that the fake
      // returned.
      expect(failure?.equals(new Failure(localTranslate("somethingWentWrong"), 500))).toBe(true);
    },
  );

  it("drops the delayed re-emission when the page's reset came first, and never replaces a change", async () => {
    const flights = new Flights();
    // Plays the page: it resets as soon as the first loaded state appears, well before the 300 ms
    // are over.
    flights.bloc.subscribe((state) => {
      if (state instanceof TrFlightSuccess && state.isInit && state.loadingStatus === "initial")
        flights.bloc.add(new ResetLoadingStatusFlightEvent());
    });
    flights.bloc.add(new GetTrFlightEvent(7001));
    await vi.advanceTimersByTimeAsync(300);
    // The last "initial" comes from the reset. A re-emission at 300 ms would add a fourth entry.
    expect(flights.steps()).toEqual(["TrFlightLoading", "initial init", "initial"]);

    const another = new Flights();
    another.bloc.add(new GetTrFlightEvent(7001));
    await vi.advanceTimersByTimeAsync(100);
    // The change lands at 100 ms, before the re-emission is due. If that one brought back the legs
    // as loaded, "Window" would be lost by 400 ms.
    another.bloc.add(new OnChangeFlightRemarks(0, "Window"));
    await vi.advanceTimersByTimeAsync(300);
    expect(another.success().flights[0]?.Remarks).toBe("Window");
  });

  it("ignores changes before a load and after a failed one", async () => {
    const flights = new Flights();
    await flights.send(new OnChangeFlightRemarks(0, "x"), new AddTrFlightEvent(), new SubmitTrFlights());
    flights.details.answer = failed;
    flights.bloc.add(new GetTrFlightEvent(7001));
    await vi.advanceTimersByTimeAsync(300);
    await flights.send(new AddTrFlightEvent(), new SubmitTrFlights());
    // The first three events left no state behind, and neither did the two after the failure.
    expect(flights.steps()).toEqual(["TrFlightLoading", "TrFlightFailure"]);
    expect(flights.save.calls).toEqual([]);
  });
});

describe("changing legs", () => {
  // Spaces around the number and thousands commas are accepted, so "1,200" gives 1200; an empty or
  // unreadable text gives 0 instead of NaN.
  it.each([
    ["12.5", 12.5],
    [" 7 ", 7],
    ["1,200", 1200],
    ["", 0],
    ["abc", 0],
  ])("reads the estimate %j as %j", async (text, estimate) => {
    const flights = new Flights();
    await flights.loaded();
    await flights.send(new OnChangeFlightEstimate(0, text));
    expect(flights.success().flights[0]?.Estimate).toBe(estimate);
  });

  it("replaces the leg, never changes it in place, and keeps its other fields", async () => {
    const flights = new Flights();
    const before = (await flights.loaded()).flights[0];
    // An empty airline code is a real value that clears the airline, so it must not be taken as
    // "keep the old one".
    await flights.send(new OnChangeFromAirport(0, "HFA", "Haifa - HFA"), new OnChangeAirline(0, "", ""));
    const after = flights.success().flights[0];
    expect(after).not.toBe(before);
    // `before` was taken from the earlier state; a leg changed in place would show "HFA" here.
    expect(before?.OriginAirportCode).toBe("TLV");
    expect([
      after?.OriginAirportCode,
      after?.OriginDisplayName,
      after?.PrefAirlineCode,
      after?.Remarks,
    ]).toEqual(["HFA", "Haifa - HFA", "", "Aisle"]);
  });

  it("flips the employee's order and gives it back after a second flip", async () => {
    const flights = new Flights();
    await flights.loaded();
    await flights.send(new OnChangeFlightEmployeeOrder(0));
    expect(flights.success().flights[0]?.Allow_Employee_Order_Service).toBe(false);
    await flights.send(new OnChangeFlightEmployeeOrder(0));
    expect(flights.success().flights[0]?.Allow_Employee_Order_Service).toBe(true);
  });
});

describe("adding and removing legs", () => {
  it("adds the default leg to an empty list: tomorrow at this time from Tel Aviv, class 14, time 1", async () => {
    const flights = new Flights();
    flights.legs = [];
    await flights.loaded();
    await flights.send(new AddTrFlightEvent());
    const leg = flights.success().flights[0];
    expect(leg?.toJson()).toMatchObject({
      ID: 0,
      Trid: 7001,
      OriginAirportCode: "TLV",
      OriginDisplayName: "Tel Aviv - TLV",
      ClassOfServiceID: 14,
      TimeID: 1,
      Allow_Employee_Order_Service: false,
    });
    // 24 hours after the fixed clock, which is 2 June 2026 at 09:30.
    expect(leg?.DepartureDate?.getTime()).toBe(clock.getTime() + 24 * 60 * 60 * 1000);
    // The default leg leaves these unset, whereas a copied leg has empty texts.
    expect([leg?.DestinationAirportCode, leg?.PrefAirlineCode, leg?.Remarks]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Adding a leg sets the init mark again, although the load had already cleared it.
    expect(flights.success().isInit).toBe(true);
  });

  it("adds a copy of the last leg with its route, airline and texts emptied", async () => {
    const flights = new Flights();
    await flights.loaded();
    await flights.send(new AddTrFlightEvent());
    const copy = flights.success().flights[1];
    // The id goes back to 0, so the copy counts as unsaved, while the class, time, ticket type,
    // currency and order permission are kept.
    expect(copy?.toJson()).toMatchObject({
      ID: 0,
      Trid: 7001,
      Estimate: 0,
      OriginAirportCode: "",
      DestinationAirportCode: "",
      Remarks: "",
      PrefAirlineCode: "",
      ClassOfServiceID: 2,
      TimeID: 3,
      TicketTypeID: 1,
      Currency: "EUR",
      Allow_Employee_Order_Service: true,
    });
    expect(copy?.DepartureDate?.getTime()).toBe(flights.success().flights[0]?.DepartureDate?.getTime());
  });

  it.each([
    { case: "a saved leg the server deletes", answer: "ok", left: 1, steps: ["show", "hide init"] },
    { case: "a saved leg the server keeps", answer: "fail", left: 2, steps: ["show", "failure"] },
  ] as const)("removes $case", async ({ answer, left, steps }) => {
    const flights = new Flights();
    // The second leg gets id 12, so index 1 in the event must lead to a delete of 12, not of 11.
    flights.legs = [savedLeg, { ...savedLeg, ID: 12 }];
    await flights.loaded();
    if (answer === "fail") flights.remove.answer = failed;
    await flights.send(new RemoveTrFlightEvent(1));
    expect(flights.remove.calls.map((p) => [p.id, p.trid])).toEqual([["12", "7001"]]);
    // The leg goes only after the server agrees; after a refusal both stay and the status ends at
    // "failure".
    expect([flights.success().flights.length, flights.steps()]).toEqual([left, steps]);
    // A fixed text is shown for a failed delete, not the message the server gave.
    if (answer === "fail") expect(flights.success().errorMessage).toBe("Failed to delete flight");
  });

  it.each(["ok", "fail"] as const)(
    "keeps a change made while the server deletes a saved leg (delete answers %s)",
    async (answer) => {
      const flights = new Flights();
      flights.legs = [savedLeg, { ...savedLeg, ID: 12 }, { ...savedLeg, ID: 13 }];
      await flights.loaded();
      flights.remove.delayMs = 200;
      if (answer === "fail") flights.remove.answer = failed;
      flights.bloc.add(new RemoveTrFlightEvent(1));
      await vi.advanceTimersByTimeAsync(50);
      // Sent at 50 ms, while the delete answers at 200 ms. Leg 13 sits at index 2 now and moves to
      // index 1 once leg 12 is gone, so the removal must work on the current legs, not on a list
      // kept from before the request.
      await flights.send(new OnChangeFlightRemarks(2, "typed during the delete"));
      await vi.advanceTimersByTimeAsync(200);
      const legs = flights.success().flights;
      expect(legs.map((leg) => [leg.ID, leg.Remarks])).toEqual(
        answer === "ok"
          ? [
              [11, "Aisle"],
              [13, "typed during the delete"],
            ]
          : [
              [11, "Aisle"],
              [12, "Aisle"],
              [13, "typed during the delete"],
            ],
      );
    },
  );

  // The taps come at 0 and 50 ms, and each delay counts from its own call. Delays of 300 and 50
  // thus put the answers at 300 and 100 ms, and in the last case the second tap falls on the first
  // answer.
  it.each([
    { case: "the first tapped answers first", delaysMs: [200, 200] },
    { case: "the last tapped answers first", delaysMs: [300, 50] },
    { case: "the second tapped as the first answers", delaysMs: [50, 200] },
  ])(
    "removes both saved legs tapped one after the other while the server deletes ($case)",
    async ({ delaysMs }) => {
      const flights = new Flights();
      flights.legs = [savedLeg, { ...savedLeg, ID: 12 }];
      await flights.loaded();
      flights.remove.nextDelaysMs = [...delaysMs];
      // the page resets the status after every hide, as its saving dialog does
      flights.bloc.subscribe((state) => {
        if (state instanceof TrFlightSuccess && state.loadingStatus === "hide")
          flights.bloc.add(new ResetLoadingStatusFlightEvent());
      });
      flights.bloc.add(new RemoveTrFlightEvent(1));
      await vi.advanceTimersByTimeAsync(50);
      flights.bloc.add(new RemoveTrFlightEvent(0));
      await vi.advanceTimersByTimeAsync(400);
      expect(flights.remove.calls.map((p) => p.id)).toEqual(["12", "11"]);
      // Both legs are gone and the status has returned to "initial", so neither answer brought
      // back the other's leg or left the status at "show".
      expect([flights.success().flights.length, flights.success().loadingStatus]).toEqual([0, "initial"]);
    },
  );

  // A delete needs both ids. Without either one the leg is dropped locally, and no "show" step
  // appears because nothing is being waited for.
  it.each([
    ["an id of 0", { ...savedLeg, ID: 0 }],
    ["no request id", { ...savedLeg, Trid: undefined }],
  ])("removes a leg with %s at once, asking the server nothing", async (_case, leg) => {
    const flights = new Flights();
    flights.legs = [savedLeg, leg];
    await flights.loaded();
    await flights.send(new RemoveTrFlightEvent(1));
    expect([flights.remove.calls.length, flights.success().flights.length, flights.steps()]).toEqual([
      0,
      1,
      ["initial init"],
    ]);
  });
});

describe("saving the legs", () => {
  it("saves an empty list too, and asks the page to move on", async () => {
    const flights = new Flights();
    flights.legs = [];
    await flights.loaded();
    await flights.send(new SubmitTrFlights());
    // `[[]]` means one call with an empty list; a save that was skipped would give `[]`.
    expect(flights.save.calls).toEqual([[]]);
    expect(flights.steps()).toEqual(["show", "hide nav"]);
  });

  // Unlike a failed load or delete, a failed save shows the failure's own message, so the user can
  // see what to correct in the legs, which stay in place.
  it("keeps the legs and carries the failure's message when the save fails", async () => {
    const flights = new Flights();
    await flights.loaded();
    flights.save.answer = () => err(new Failure("Departure date is missing", 400));
    await flights.send(new SubmitTrFlights());
    expect([flights.steps(), flights.success().errorMessage, flights.success().flights.length]).toEqual([
      ["show", "failure"],
      "Departure date is missing",
      1,
    ]);
  });
});
