/*
 * Drives the trip step's bloc through its events and checks the sequence of states it emits, what
 * it sends to the use cases and what it leaves in the shared cubits. Each test gets a fresh
 * `Trip`, which wires the bloc to fakes for the use cases and to real cubits. A test may change
 * `request` or a fake's `answer`, adds an event, then moves the fake clock forward, because the
 * bloc works asynchronously and clears some marks after 100 or 300 ms. `loaded` forgets the states
 * of the first load, so later checks see just what the tested event caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { err, ok, type Result } from "neverthrow";
import { BaseResponse } from "marlet-core/constants/base_response";
import { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { VendorModel } from "marlet-core/services/global/models/vendor_model";
import { TR1Response } from "marlet-core/services/pelion_tr/models/tr1_response";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TrHeaderModel } from "marlet-core/services/pelion_tr/models/tr_header_model";
import type { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
import { TravelExpensePurposeResponse } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_response";
import { TravelRequestInitResponse } from "marlet-core/services/pelion_tr/models/travel_request_init_response";
import { TripTypeListResponse } from "marlet-core/services/pelion_tr/models/trip_type_list_response";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import { Failure } from "../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import { TrFormRoutesCubit } from "../../../../presentation/cubit/tr_form_routes_cubit";
import type { GetPurposeOfTravel } from "../../domain/usecases/get_purpose_of_travel";
import type { GetTR1 } from "../../domain/usecases/get_tr1";
import type { GetTravelRequestInit } from "../../domain/usecases/get_travel_request_init";
import type { GetTripTypeList } from "../../domain/usecases/get_trip_type_list";
import type { SetMeeting } from "../../domain/usecases/set_meeting";
import type { SetTrGeneral } from "../../domain/usecases/set_tr_general";
import type { SetTrHeader } from "../../domain/usecases/set_tr_header";
import type { TrDeleteGeneral, TrDeleteGeneralParams } from "../../domain/usecases/tr_delete_general";
import { TrDestinationCubit } from "../cubit/tr_destination_cubit";
import { TrDestinationNonTravelCubit } from "../cubit/tr_destination_non_travel_cubit";
import { TrMeetingsCubit } from "../cubit/tr_meetings_cubit";
import { TROriginTripCubit } from "../cubit/tr_origin_trip_cubit";
import { TrTravelRoutesCubit } from "../cubit/tr_travel_routes_cubit";
import { TravelRequestTripBloc } from "./travel_request_trip_bloc";
import {
  DeleteGeneralTRTripEvent,
  GetTravelRequestTripEvent,
  OnChangeVendorTRTripEvent,
  SaveFormNonTRTripEvent,
  SaveFormTRTripEvent,
  SetInitialTRTripEvent,
  SetTripTypeTripEvent,
} from "./travel_request_trip_event";
import {
  TravelRequestTripFailure,
  TravelRequestTripInitial,
  TravelRequestTripSuccess,
  type TravelRequestTripState,
} from "./travel_request_trip_state";

/** A use case whose answer the test sets; it records every argument it was called with. */
class FakeUseCase<P, T> {
  /**
   * Arguments are kept in call order, so a test can check how often a use case ran as well as what
   * it was given.
   */
  readonly calls: P[] = [];
  /**
   * `answer` is public and read at call time, so a test can swap it after the bloc is built, for
   * instance to let the first load succeed and the reload fail.
   */
  constructor(public answer: (params: P) => Result<T, Failure>) {}

  /**
   * An arrow property keeps `this` bound even when the function is passed around detached. The
   * argument is recorded before the answer is computed, so refused calls are counted too.
   */
  call = (params: P): Promise<Result<T, Failure>> => {
    this.calls.push(params);
    return Promise.resolve(this.answer(params));
  };
}

/**
 * The flag has to be set by hand: a reply without it counts as a failure for the bloc even when it
 * arrives on the `ok` side.
 */
function acknowledged(): BaseResponse {
  const response = new BaseResponse();
  response.success = true;
  return response;
}

/**
 * The `never` success type lets this one function stand in as the answer of any fake, whatever
 * that fake returns on success.
 */
const failed = (): Result<never, Failure> => err(new Failure("down", 500));

/**
 * Takes the model class itself as `make` and builds the reply through its own `fromJson`, so the
 * tests also run the real parsing. The success flag is set afterwards, as the JSON used here
 * doesn't carry it.
 */
