/*
 * Checks the order of steps in the trip details flows with hand-written fakes instead of real
 * providers. Each fake adds a line to a shared `calls` list, and the tests compare that list with
 * the expected sequence. Promises that the test itself holds open show which steps wait for
 * others.
 */
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { describe, expect, it } from "vitest";
import { TripListState } from "../../../providers/trip_list/trip_list_state";
import { completeTripChange, startTripDetails } from "./trip_details_flow";

describe("opening a trip's details", () => {
  it.each([
    [
      "a trip with an id",
      8101,
      ["body", "init:start", "init:end", "trip-step:8101:start", "trip-step:8101:end"],
    ],
    ["a trip without an id", undefined, ["body", "init:start", "init:end"]],
  ])("%s: the trip-step settings only after the proposal settings", async (_, ID, expected) => {
    const calls: string[] = [];
    // Does nothing until the fake settings load runs and replaces it with the function that ends
    // that load.
    let finishInit: () => void = () => undefined;
    const details = {
      getDetailsData: () => {
        calls.push("body");
        // Never settles. If the flow awaited the body, the settings load would not start and the
        // first check would find only "body".
        return new Promise<void>(() => undefined);
      },
      getPelionProposalInit: () => {
        calls.push("init:start");
        return new Promise<void>((resolve) => {
          finishInit = () => {
            calls.push("init:end");
            resolve();
          };
        });
      },
      getTravelRequestInit: (trid: string) => {
        calls.push(`trip-step:${trid}:start`);
        calls.push(`trip-step:${trid}:end`);
        return Promise.resolve();
      },
    };
    const started = startTripDetails(
      details,
      Object.assign(new TripModel(), { ID, LinkTo: "TravelRequest" }),
    );
    // Gives pending promise callbacks a turn, so a trip-step load that did not wait would already
    // be in the list.
    await Promise.resolve();
    expect(calls).toEqual(["body", "init:start"]);
    finishInit();
    await started;
    expect(calls).toEqual(expected);
  });
});

describe("after a successful change request", () => {
  it("goes back, reloads the list's month afresh, shows the trips list and the success toast, in that order", () => {
    const calls: string[] = [];
    const calendarDate = new Date(2027, 2, 31);
    completeTripChange({
      router: {
        pop: () => {
          calls.push("pop");
          return true;
        },
        go: (location) => {
          calls.push(`go ${location}`);
        },
      },
      trips: {
        state: new TripListState({ calendarDate }),
        reloadMonth: (workerCode, date) => {
          // Compares by identity: "true" means that the very Date object of the list's state was
          // passed on, not an equal copy.
          calls.push(`reload ${workerCode} ${String(date === calendarDate)}`);
          return Promise.resolve([]);
        },
      },
      workerCode: "1001",
      shared: {
        toggleSuccessMessage: (options) => {
          calls.push(`toast ${options?.customMessage ?? ""}`);
        },
      },
    });
    expect(calls).toEqual(["pop", "reload 1001 true", "go /dashboard/trip_list", "toast success"]);
  });
});
