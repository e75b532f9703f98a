/*
 * Tests the flight-line notifier through its public calls, with one fake object serving as both
 * its service and its lookups. `loaded` builds the fake, a holder with draft 7001 and the
 * notifier, then waits until the load has settled; most tests start there. The fake logs its calls
 * in order, which lets a test prove that something was sent, or that nothing was. Its deletes can
 * be held open, so edits can be made while a removal is still waiting. Two table tests check the
 * shared line rules directly, without a notifier.
 */
import {
  AirlineClassModel,
  AirlineClassesResponse,
} from "marlet-core/services/global/models/airline_class_model";
import { AirlineModel } from "marlet-core/services/global/models/airline_model";
import {
  ReservationTimeModel,
  ReservationTimeResponse,
} from "marlet-core/services/global/models/reservation_time_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import { FlightDetailsResponse } from "marlet-core/services/pelion_tr/models/flight_details_response";
import { SetFlightResponse } from "marlet-core/services/pelion_tr/models/set_flight_response";
import { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../../async_value";
import { envelope } from "../misc/testing/misc_fakes";
import { NewTravelRequestProvider, type DraftServices } from "../new_travel_request_provider";
import { isSavedLine, lineEstimateRule } from "../service_lines_notifier";
import { FlightsNotifier, type FlightsLookups, type FlightsService } from "./flights_notifier";

/**
 * Months count from zero, so this is 1 March 2026. A fixed clock makes the default line's
 * departure date predictable.
 */
const now = new Date(2026, 2, 1, 10, 30);
const economy = new AirlineClassModel(1, "Economy");
const business = new AirlineClassModel(2, "Business");
/**
 * Shares ID 1 with `economy`, so a lookup by 1 shows whether the first or the last match wins.
 */
const economyAgain = new AirlineClassModel(1, "Economy (again)");
const morning = new ReservationTimeModel(1, 1, "Morning");

function leg(fields: Partial<FlightDetailsModel>): FlightDetailsModel {
  return Object.assign(new FlightDetailsModel(), fields);
}

/**
 * Chooses which load step fails. "raise" rejects the lines read, while the other values answer
 * with an unsuccessful reply.
 */
type Failing = "lines" | "lines with message" | "classes" | "times" | "raise" | undefined;

/** The flight service and lookups as the test answers them; each delete waits until the test releases it. */
class FakeFlights implements FlightsService, FlightsLookups {
  readonly calls: string[] = [];
  failing: Failing;
  deleteReply: TrDeleteServiceResponse | "raise" = envelope(new TrDeleteServiceResponse(), true);
  holdDeletes = false;
  /**
   * One resolver for each held delete, kept until `release` is called.
   */
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly stored: readonly FlightDetailsModel[]) {}

  getFlightDetails = (trid: string): Promise<FlightDetailsResponse> => {
    this.calls.push(`lines ${trid}`);
    if (this.failing === "raise") return Promise.reject(new Error("down"));
    const isFailing = this.failing === "lines" || this.failing === "lines with message";
    const reply = envelope(
      new FlightDetailsResponse(),
      !isFailing,
      this.failing === "lines with message" ? "Closed" : "",
    );
    // The array is copied but the line objects are shared, and `saved` is used by many tests. An
    // edit that changed a line in place, rather than replacing it, would leak into later tests.
    reply.data = isFailing ? undefined : [...this.stored];
    return Promise.resolve(reply);
  };
  getAirlineClasses = (trid: string): Promise<AirlineClassesResponse> => {
    this.calls.push(`classes ${trid}`);
    const reply = envelope(new AirlineClassesResponse(), this.failing !== "classes");
    reply.airlineClasses = this.failing === "classes" ? undefined : [economy, business, economyAgain];
    return Promise.resolve(reply);
  };
  getReservationTime = (): Promise<ReservationTimeResponse> => {
    this.calls.push("times");
    const reply = envelope(new ReservationTimeResponse(), this.failing !== "times");
    reply.reservationTimes = this.failing === "times" ? undefined : [morning];
    return Promise.resolve(reply);
  };
  setFlights = (lines: readonly FlightDetailsModel[]): Promise<SetFlightResponse> => {
    this.calls.push(`save ${String(lines.length)}`);
    return Promise.resolve(envelope(new SetFlightResponse(), true));
  };
  trDeleteFlight = async (id: string, trid: string): Promise<TrDeleteServiceResponse> => {
    // Logged before any wait, so a held delete already shows in `calls`. The reply is read after
    // the wait, so the value set at release time is the one that counts.
    this.calls.push(`delete ${id} ${trid}`);
    if (this.holdDeletes) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const reply = this.deleteReply;
    if (reply === "raise") throw new Error("down");
    return reply;
  };
  release(): void {
    // `splice(0)` empties the queue as it hands it over, so no resolver is called twice. The
    // deletes carry on only in later microtasks, so a test still has to await the removal.
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/**
 * Records the searched text and answers with two fixed airlines, the second without a code.
 */
class SearchingHolder extends NewTravelRequestProvider {
  readonly searched: string[] = [];
  override searchAirlines(text: string): Promise<AirlineModel[]> {
    this.searched.push(text);
    return Promise.resolve([new AirlineModel("LY", "El Al"), new AirlineModel(undefined, "Clear")]);
  }
}

async function loaded(stored: readonly FlightDetailsModel[] = [], failing?: Failing) {
  const fake = new FakeFlights(stored);
  // Must be set before the notifier is made: its load starts with no further call from here.
  fake.failing = failing;
  const holder = new SearchingHolder({} as DraftServices);
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  const flights = new FlightsNotifier(
    () => holder,
    fake,
    fake,
    () => now,
  );
  // The fake's load replies are promises already settled, so the whole chain of load steps
  // finishes in microtasks before this timer fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { fake, flights, holder };
}

const saved = leg({
  ID: 8101,
  Trid: 7001,
  DepartureDate: new Date(2026, 2, 2, 6, 40),
  OriginAirportCode: "TLV",
  OriginDisplayName: "Tel Aviv",
  DestinationAirportCode: "BER",
  DestinationDisplayName: "Berlin",
  ClassOfServiceID: 1,
  ClassOfServiceName: "Economy",
  TimeID: 1,
  TimeName: "Morning",
  PrefAirlineCode: "LY",
  PrefAirlineName: "El Al",
  Estimate: 612.4,
  Currency: "EUR",
  Remarks: "Aisle",
  TicketTypeID: 1,
  TicketTypeName: "Round trip",
  Allow_Employee_Order_Service: true,
});

describe("the older wizard's flight lines", () => {
  // With allowEstimate 0 the estimate shows only when the employee orders, and is then optional.
  // With 1 it is shown and mandatory whoever orders; 2 or undefined shows it as optional.
  it.each<[boolean | undefined, number | undefined, boolean, boolean]>([
    [false, 0, false, false],
    [undefined, 0, false, false],
    [true, 0, true, false],
    [false, 1, true, true],
    [true, 1, true, true],
    [false, 2, true, false],
    [false, undefined, true, false],
  ])(
    "with the employee's order %j and allowEstimate %j the estimate is shown %j, mandatory %j",
    (employeeOrder, allow, isShown, isMandatory) => {
      expect(lineEstimateRule(employeeOrder, allow)).toEqual({ isShown, isMandatory });
    },
  );

  // A line counts as saved only with both a non-zero ID and a request id; either one alone is not
  // enough.
  it.each<[Partial<FlightDetailsModel>, boolean]>([
    [{ ID: 5, Trid: 7001 }, true],
    [{ ID: 0, Trid: 7001 }, false],
    [{ ID: 5 }, false],
    [{ Trid: 7001 }, false],
  ])("a line %j is saved on the server: %j", (fields, isSaved) => {
    expect(isSavedLine(leg(fields))).toBe(isSaved);
  });

  it("loads the lines, then the classes with the request id, then the time slots", async () => {
    const { fake, flights } = await loaded([saved]);
    expect(fake.calls).toEqual(["lines 7001", "classes 7001", "times"]);
    expect(flights.lines).toEqual([saved]);
    expect(flights.classes).toEqual([economy, business, economyAgain]);
  });

  // A refusal without a message gets the text "Flights null", a refusal with one passes it on, and
  // a rejected call gives the general error key.
  it.each<[Failing, string]>([
    ["lines", "Flights null"],
    ["lines with message", "Closed"],
    ["raise", "somethingWentWrong"],
  ])("a failed lines read (%s) is the error state %j", async (failing, message) => {
    const { flights } = await loaded([saved], failing);
    expect(flights.state).toEqual(AsyncValue.error(message));
  });

  // Only the lines are essential to the load: a refused classes or times reply costs its own list
  // and nothing else.
  it.each<Failing>(["classes", "times"])(
    "a failed %s lookup still shows the lines, its list empty",
    async (failing) => {
      const { flights } = await loaded([saved], failing);
      expect(flights.lines).toEqual([saved]);
      expect(failing === "classes" ? flights.classes : flights.times).toEqual([]);
    },
  );

  it("adds the default line to an empty request, then a copy of the last line, field by field", async () => {
    const { flights } = await loaded();
    flights.addFlight();
    const first = flights.lines?.[0];
    // Class 14 is not among the fake's classes (1, 2 and 1), so this default is a constant and not
    // a pick from the loaded list. The departure is the fixed clock plus 24 hours.
    expect(first).toEqual(
      leg({
        ID: 0,
        Trid: 7001,
        DepartureDate: new Date(now.getTime() + 86_400_000),
        OriginAirportCode: "TLV",
        OriginDisplayName: "Tel Aviv - TLV",
        ClassOfServiceID: 14,
        TimeID: 1,
        Allow_Employee_Order_Service: false,
      }),
    );

    const withSaved = await loaded([saved]);
    withSaved.flights.addFlight();
    // Everything but the ID is carried over, the departure date included, with no shift to the
    // next day. ID 0 marks the copy as unsaved, so removing it needs no server call.
    expect(withSaved.flights.lines?.[1]).toEqual(Object.assign(new FlightDetailsModel(), saved, { ID: 0 }));
    // The copy has the same content as its source, so the row key is what tells the two apart.
    expect(withSaved.flights.keyOf(1)).not.toBe(withSaved.flights.keyOf(0));
  });

  it("removes an unsaved line at once without a call", async () => {
    const { fake, flights } = await loaded([saved]);
    flights.addFlight();
    expect(await flights.removeFlight(1)).toEqual({ ok: true, message: "" });
    expect(flights.lines).toEqual([saved]);
    expect(fake.calls.filter((call) => call.startsWith("delete"))).toEqual([]);
  });

  // The last column is the number of lines left: 0 only when the server takes the delete. A
  // refusal without a message and a rejected call end in the same general error key.
  it.each<[string, TrDeleteServiceResponse | "raise", { ok: boolean; message: string }, number]>([
    ["taken", envelope(new TrDeleteServiceResponse(), true), { ok: true, message: "" }, 0],
    [
      "refused",
      envelope(new TrDeleteServiceResponse(), false, "Ticketed"),
      { ok: false, message: "Ticketed" },
      1,
    ],
    [
      "refused without a message",
      envelope(new TrDeleteServiceResponse(), false),
      { ok: false, message: "somethingWentWrong" },
      1,
    ],
    ["raising", "raise", { ok: false, message: "somethingWentWrong" }, 1],
  ])("a saved line whose delete is %s", async (_, reply, outcome, left) => {
    const { fake, flights } = await loaded([saved]);
    fake.deleteReply = reply;
    const { ok, message } = await flights.removeFlight(0);
    expect({ ok, message }).toEqual(outcome);
    expect(fake.calls.at(-1)).toBe("delete 8101 7001");
    expect(flights.lines).toHaveLength(left);
  });

  it("an edit made while a saved line's delete waits survives, and only that line goes", async () => {
    // Its remarks start empty, so "window seat" can only come from the edit made during the wait.
    const second = Object.assign(new FlightDetailsModel(), saved, { ID: 8102, Remarks: "" });
    const { fake, flights } = await loaded([saved, second]);
    fake.holdDeletes = true;
    // Not awaited on purpose. The delete call has to be waiting in the fake before `release` runs,
    // or nothing would be let go and the await below would hang.
    const removal = flights.removeFlight(0);
    flights.updateRemarks("window seat", 1);
    flights.addFlight();
    fake.release();
    await removal;
    // The added line copied the edited remarks from 8102. Had the removal restored the list as it
    // stood when the delete began, both the edit and the added line would be gone.
    expect(flights.lines?.map((line) => [line.ID, line.Remarks])).toEqual([
      [8102, "window seat"],
      [0, "window seat"],
    ]);
  });

  // Without loaded lines there is nothing valid to post, so the save must fail by itself and never
  // reach the service.
  it("refuses to save before the lines are loaded, without a call", async () => {
    const { fake, flights } = await loaded([saved], "lines");
    const result = await flights.setFlights();
    expect([result.ok, result.message]).toEqual([false, "somethingWentWrong"]);
    expect(fake.calls.some((call) => call.startsWith("save"))).toBe(false);
  });

  it("an airline search empties the line's airline first", async () => {
    const { flights, holder } = await loaded([saved]);
    const found = await flights.searchAirlines(0, "el");
    expect(holder.searched).toEqual(["el"]);
    expect(found.map((airline) => airline.AirlineName)).toEqual(["El Al", "Clear"]);
    // The airline is emptied to "" rather than undefined, and stays so after the search returns:
    // finding airlines does not choose one.
    expect([flights.lines?.[0]?.PrefAirlineCode, flights.lines?.[0]?.PrefAirlineName]).toEqual(["", ""]);
  });

  it("finds the last class and slot with an id; an empty class and no slot when none matches", async () => {
    const { flights } = await loaded();
    expect(flights.getAirlineById(1)).toBe(economyAgain);
    // The two lookups differ on a miss: the class lookup returns an empty model, so its caller
    // gets an object either way, while the slot lookup returns undefined.
    expect(flights.getAirlineById(99)).toEqual(new AirlineClassModel());
    expect(flights.getReservationTimeById(1)).toBe(morning);
    expect(flights.getReservationTimeById(99)).toBeUndefined();
  });

  it("edits and toggles act on loaded lines only, and ignore an index outside the list", async () => {
    const { flights } = await loaded([saved]);
    const before = flights.state;
    flights.toggleEmployeeOrder(3);
    flights.updateRemarks("x", -1);
    flights.updateEstimate(undefined, 0);
    // Compared by identity: the two indexes outside the list and the undefined estimate at a valid
    // index must not even produce a new, equal state.
    expect(flights.state).toBe(before);
    // The stored line starts with the employee's order true and an estimate of 612.4, so both
    // values have to change here.
    flights.toggleEmployeeOrder(0);
    flights.updateEstimate(99.5, 0);
    expect([flights.lines?.[0]?.Allow_Employee_Order_Service, flights.lines?.[0]?.Estimate]).toEqual([
      false,
      99.5,
    ]);
  });
});