function reply<R extends BaseResponse>(make: { fromJson(json: unknown): R }, json: unknown): R {
  const response = make.fromJson(json);
  response.success = true;
  return response;
}

/**
 * The travelling type, with id 1, which `details` gives the header unless a test says otherwise.
 */
const business = {
  Id: 1,
  Name: "Business",
  Allow_Flight: true,
  Allow_Meeting: true,
  Allow_Meeting_Mandatory: false,
  Allow_Project: 1,
  Non_Travel: false,
};
/**
 * The non-travel counterpart with id 3. It sits at index 1 of the default list, which is why
 * `typeAt(state, 1)` picks it.
 */
const localVisit = { Id: 3, Name: "Local visit", Allow_Meeting: true, Allow_Project: 0, Non_Travel: true };

/**
 * Builds one leg's JSON from two plain days: "2026-03-02" becomes "2026-03-02T00:00:00", with no
 * zone, and is compared with local midnight in the tests. `extra` is spread last so that it
 * overrides the defaults, as in `{ To: "" }`.
 */
function leg(id: number, from: string, to: string, extra: Record<string, unknown> = {}) {
  return {
    Id: id,
    From: "TLV",
    FromName: "Tel Aviv",
    To: "BER",
    ToName: "Berlin",
    FromDate: `${from}T00:00:00`,
    ToDate: `${to}T00:00:00`,
    PurposeOfTravelID: 1,
    PurposeOfTravelName: "Exhibition",
    Remark: "Booth",
    Trid: 7001,
    ...extra,
  };
}

/**
 * The parts of a request that tests vary; whatever is left out gets its default in `details`.
 */
interface RequestJson {
  trid?: number;
  tripTypeId?: number;
  legs?: Record<string, unknown>[];
  meeting?: Record<string, unknown>;
  currency?: string;
}

/**
 * An empty `currency` drops the `Curr_Mng` key altogether. Leaving the property undefined could
 * not do that, because the default would turn it into "EUR".
 */
function details({ trid = 7001, tripTypeId = 1, legs = [], meeting, currency = "EUR" }: RequestJson) {
  return reply(TR1Response, {
    TrHeader: {
      DovraNo: `TR-${String(trid)}`,
      Trid: trid,
      TripTypeID: tripTypeId,
      EmployeeName: "Dana Levi",
    },
    TrGeneral: legs,
    TrMeeting: meeting,
    Init: { MeetingHeader: "Business meeting" },
    ...(currency === "" ? {} : { Curr_Mng: currency }),
  });
}

/**
 * Valid from 2020 to the end of 2030, which covers the 2026 and 2027 trip dates used below.
 */
const purpose = { Id: 1, Name: "Exhibition", FromDate: "2020-01-01T00:00:00", ToDate: "2030-12-31T00:00:00" };

