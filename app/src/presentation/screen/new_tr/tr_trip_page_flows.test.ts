/*
 * Checks the order in which `TripPageFlows` loads, saves, shows the loader, alerts and continues.
 * `setUp` builds a real request holder, replaces its load and header save with stubs, and has
 * these and the page callbacks write to one shared `events` list. The tests run one move and
 * compare that list, so a step that is moved, repeated or dropped shows up as a different
 * sequence.
 */
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { TrHeaderModel } from "marlet-core/services/pelion_tr/models/tr_header_model";
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { describe, expect, it } from "vitest";
import { NewTRDataState } from "../../../providers/new_travel_request/new_tr_data_state";
import {
  NewTravelRequestProvider,
  type DraftServices,
} from "../../../providers/new_travel_request/new_travel_request_provider";
import { TripPageFlows } from "./tr_trip_page_flows";

/**
 * The two types differ in id, name and allowed steps, so a test can tell which one ended up in the
 * header, the trip name and the next button's title.
 */
const business = Object.assign(new TripTypeModel(), { Id: 1, Name: "Business", Allow_Flight: true });
const errand = Object.assign(new TripTypeModel(), { Id: 6, Name: "Errand", Allow_Misc: false });

/** A request holder whose loads and header saves the test decides, and the page's moves over it. */
function setUp(
  options: { typeSave?: "ok" | "refused" | "raise"; isValid?: boolean; allowMeeting?: boolean } = {},
) {
  // One log for the stubs and the callbacks, since the tests are about the order between them and
  // not just whether each was called.
  const events: string[] = [];
  const holder = new NewTravelRequestProvider({} as DraftServices);
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  // Stands for what a load leaves in the holder. The header takes its id from the type selected at
  // that moment, 6 for the errand and 1 when nothing is selected, so a reload keeps the user's
  // choice. The line's "NT " origin is what the first test expects to be shown as empty text.
  const loaded = () => {
    holder.tripTypes = [business, errand];
    holder.trDetails = Object.assign(new TRDetailsModel(), {
      TrHeader: Object.assign(new TrHeaderModel(), { TripTypeID: holder.selectedTripType?.Id ?? 1 }),
      TrGeneral: [Object.assign(new TrGeneralModel(), { From: "NT ", FromName: "Nowhere" })],
    });
    holder.allowMeeting = options.allowMeeting ?? false;
  };
  holder.setTravelRequestData = () => {
    events.push("load");
    loaded();
    return Promise.resolve();
  };
  // Counts the header saves of one `setUp`, because a type change saves twice. With "refused",
  // call 1 returns the failed state and call 2, made by the reload's `start`, returns done.
  let saves = 0;
  const savedNames: (string | undefined)[] = [];
  holder.saveTripType = () => {
    events.push("save type");
    // The name is noted at the moment of the save, because the reload that follows replaces
    // `trDetails` with a new header that has no trip name set.
    savedNames.push(holder.trDetails?.TrHeader?.TripName);
    saves += 1;
    // the start's own save after the reload always succeeds; the change's save is the first
    if (saves > 1 || options.typeSave === "ok" || options.typeSave === undefined)
      return Promise.resolve(NewTRDataState.done);
    if (options.typeSave === "raise") return Promise.reject(new Error("offline"));
    return Promise.resolve(NewTRDataState.failed("refused"));
  };
  const origin: string[] = [];
  const flows = new TripPageFlows({
    holder,
    // This promise stays pending for good, so "continue" can appear in the log only if the flow
    // does not wait for the meeting's save.
    saveMeeting: () => {
      events.push("meeting");
      return new Promise(() => undefined);
    },
    budgetTitle: () => "Projects",
    setOriginText: (text) => origin.push(text),
    validate: () => {
      events.push("validate");
      return options.isValid ?? true;
    },
    loader: () => {
      events.push("loader");
      return { close: () => events.push("loader closed") };
    },
    alert: (message) => events.push(`alert ${message}`),
    translate: (key) => key,
    debugLog: () => undefined,
  });
  // Fills the holder directly, without going through the stubbed load, so the tests begin with
  // data in place and no "load" in the log.
  loaded();
  return { holder, flows, events, origin, savedNames };
}

describe("the trip page's moves", () => {
  it("starts with the load, an origin without the non-travel marker, the next step's name and one header save", async () => {
    const { holder, flows, events, origin } = setUp();
    // Chosen before the start, so the title is worked out for a type with `Allow_Misc` false; the
    // expected "Projects" is the text `budgetTitle` supplies.
    holder.selectedTripType = errand;
    await flows.start();
    expect([events, origin, holder.nextButtonTitle]).toEqual([["load", "save type"], [""], "Projects"]);
  });

  it.each([
    { outcome: "ok" as const, last: "loader closed" },
    { outcome: "refused" as const, last: "alert Trip type can't save" },
  ])(
    "a trip-type change saved $outcome: saved, reloaded, the loader closed before any alert",
    async ({ outcome, last }) => {
      const { holder, flows, events, savedNames } = setUp({ typeSave: outcome });
      await flows.changeTripType(errand);
      // the request is renamed after its type before the save; the reload keeps the chosen type
      expect(savedNames[0]).toBe("Errand");
      expect(holder.selectedTripType).toBe(errand);
      expect(events.slice(0, 4)).toEqual(["loader", "save type", "load", "save type"]);
      expect(events.at(-1)).toBe(last);
      // The four events checked above take positions 0 to 3, so the close stands at 4. In the
      // refused case the alert follows at 5; in the other case the close is itself the last event.
      expect(events.indexOf("loader closed")).toBe(4);
    },
  );

  it("closes the loader when the save raises", async () => {
    const { flows, events } = setUp({ typeSave: "raise" });
    // The rejection leaves `changeTripType` through its `finally`: the loader closes, but the
    // reload and the alert are skipped, and the caller receives the error.
    await expect(flows.changeTripType(business)).rejects.toThrow("offline");
    expect(events).toEqual(["loader", "save type", "loader closed"]);
  });

  it.each([
    { allowMeeting: true, isValid: false, expected: ["meeting", "validate"] },
    { allowMeeting: true, isValid: true, expected: ["meeting", "validate", "continue"] },
    { allowMeeting: false, isValid: true, expected: ["validate", "continue"] },
  ])(
    "continue with meetings $allowMeeting and a form valid $isValid starts the meeting save without waiting",
    ({ allowMeeting, isValid, expected }) => {
      const { flows, events } = setUp({ allowMeeting, isValid });
      // `continueTrip` is synchronous, so the log is compared straight after the call with nothing
      // awaited.
      flows.continueTrip(() => events.push("continue"));
      expect(events).toEqual(expected);
    },
  );
});
