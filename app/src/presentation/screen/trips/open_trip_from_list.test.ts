/*
 * Runs openTripFromList against a fake context whose parts write into one shared log, so a test
 * can check the steps of an opening and their order together. Each log entry is an array that
 * begins with a short name and goes on with the arguments or a label. The tests take the link
 * texts in turn: a draft that opens, a draft whose code fails to load, a draft without UI codes,
 * an expense trip, and links that lead to the details.
 */
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { describe, expect, it } from "vitest";
import type { Closable } from "../../../core/state/cubit";
import type { HolderKey, HolderScope } from "../../../core/state/holder_provider";
import { NewTravelHolders } from "../../../features/new_travel_request/new_travel_holders";
import { SetInitialTRTripEvent } from "../../../features/new_travel_request/sub_features/travel_request_trip/presentation/bloc/travel_request_trip_event";
import { ExpenseReportParameter } from "../../../models/expense_report/expense_report_parameter";
import { openTripFromList, tripDetailsRoute } from "./open_trip_from_list";

/**
 * The id is the number 7071 and the trip number the text "TR-7071", so an assertion can tell which
 * of the two a step was given.
 */
function tripLinkedTo(linkTo: string | undefined): TripModel {
  const trip = new TripModel();
  trip.ID = 7071;
  trip.DovraNo = "TR-7071";
  trip.EmployeeCode = "1005";
  trip.EmployeeName = "Yael Ben David";
  trip.LinkTo = linkTo;
  return trip;
}

/**
 * Both lists are queues used up from the front, one entry per call. With no entries left a wizard
 * load succeeds and a retry question answers undefined, so a test lists only the outcomes that
 * differ from that.
 */
function recordingContext(
  hasUICodes: boolean,
  wizardLoads: (() => Promise<unknown>)[] = [],
  retryAnswers: (boolean | undefined)[] = [],
) {
  const log: unknown[][] = [];
  const header = {
    setTitleHeader: (...args: unknown[]) => log.push(["header", ...args]),
  };
  const tripBloc = { add: (event: unknown) => log.push(["trip step", event]) };
  const holders: HolderScope = {
    read<H extends Closable>(key: HolderKey<H>): H {
      // Widened to object because the key's type depends on H, while it is compared by identity
      // with the keys of two different holders.
      const wanted: object = key;
      if (wanted === NewTravelHolders.travelRequestHeaderCubit.holderKey) return header as unknown as H;
      if (wanted === NewTravelHolders.travelRequestTripBloc.holderKey) return tripBloc as unknown as H;
      throw new Error(`unexpected ${key.name}`);
    },
  };
  return {
    log,
    context: {
      hasUICodes,
      holders,
      navigation: {
        navigateToNewTR: () => log.push(["bar", "new travel request"]),
        navigateToHome: () => log.push(["bar", "home"]),
      },
      router: { go: (location: string, extra?: unknown) => log.push(["go", location, extra]) },
      loadWizard: () => {
        log.push(["load", "wizard"]);
        // The queue holds functions rather than promises, so a rejected load comes into being only
        // when it is asked for and its caller can handle it.
        return wizardLoads.shift()?.() ?? Promise.resolve();
      },
      askRetry: () => {
        log.push(["ask", "retry"]);
        return Promise.resolve(retryAnswers.shift());
      },
    },
  };
}

describe("opening a trip of the list", () => {
  it("opens a draft in the trip step for its traveller, after the wizard's code and the header and the step were reset", async () => {
    const { log, context } = recordingContext(true);
    await openTripFromList(tripLinkedTo("NewTravelRequest"), context);
    // The order matters: the holders are read only after the load has finished, and the route
    // changes last, when the header and the trip step already have their new state.
    expect(log.map((entry) => entry[0])).toEqual(["bar", "load", "header", "trip step", "go"]);
    // The first element is the entry's name "header"; the rest are the three arguments of
    // setTitleHeader.
    const [, name, number, options] = log[2] as [
      string,
      string,
      string,
      { selectedDraft: { ID: number; Non_Travel: boolean } },
    ];
    expect([name, number, options.selectedDraft.ID, options.selectedDraft.Non_Travel]).toEqual([
      "Yael Ben David",
      "TR-7071",
      7071,
      false,
    ]);
    expect(log[3]?.[1]).toBeInstanceOf(SetInitialTRTripEvent);
    expect(log[4]).toEqual(["go", "/trip", { trId: 7071, workerCode: "1005" }]);
  });

  // Each row gives the user's answer and the full list of steps expected. Neither run has a header
  // or trip step entry before a load that succeeded.
  it.each([
    ["declines", [false], ["bar", "load", "ask"]],
    ["tries again", [true], ["bar", "load", "ask", "load", "header", "trip step", "go"]],
  ] as const)(
    "tells the user when a draft's wizard code cannot be fetched, hands the wizard nothing, and opens it once they %s",
    async (_case, answers, steps) => {
      // Fails the first load only: a second one finds the queue empty and resolves, which is what
      // lets the "tries again" row reach "go".
      const offline = () => Promise.reject(new Error("offline"));
      const { log, context } = recordingContext(true, [offline], [...answers]);
      await openTripFromList(tripLinkedTo("NewTravelRequest"), context);
      expect(log.map((entry) => entry[0])).toEqual(steps);
    },
  );

  // The whole log is compared, so a load, a retry question or a route change would fail the test
  // as well.
  it("only highlights the bar for a draft while no UI codes are loaded", async () => {
    const { log, context } = recordingContext(false);
    await openTripFromList(tripLinkedTo("NewTravelRequest"), context);
    expect(log).toEqual([["bar", "new travel request"]]);
  });

  it("opens the expense report of a trip linked to its expenses, by its number and id", async () => {
    const { log, context } = recordingContext(true);
    await openTripFromList(tripLinkedTo("Expense"), context);
    expect(log[0]).toEqual(["bar", "home"]);
    const [, location, parameter] = log[1] as [string, string, ExpenseReportParameter];
    expect(location).toBe("/dashboard/list_of_expense_report/expense_report");
    expect(parameter).toBeInstanceOf(ExpenseReportParameter);
    expect([parameter.expenseReport?.DovraNum, parameter.reportId]).toEqual(["TR-7071", "7071"]);
  });

  // The link is matched by exact text: another letter case, an empty link and a missing one all
  // fall to the default branch. That branch leaves the navigation bar alone and passes the trip
  // itself as the route's extra.
  it.each([["TravelRequest"], ["newtravelrequest"], ["EXPENSE"], [""], [undefined]])(
    "opens the details of a trip linked to %j",
    async (linkTo) => {
      const { log, context } = recordingContext(true);
      const trip = tripLinkedTo(linkTo);
      await openTripFromList(trip, context);
      expect(log).toEqual([["go", tripDetailsRoute, trip]]);
    },
  );
});