/** The trip step over fake use cases and the real shared sections. */
class Trip {
  /**
   * Fields are initialised from top to bottom, so the fakes and cubits must stand above `bloc`,
   * which takes them all in its constructor.
   */
  readonly codes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map([["5378", "Trip"]])));
  readonly init = new FakeUseCase<string, TravelRequestInitResponse>(() =>
    ok(reply(TravelRequestInitResponse, { MiscHeaderTXT: "Extras" })),
  );
  readonly types = new FakeUseCase<string, TripTypeListResponse>(() =>
    ok(reply(TripTypeListResponse, [business, localVisit])),
  );
  /**
   * The same purpose is given twice on purpose: the first load is expected to show it once, a
   * reload after a type change to show it twice.
   */
  readonly purposes = new FakeUseCase<string, TravelExpensePurposeResponse>(() =>
    ok(reply(TravelExpensePurposeResponse, [purpose, purpose])),
  );
  /**
   * Read when `tr1` is called, not when it is built, so assigning a new request before `loaded` is
   * enough to change the answer.
   */
  request: RequestJson = { legs: [leg(1, "2026-03-02", "2026-03-06")] };
  readonly tr1 = new FakeUseCase<string, TR1Response>(() => ok(details(this.request)));
  readonly setGeneral = new FakeUseCase<TrGeneralModel[], BaseResponse>(() => ok(acknowledged()));
  readonly setHeader = new FakeUseCase<TrHeaderModel, BaseResponse>(() => ok(acknowledged()));
  readonly setMeeting = new FakeUseCase<TrMeetingModel, number>(() => ok(200));
  readonly deleteLine = new FakeUseCase<TrDeleteGeneralParams, BaseResponse>(() => ok(acknowledged()));
  /**
   * One meetings cubit is shared by `destinations`, `nonTravel` and the bloc. Giving them separate
   * ones would break the link by which new leg dates move the meeting range.
   */
  readonly meetings = new TrMeetingsCubit(() => "9:00 AM");
  readonly destinations = new TrDestinationCubit(this.meetings);
  readonly origin = new TROriginTripCubit();
  readonly routes = new TrTravelRoutesCubit();
  readonly nonTravel = new TrDestinationNonTravelCubit(this.meetings);
  readonly router = new TrFormRoutesCubit();
  readonly header = new TravelRequestHeaderCubit();
  /**
   * The casts go through `unknown` because the use case classes have a private `repository` field,
   * which a fake can't match by structure. The last argument gives the signed-in worker code,
   * "1001".
   */
  readonly bloc = new TravelRequestTripBloc(
    this.codes as unknown as GetUICodes,
    this.purposes as unknown as GetPurposeOfTravel,
    this.tr1 as unknown as GetTR1,
    this.init as unknown as GetTravelRequestInit,
    this.types as unknown as GetTripTypeList,
    this.destinations,
    this.meetings,
    this.origin,
    this.routes,
    this.nonTravel,
    this.router,
    this.setGeneral as unknown as SetTrGeneral,
    this.setHeader as unknown as SetTrHeader,
    this.setMeeting as unknown as SetMeeting,
    this.deleteLine as unknown as TrDeleteGeneral,
    this.header,
    { getWorkerCode: "1001" },
  );
  readonly states: TravelRequestTripState[] = [];

  constructor() {
    // Subscribing doesn't replay the current state: the load test finds "loading" as its first
    // entry, with no initial state before it.
    this.bloc.subscribe((state) => this.states.push(state));
  }

  /** Loads the request and lets its `isInit` mark pass; the states seen so far are forgotten. */
  async loaded(workerCode = "2002"): Promise<TravelRequestTripSuccess> {
    // Falls back to 7001 just as `details` does, so the id asked for and the id answered agree.
    this.bloc.add(new GetTravelRequestTripEvent(this.request.trid ?? 7001, workerCode));
    await vi.advanceTimersByTimeAsync(300);
    // Waiting 300 ms first matters: cleared any earlier, the list would still catch the load's
    // final unmarked state and shift each expected sequence by one.
    this.states.length = 0;
    return this.success();
  }

  /**
   * Narrows the state for the caller, and on a failed load stops with the actual state's class
   * name instead of a vague undefined error later.
   */
  success(): TravelRequestTripSuccess {
    const state = this.bloc.state;
    if (!(state instanceof TravelRequestTripSuccess))
      throw new Error(`Not loaded: ${state.constructor.name}`);
    return state;
  }

  /** Each state's class with its status and marks, to compare sequences. */
  steps(): string[] {
    // A success state becomes text such as "success hide nav", from status "hide" with the
    // navigation mark set. Other states give their bare class name, so `TravelRequestTripFailure`
    // becomes "failure". A failed save inside a loaded form therefore reads "success failure",
    // which is a different outcome from "failure".
    return this.states.map((state) =>
      state instanceof TravelRequestTripSuccess
        ? `success ${state.loadingStatus}${state.isInit ? " init" : ""}${state.isNavigationRequired ? " nav" : ""}`
        : state.constructor.name.replace("TravelRequestTrip", "").toLowerCase(),
    );
  }
}

/**
 * Throws on a missing index so that tests get a `TripTypeModel` without undefined and a wrong
 * index fails with a clear message.
 */
function typeAt(state: TravelRequestTripSuccess, index: number): TripTypeModel {
  const type = state.tripTypes[index];
  if (type === undefined) throw new Error(`No trip type at ${String(index)}`);
  return type;
}

let trip: Trip;
// Fake timers are installed before the `Trip` is built, so that timers started during its
// construction are under the test's control too.
beforeEach(() => {
  vi.useFakeTimers();
  trip = new Trip();
});
// Puts the real clock back so that the fake one doesn't leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

describe("load", () => {
  it("emits loading, the loaded state marked init, and the same unmarked 300 ms later", async () => {
    trip.bloc.add(new GetTravelRequestTripEvent(7001, "2002"));
    // Stopping at 299 ms and then adding 1 ms pins the delay from both sides: the mark must still
    // be there at 299 and be gone at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(trip.steps()).toEqual(["loading", "success initial init"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(trip.steps()).toEqual(["loading", "success initial init", "success initial"]);
    // The numeric id of the event reaches all four use cases as text, and each is asked exactly
    // once.
    expect([trip.tr1.calls, trip.init.calls, trip.types.calls, trip.purposes.calls]).toEqual([
      ["7001"],
      ["7001"],
      ["7001"],
      ["7001"],
    ]);
    // `toEqual` compares arrays in order, so reordering the requested codes fails here as well as
    // adding or dropping one.
    expect(trip.codes.calls[0]).toEqual([
      "5378",
      "5379",
      "1213",
      "5353",
      "1163",
      "1162",
      "5071",
      "59",
      "46",
      "5193",
    ]);
  });

  it("asks once for a request that the page asks for again while its load is on its way", async () => {
    trip.bloc.add(new GetTravelRequestTripEvent(7001, "2002"));
    // Added in the same tick, before the first load can get any answer, so the second event must
    // be dropped rather than queued.
    trip.bloc.add(new GetTravelRequestTripEvent(7001, "2002"));
    await vi.advanceTimersByTimeAsync(300);
    expect([trip.tr1.calls, trip.init.calls, trip.types.calls, trip.purposes.calls]).toEqual([
      ["7001"],
      ["7001"],
      ["7001"],
      ["7001"],
    ]);
    expect(trip.steps()).toEqual(["loading", "success initial init", "success initial"]);
    // once answered, a new load (the retry, the way back to the step) asks again
    trip.bloc.add(new GetTravelRequestTripEvent(7001, "2002"));
    await vi.advanceTimersByTimeAsync(300);
    expect(trip.tr1.calls).toHaveLength(2);
  });

  // With two legs the meeting range runs from the first leg's start to the last leg's end, here 2
  // to 6 March, while the origin and the non-travel section take the first leg.
  it("spreads the request over the sections, the header and the router", async () => {
    trip.request = {
      legs: [leg(1, "2026-03-02", "2026-03-04", { FromName: "Haifa" }), leg(2, "2026-03-04", "2026-03-06")],
    };
    const state = await trip.loaded();
    expect(state.selectedTripType?.Name).toBe("Business");
    expect(state.isMeetingAllowed).toBe(true);
    // The fake lists the same purpose twice; the first load keeps one of them.
    expect(state.purposes).toHaveLength(1);
    expect(trip.origin.state.fromName).toBe("Haifa");
    expect(trip.destinations.state.trGeneral.map((l) => l.Id)).toEqual([1, 2]);
    expect(trip.meetings.state.startRange).toEqual(new Date(2026, 2, 2));
    expect(trip.meetings.state.endRange).toEqual(new Date(2026, 2, 6));
    expect(trip.nonTravel.state.trGeneralModel?.Id).toBe(1);
    expect([trip.header.state.displayName, trip.header.state.dovraNo]).toEqual(["Dana Levi", "TR-7001"]);
    const routes = trip.router.state;
    expect([routes.currMng, routes.trId, routes.workerCode, routes.tripType?.Id]).toEqual([
      "EUR",
      7001,
      "2002",
      1,
    ]);
  });

  // The route's missing worker code is an empty string, not undefined, so the fallback has to
  // treat "" as absent.
  it("gives the router the route's worker code, or the signed-in user's when the route has none", async () => {
    await trip.loaded("3003");
    expect(trip.router.state.workerCode).toBe("3003");
    await trip.loaded("");
    expect(trip.router.state.workerCode).toBe("1001");
  });

  // `as const` keeps the names as literal types, so `trip[name]` is checked as a real field. One
  // failing answer out of five is enough to fail the whole load, with no partly loaded state in
  // between.
  it.each(["codes", "init", "types", "purposes", "tr1"] as const)("fails when %s fails", async (name) => {
    trip[name].answer = failed;
    trip.bloc.add(new GetTravelRequestTripEvent(7001, "2002"));
    await vi.advanceTimersByTimeAsync(300);
    expect(trip.steps()).toEqual(["loading", "failure"]);
    // the generic text, never the server's own
    const generic = new TravelRequestTripFailure(new Failure(localTranslate("somethingWentWrong"), 500));
    expect(trip.bloc.state.equals(generic)).toBe(true);
  });

  it("fails when a reply lacks its success flag", async () => {
    // Built directly instead of through `reply`, so nobody sets the success flag although the
    // result itself is `ok`.
    trip.types.answer = () => ok(new TripTypeListResponse());
    trip.bloc.add(new GetTravelRequestTripEvent(7001, "2002"));
    // Advancing by 0 ms still lets pending promises settle, which is enough where no delay is
    // involved.
    await vi.advanceTimersByTimeAsync(0);
    expect(trip.bloc.state).toBeInstanceOf(TravelRequestTripFailure);
  });

  it("selects no type when none matches, and sets the router up without one and in dollars", async () => {
    // No type has id 99, and the empty currency leaves the key out of the reply, so both fallbacks
    // are met in one load.
    trip.request = { tripTypeId: 99, currency: "", legs: [leg(1, "2026-03-02", "2026-03-06")] };
    const state = await trip.loaded();
    expect([state.selectedTripType, state.isMeetingAllowed]).toEqual([undefined, false]);
    expect([trip.router.state.tripType, trip.router.state.currMng]).toEqual([undefined, "USD"]);
  });

  // Both entries have id 1, so this fixes which one wins: a search that stops at the first match
  // would give "Business".
  it("selects the last of two types with the header's id", async () => {
    trip.types.answer = () =>
      ok(reply(TripTypeListResponse, [business, { ...business, Name: "Business 2" }]));
    expect((await trip.loaded()).selectedTripType?.Name).toBe("Business 2");
  });
});

describe("reset and requests opened one after another", () => {
  it("resets the sections and the router, then the state", async () => {
    await trip.loaded();
    trip.bloc.add(new SetInitialTRTripEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(trip.bloc.state).toBeInstanceOf(TravelRequestTripInitial);
    // After a reset the router's request id is -1 rather than undefined, and the origin's name is
    // an empty string.
    expect([trip.destinations.state.trGeneral, trip.origin.state.fromName, trip.router.state.trId]).toEqual([
      [],
      "",
      -1,
    ]);
    expect(trip.nonTravel.state.trGeneralModel).toBeUndefined();
  });

  // The cubits outlive a single request, so leg 5 of request 7005 could linger in them. Request
  // 7010 has no legs to overwrite it, which makes the reset the step that must clear it.
  it("never saves the line or request of a non-travel request opened before one without legs", async () => {
    trip.request = { trid: 7005, tripTypeId: 3, legs: [leg(5, "2026-03-02", "2026-03-03", { Trid: 7005 })] };
    await trip.loaded();
    trip.bloc.add(new SetInitialTRTripEvent());
    trip.request = { trid: 7010, tripTypeId: 3, legs: [] };
    await trip.loaded();
    trip.bloc.add(new SaveFormNonTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    const sent = trip.setGeneral.calls.flat();
    // Checked before `every`, which is true for an empty list and would pass if nothing had been
    // sent.
    expect(sent).toHaveLength(1);
    expect(sent.every((line) => line.Trid === 7010 && line.Id !== 5)).toBe(true);
    expect(trip.setHeader.calls.every((header) => header.Trid === 7010)).toBe(true);
  });
});

describe("trip type change", () => {
  it("switching to non-travel saves the type and one line with the markers, then reloads marked init", async () => {
    // The destination code is two spaces, which must count as blank just like an empty string.
    trip.request = { legs: [leg(1, "2026-03-02", "2026-03-06", { To: "  ", ToName: "Berlin" })] };
    const state = await trip.loaded();
    trip.bloc.add(new SetTripTypeTripEvent(typeAt(state, 1), 7001));
    await vi.advanceTimersByTimeAsync(0);
    expect([trip.setHeader.calls[0]?.TripTypeID, trip.setHeader.calls[0]?.TripName]).toEqual([
      3,
      "Local visit",
    ]);
    const line = trip.setGeneral.calls[0]?.[0];
    // The blank `To` gets the marker "NT ", whose trailing space is part of the value. "TLV" stays
    // because it isn't blank, while both names are emptied, and the remark and the line id are
    // carried over so that the existing line is updated.
    expect([line?.To, line?.ToName, line?.From, line?.FromName, line?.Remark, line?.Id]).toEqual([
      "NT ",
      "",
      "TLV",
      "",
      "Booth",
      1,
    ]);
    expect(line?.FromDate).toEqual(new Date(2026, 2, 2));
    await vi.advanceTimersByTimeAsync(300);
    expect(trip.steps()).toEqual(["loading", "success initial init", "success initial"]);
    // The fake request still carries trip type 1, so the 3 can only come from the type picked in
    // the event.
    expect(trip.success().selectedTripType?.Id).toBe(3);
  });

  // The header goes first and the lines follow only on its success, so a refused header leaves the
  // lines as they were.
  it("fails when the header cannot be saved, and sends no line", async () => {
    const state = await trip.loaded();
    trip.setHeader.answer = failed;
    trip.bloc.add(new SetTripTypeTripEvent(typeAt(state, 1), 7001));
    await vi.advanceTimersByTimeAsync(0);
    expect(trip.steps()).toEqual(["loading", "failure"]);
    expect(trip.setGeneral.calls).toEqual([]);
  });

  // Unlike the first load, which shows the doubled purpose once, the reload after a type change
  // keeps both entries. Choosing index 0 again shows that even the unchanged type triggers that
  // reload.
  it("shows a purpose given twice twice after a reload", async () => {
    const state = await trip.loaded();
    trip.bloc.add(new SetTripTypeTripEvent(typeAt(state, 0), 7001));
    await vi.advanceTimersByTimeAsync(300);
    expect(trip.success().purposes).toHaveLength(2);
  });
});

describe("save", () => {
  it("emits show, the reloaded state, hide with navigation, and initial 100 ms later", async () => {
    await trip.loaded();
    trip.bloc.add(new SaveFormTRTripEvent());
    // At 99 ms the navigation mark is still set; 1 ms later it is taken back, so that a page
    // reading the state afterwards doesn't navigate a second time.
    await vi.advanceTimersByTimeAsync(99);
    expect(trip.steps()).toEqual(["success show", "success initial", "success hide nav"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(trip.steps()).toEqual(["success show", "success initial", "success hide nav", "success initial"]);
    // One call from the first load and one from the reload after the save.
    expect(trip.tr1.calls).toHaveLength(2);
  });

  // The origin and the round-trip flag live in cubits of their own, not in the legs, so the save
  // has to merge them in: the loaded leg says "TLV" and must go out as "HFA".
  it("sends the picked origin on the first leg and the round-trip flag on the header", async () => {
    await trip.loaded();
    trip.origin.onSetSelectedAiport(
      Object.assign(new TravelAirportModel(), { AirportCode: "HFA", DisplayName: "Haifa" }),
    );
    trip.routes.setTravelRoutes(true);
    trip.bloc.add(new SaveFormTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    const first = trip.setGeneral.calls[0]?.[0];
    expect([first?.From, first?.FromName, trip.setHeader.calls[0]?.IsRoundTrip]).toEqual([
      "HFA",
      "Haifa",
      true,
    ]);
  });

  // Walks a new request through the whole form: load without legs, fill the line supplied, add and
  // remove a second one, pick an origin, save.
  it("gives a request sent without lines one empty line to fill, saved with the picked origin", async () => {
    trip.request = { trid: 7100, legs: [] };
    const state = await trip.loaded();
    // The supplied line already belongs to request 7100 but has no id, destination or date yet.
    expect(state.listOfTRGeneral.map((line) => [line.Id, line.Trid, line.To, line.FromDate])).toEqual([
      [undefined, 7100, undefined, undefined],
    ]);
    expect(trip.destinations.state.trGeneral).toHaveLength(1);
    // the user fills the line; the card's add then has a line to follow
    trip.destinations.updateTrDestination(
      0,
      Object.assign(new TravelAirportModel(), { AirportCode: "BER", DisplayName: "Berlin" }),
    );
    trip.destinations.updateTrFromDate(new Date(2027, 0, 4), 0);
    trip.destinations.updateTrToDate(0, new Date(2027, 0, 8));
    trip.destinations.addTrDestination(7100);
    expect(trip.destinations.state.trGeneral).toHaveLength(2);
    // Takes the second line away again so that one is left to save. The 300 ms that follow let the
    // delete's init mark pass before the next event.
    trip.destinations.clearTrDestination(1);
    trip.bloc.add(new DeleteGeneralTRTripEvent(1));
    await vi.advanceTimersByTimeAsync(300);
    trip.origin.onSetSelectedAiport(
      Object.assign(new TravelAirportModel(), { AirportCode: "TLV", DisplayName: "Tel Aviv" }),
    );
    trip.bloc.add(new SaveFormTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    // The request id given to the empty line at load survives the edits, and the origin picked
    // last fills its `From`.
    expect(trip.setGeneral.calls[0]?.map((line) => [line.From, line.To, line.Trid])).toEqual([
      ["TLV", "BER", 7100],
    ]);
  });

  // The labels come from the settings reply here, and they must appear even though there are no
  // dates from which a meeting range could be set.
  it("labels the meeting of a request without dates, whose range then follows the dates entered", async () => {
    trip.request = { trid: 7100, legs: [] };
    trip.init.answer = () =>
      ok(
        reply(TravelRequestInitResponse, { MeetingHeader: "Business meeting", MeetingTXT1: "Meeting start" }),
      );
    const state = await trip.loaded();
    expect(state.isMeetingAllowed).toBe(true);
    expect([trip.meetings.state.meetingHeader, trip.meetings.state.meetingTXT1]).toEqual([
      "Business meeting",
      "Meeting start",
    ]);
    expect(trip.meetings.state.trMeetingModel?.Trid).toBe(7100);
    // The dates are set on the destinations cubit, yet the range is read from the meetings cubit:
    // the first was given the second when it was built and passes the dates on. Entering 4 and 8
    // January gives exactly that range.
    trip.destinations.updateTrFromDate(new Date(2027, 0, 4), 0);
    trip.destinations.updateTrToDate(0, new Date(2027, 0, 8));
    expect([trip.meetings.state.startRange, trip.meetings.state.endRange]).toEqual([
      new Date(2027, 0, 4),
      new Date(2027, 0, 8),
    ]);
  });

  it("fails without a reload when the header is saved and the legs are not", async () => {
    await trip.loaded();
    trip.setGeneral.answer = failed;
    trip.bloc.add(new SaveFormTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    // The failure is a status on the loaded state, not the failure state, so what the user entered
    // stays available along with the error message.
    expect(trip.steps()).toEqual(["success show", "success failure"]);
    expect(trip.success().errorMessage).not.toBe("");
    // Still the single call of the first load: reloading now would replace unsaved legs with the
    // stored ones.
    expect(trip.tr1.calls).toHaveLength(1);
  });

  // Vitest fills `$case` and `$isSent` into the title from each row. A meeting with a start but no
  // end is left out of the save, and the save still completes.
  it.each([
    { case: "only a start", to: undefined, isSent: false },
    { case: "a start and an end", to: "2026-03-03T10:00:00", isSent: true },
  ])("sends a meeting with $case: $isSent", async ({ to, isSent }) => {
    trip.request = {
      legs: [leg(1, "2026-03-02", "2026-03-06")],
      meeting: {
        Trid: 7001,
        FromDateTime: "2026-03-03T09:00:00",
        ...(to === undefined ? {} : { ToDateTime: to }),
      },
    };
    await trip.loaded();
    trip.bloc.add(new SaveFormTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect(trip.setMeeting.calls.length > 0).toBe(isSent);
    expect(trip.steps()).toContain("success hide nav");
  });

  // The meeting has both times, so it is sent, and its refusal must stop the save before the
  // reload and the navigation.
  it("fails the whole save when the meeting cannot be saved", async () => {
    trip.request = {
      legs: [leg(1, "2026-03-02", "2026-03-06")],
      meeting: { Trid: 7001, FromDateTime: "2026-03-03T09:00:00", ToDateTime: "2026-03-03T10:00:00" },
    };
    await trip.loaded();
    trip.setMeeting.answer = failed;
    trip.bloc.add(new SaveFormTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect(trip.steps()).toEqual(["success show", "success failure"]);
  });

  it("ends in the failure state when the reload after a save fails", async () => {
    await trip.loaded();
    trip.tr1.answer = failed;
    trip.bloc.add(new SaveFormTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    // By now the save itself has gone through. With no fresh data to show, the outcome is the
    // plain failure state, unlike a refused save, which keeps the form.
    expect(trip.steps()).toEqual(["success show", "failure"]);
  });

  it("saves a non-travel line with the marker in its blank place and its airport code kept", async () => {
    // One place has a code and the other is blank: just the blank `To` becomes "NT ", and "HFA"
    // goes out as it came.
    trip.request = { tripTypeId: 3, legs: [leg(1, "2026-03-02", "2026-03-03", { From: "HFA", To: "" })] };
    await trip.loaded();
    trip.bloc.add(new SaveFormNonTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    const sent = trip.setGeneral.calls[0];
    expect(sent?.map((line) => [line.From, line.To])).toEqual([["HFA", "NT "]]);
    expect(trip.steps()).toContain("success hide nav");
  });
});

describe("delete", () => {
  // Three legs with id 0, which marks them as not saved yet, running 2 to 3, 3 to 4 and 4 to 5
  // March. Since their ids are equal, their start days tell them apart. The "0" prefix works
  // because the days stay below 10.
  const unsaved = [0, 0, 0].map((id, index) =>
    leg(id, `2026-03-0${String(index + 2)}`, `2026-03-0${String(index + 3)}`),
  );

  it("removes an unsaved leg without a request and marks the state init for 300 ms", async () => {
    trip.request = { legs: unsaved };
    await trip.loaded();
    // The event carries the leg's position in the list, not its id; with three equal ids the
    // position is what picks the middle one.
    trip.bloc.add(new DeleteGeneralTRTripEvent(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(trip.deleteLine.calls).toEqual([]);
    expect(trip.success().listOfTRGeneral).toHaveLength(2);
    // Start days 2 and 4 remain, which proves that the middle leg went, not merely that the count
    // fell, and that the cubit follows the bloc's list.
    expect(trip.destinations.state.trGeneral.map((l) => l.FromDate?.getDate())).toEqual([2, 4]);
    await vi.advanceTimersByTimeAsync(300);
    expect(trip.steps()).toEqual(["success show", "success hide init", "success initial"]);
  });

  it("deletes a saved leg with its ids, and reports a refused delete", async () => {
    await trip.loaded();
    trip.deleteLine.answer = failed;
    trip.bloc.add(new DeleteGeneralTRTripEvent(0));
    await vi.advanceTimersByTimeAsync(0);
    // Position 0 is resolved to the leg's own id 1 and request 7001, both turned into text for the
    // use case.
    expect(trip.deleteLine.calls.map((p) => [p.id, p.trid])).toEqual([["1", "7001"]]);
    expect(trip.steps()).toEqual(["success show", "success failure"]);
    // The leg is removed only after the delete is accepted, so a refusal leaves the list as it
    // was.
    expect(trip.destinations.state.trGeneral).toHaveLength(1);
  });
});

describe("vendor and states before a load", () => {
  it("records the vendor on the header", async () => {
    await trip.loaded();
    trip.bloc.add(new OnChangeVendorTRTripEvent(new VendorModel(12, "Messe Berlin")));
    await vi.advanceTimersByTimeAsync(0);
    // The vendor is kept in the loaded request's header, from where it can be read without a
    // reload.
    expect(trip.success().travelRequestDetails.TrHeader?.vendor?.name).toBe("Messe Berlin");
  });

  // These events need a loaded request to work on. Without one they must emit nothing at all, not
  // even a failure.
  it("ignores saves, deletes, vendor and type changes before a load", async () => {
    for (const event of [
      new SaveFormTRTripEvent(),
      new SaveFormNonTRTripEvent(),
      new DeleteGeneralTRTripEvent(0),
      new OnChangeVendorTRTripEvent(new VendorModel(1, "x")),
    ])
      trip.bloc.add(event);
    // Waits as long as the longest delay used in these tests, so that a late state would be caught
    // too.
    await vi.advanceTimersByTimeAsync(300);
    expect(trip.states).toEqual([]);
  });
});

describe("meeting kept on the last trip day", () => {
  // The date set again is midnight at the start of 6 March, which is earlier than the 13:00 to
  // 14:00 meeting on that day. An end limit compared by exact time would therefore treat the
  // meeting as outside the trip; the last day has to count in full.
  it("saves a 14:00 meeting on the last day with its time after the last leg's date is set again", async () => {
    trip.request = {
      legs: [leg(1, "2026-03-02", "2026-03-06")],
      meeting: { Trid: 7001, FromDateTime: "2026-03-06T13:00:00", ToDateTime: "2026-03-06T14:00:00" },
    };
    await trip.loaded();
    trip.destinations.updateTrToDate(0, new Date(2026, 2, 6));
    trip.bloc.add(new SaveFormTRTripEvent());
    await vi.advanceTimersByTimeAsync(100);
    const sent = trip.setMeeting.calls[0];
    // Both times are compared, so a meeting that is kept but moved to midnight fails here as well.
    expect([sent?.FromDateTime, sent?.ToDateTime]).toEqual([
      IsoDateTime.local(new Date(2026, 2, 6, 13)),
      IsoDateTime.local(new Date(2026, 2, 6, 14)),
    ]);
  });
});
