/*
 * Tests the trip and services steps of the older travel-request wizard, both through a
 * NewTravelRequestProvider over fake travel services and directly on the pure rules of the
 * destination lines. The bench function builds the holder, plans each reply from its options and
 * records in `sent` and `logs` what the holder passes on. A provider test loads first, with
 * setTravelRequestData or setUserServices, because the saves work on what that load left in the
 * holder. It then saves, and compares the result, the holder's state and the recorded requests.
 * Outcomes are NewTRDataState values, whose message is either the server's or the translated
 * "somethingWentWrong".
 */
import { AirlineAutoCompleteResponse, AirlineModel } from "marlet-core/services/global/models/airline_model";
import { AirportAutoCompleteResponse } from "marlet-core/services/global/models/travel_airport_model";
import { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { SetBuildPlanResponse } from "marlet-core/services/pelion_tr/models/set_build_plan_response";
import { SetTRGeneralResponse } from "marlet-core/services/pelion_tr/models/set_tr_general_response";
import { SetTRHeaderReponse } from "marlet-core/services/pelion_tr/models/set_tr_header_reponse";
import { TR1Response } from "marlet-core/services/pelion_tr/models/tr1_response";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { TrHeaderModel } from "marlet-core/services/pelion_tr/models/tr_header_model";
import { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { TravelExpensePurposeResponse } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_response";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TravelRequestInitResponse } from "marlet-core/services/pelion_tr/models/travel_request_init_response";
import { TripTypeListResponse } from "marlet-core/services/pelion_tr/models/trip_type_list_response";
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { UserServicesSetupModel } from "marlet-core/services/pelion_tr/models/user_services_setup_model";
import { UserServicesSetupResponse } from "marlet-core/services/pelion_tr/models/user_services_setup_response";
import type { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import { describe, expect, it } from "vitest";
import { localTranslate } from "../../utils/translation/app_translation";
import { additionalCallsNotUsed, notUsed, reply } from "./testing/new_tr_test_replies";
import { NewTRDataState } from "./new_tr_data_state";
import {
  NewTravelRequestProvider,
  type DraftServices,
  type LookupServices,
  type TripServices,
} from "./new_travel_request_provider";
import {
  nonTravelLine,
  nextDestination,
  stepAfterTrip,
  withDestination,
  withFromDate,
} from "./new_tr_trip_rules";
import { TrTripMixin } from "../../features/new_travel_request/sub_features/travel_request_trip/presentation/mixin/tr_trip_mixin";

/**
 * Fields are assigned onto a real TrGeneralModel because the rules call copyWith on a line and the
 * fake save calls toJson; a plain object would have neither.
 */
function line(fields: Partial<TrGeneralModel>): TrGeneralModel {
  return Object.assign(new TrGeneralModel(), fields);
}

function tripType(fields: Partial<TripTypeModel>): TripTypeModel {
  return Object.assign(new TripTypeModel(), fields);
}

/**
 * The month index counts from 0, so day(4) is 4 March 2026 at local midnight. Each call gives a
 * new Date, so tests compare days by value with toEqual, not by identity.
 */
function day(d: number): Date {
  return new Date(2026, 2, d);
}

/**
 * These two trip types are what the fake server offers, under Ids 1 and 3. They are shared by the
 * tests, and one test checks by identity that the holder selects this very object, so a test must
 * not change them.
 */
const travel = tripType({ Id: 1, Name: "Business", Allow_Flight: true, Allow_Meeting: true });
const nonTravel = tripType({
  Id: 3,
  Name: "Local",
  Non_Travel: true,
  Allow_Meeting: true,
  Allow_Meeting_Mandatory: true,
});

/**
 * The lines array goes into the details as it is, not copied, so a line the holder adds after
 * loading also lands in the array the test passed in.
 */
function details(typeId: number | undefined, lines: TrGeneralModel[]): TRDetailsModel {
  const header = Object.assign(new TrHeaderModel(), { Trid: 7001, TripTypeID: typeId, DovraNo: "TR-7001" });
  return Object.assign(new TRDetailsModel(), { TrHeader: header, TrGeneral: lines });
}

/**
 * The four replies that setTravelRequestData depends on and that a test can have refused.
 */
type Call = "init" | "types" | "purposes" | "tr1";

/**
 * What a test gets back: the holder under test, the requests it sent in the order of the calls,
 * and the texts it logged.
 */
interface Bench {
  readonly holder: NewTravelRequestProvider;
  readonly sent: { headers: TrHeaderModel[]; lines: TrGeneralModel[][]; plans: BuildPlanRequest[] };
  readonly logs: string[];
}

/** A holder over fake travel services: `refuse` names the calls that answer with a failure. */
function bench(
  options: {
    refuse?: readonly Call[];
    /**
     * Goes into the replies of the four load calls, refused or not; the save calls have fixed
     * messages of their own.
     */
    message?: string;
    /**
     * Looked up among the offered types 1 and 3; left out, it is 1, the travel type.
     */
    typeId?: number;
    lines?: TrGeneralModel[];
    headerOk?: boolean;
    linesOk?: boolean;
    services?: UserServices[] | "refused";
    /**
     * One outcome per setBuildPlan call, taken from the front; once the list is used up, further
     * calls succeed.
     */
    plans?: ("ok" | "refused" | "raise")[];
    purposes?: TravelExpensePurposeModel[];
  } = {},
): Bench {
  const refuse = new Set(options.refuse ?? []);
  const message = options.message ?? "";
  const sent: Bench["sent"] = { headers: [], lines: [], plans: [] };
  const logs: string[] = [];
  const init = Object.assign(new TravelRequestInitModel(), {
    MeetingHeader: "Meeting",
    MeetingTXT1: "Start",
    Allow_Estimate_Travel_Request: 2,
  });
  // Copied because setBuildPlan shifts entries off, which would otherwise empty the array in the
  // caller's options.
  const plans = [...(options.plans ?? ["ok"])];
  // The calls set to notUsed reject, so a page that starts making one of them gets an error here
  // instead of a silent empty reply.
  const trService: TripServices = {
    ...additionalCallsNotUsed,
    getBudget: notUsed,
    getBudgetTrRemark: notUsed,
    setBudgetData: notUsed,
    setBudgetTrRemark: notUsed,
    // The settings travel in the reply even when it is refused. That lets the load test check that
    // the meeting texts and the estimate setting are taken over whatever the outcome.
    getTravelRequestInit: () =>
      Promise.resolve(reply(new TravelRequestInitResponse(), !refuse.has("init"), { data: init }, message)),
    getTripTypeList: () =>
      Promise.resolve(
        reply(new TripTypeListResponse(), !refuse.has("types"), { data: [travel, nonTravel] }, message),
      ),
    getPurposeOfTravel: () =>
      Promise.resolve(
        reply(
          new TravelExpensePurposeResponse(),
          !refuse.has("purposes"),
          { data: options.purposes ?? [] },
          message,
        ),
      ),
    // The default line has both dates, so a test that gives no lines can still save without toJson
    // raising.
    getTR1: () =>
      Promise.resolve(
        reply(
          new TR1Response(),
          !refuse.has("tr1"),
          {
            data: details(
              options.typeId ?? 1,
              options.lines ?? [line({ Id: 1, FromDate: day(2), ToDate: day(4) })],
            ),
          },
          message,
        ),
      ),
    // The message is "header refused" even when the save succeeds. The "both saved" row expects an
    // empty message, so it also proves that the holder ignores the text of a successful reply.
    setTRHeader: (header) => {
      sent.headers.push(header);
      return Promise.resolve(reply(new SetTRHeaderReponse(), options.headerOk ?? true, {}, "header refused"));
    },
    // The function is not async, so an error from toJson is raised directly at the call and not as
    // a rejected promise. It comes before the push, so a list that cannot be written leaves
    // nothing in `sent.lines`.
    setTRGeneral: (lines) => {
      // as the service does: a line without both dates cannot be written
      for (const l of lines) l.toJson();
      // The array is copied so that lines added later don't show up in the record; the line
      // objects themselves are shared with the holder.
      sent.lines.push([...lines]);
      return Promise.resolve(reply(new SetTRGeneralResponse(), options.linesOk ?? true, {}, "lines refused"));
    },
    getUserServices: () => {
      const services = options.services ?? [];
      if (services === "refused")
        return Promise.resolve(reply(new UserServicesSetupResponse(), false, {}, "no services"));
      const setup = Object.assign(new UserServicesSetupModel(), { IsBuild: true, Services: services });
      return Promise.resolve(reply(new UserServicesSetupResponse(), true, { data: setup }));
    },
    setBuildPlan: (plan) => {
      // Recorded before the outcome is chosen, so an empty `sent.plans` means that the call was
      // not made, not that it failed.
      sent.plans.push(plan);
      const outcome = plans.shift() ?? "ok";
      if (outcome === "raise") return Promise.reject(new Error("offline"));
      return Promise.resolve(reply(new SetBuildPlanResponse(), outcome === "ok", {}, ""));
    },
  };
  // These tests choose the draft directly with setDraftReport and need no draft service; a call to
  // one of its methods would raise a TypeError.
  const drafts = {} as DraftServices;
  const lookups: LookupServices = {
    projectAutoComplete: notUsed,
    unitAutoComplete: notUsed,
    getAirportsAutoComplete: () =>
      Promise.resolve(reply(new AirportAutoCompleteResponse(), true, { airports: [] })),
    // An empty text finds no airline and any other text finds one, which gives the airline test
    // both of its cases.
    getAirlineAutoComplete: (text) =>
      Promise.resolve(
        reply(new AirlineAutoCompleteResponse(), true, {
          airlines: text === "" ? [] : [new AirlineModel("LY", "El Al")],
        }),
      ),
  };
  const holder = new NewTravelRequestProvider(drafts, trService, lookups, (text) => {
    logs.push(text);
    return Promise.resolve();
  });
  // The draft's ID equals the Trid in the loaded details, and it is the trid the services test
  // expects in the plan. Without a chosen draft the holder would have no request to work on.
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  return { holder, sent, logs };
}

/**
 * A function, so the text is looked up when a test compares it and not when the module loads.
 */
const wrong = () => localTranslate("somethingWentWrong");

describe("the older wizard's trip load", () => {
  // Each row refuses some of the four load calls. An expected "somethingWentWrong" is a
  // translation key, which the test turns into its text with wrong(); other expected texts are
  // compared as they stand. In the row with two refusals both replies carry an empty message, so
  // the general text is shown.
  it.each([
    { refuse: [] as Call[], message: "", state: "data", expected: undefined },
    { refuse: ["init"] as Call[], message: "No settings", state: "error", expected: "No settings" },
    { refuse: ["types", "tr1"] as Call[], message: "", state: "error", expected: "somethingWentWrong" },
    { refuse: ["tr1"] as Call[], message: "Not found", state: "error", expected: "Not found" },
    // the service library's text for a reply without a message, such as a dropped connection
    { refuse: ["tr1"] as Call[], message: "Unknown error", state: "error", expected: "somethingWentWrong" },
  ])("with $refuse refused the state is $state ($expected)", async ({ refuse, message, state, expected }) => {
    const { holder } = bench({ refuse, message });
    // An earlier list of types, kept in a variable so that the error rows can check by identity
    // that the holder still has it.
    const earlier = [tripType({ Id: 9 })];
    holder.tripTypes = earlier;
    await holder.setTravelRequestData();
    expect(holder.tripState.kind).toBe(state);
    // the meeting texts and the estimate setting come from the settings whatever the outcome
    expect([holder.meetingHeader, holder.meetingText1, holder.allowEstimate]).toEqual([
      "Meeting",
      "Start",
      2,
    ]);
    if (state === "error") {
      expect(holder.tripState).toEqual({
        kind: "error",
        error: expected === "somethingWentWrong" ? wrong() : expected,
      });
      // In the "init" and "tr1" rows the type list itself was answered well, and the earlier list
      // must still stay: one refused call is enough to keep the new types out.
      expect(holder.tripTypes).toBe(earlier);
    } else {
      expect(holder.selectedTripType).toBe(travel);
      expect([holder.allowMeeting, holder.isMeetingMandatory]).toEqual([true, false]);
      // Both names must give the same array, so that a line added to the request is also seen by
      // the pages that read generalLines.
      expect(holder.generalLines).toBe(holder.trDetails?.TrGeneral);
    }
  });

  // The two entries with Id 1 are separate objects, so comparing by identity would keep both. Four
  // purposes go in and three come out, with "Exhibition" still in front.
  it("offers each purpose once when the server lists one twice, keeping the first place", async () => {
    const purpose = (Id: number, Name: string) => TravelExpensePurposeModel.fromJson({ Id, Name });
    const { holder } = bench({
      purposes: [
        purpose(1, "Exhibition"),
        purpose(2, "Training"),
        purpose(1, "Exhibition"),
        purpose(3, "Visit"),
      ],
    });
    await holder.setTravelRequestData();
    expect(holder.purposesOfTravel.map((p) => p.Name)).toEqual(["Exhibition", "Training", "Visit"]);
  });

  it("clears the trip type of an earlier request when the loaded one names a type not offered", async () => {
    // Type 42 is neither 1 nor 3, so no offered type matches. The two values set by hand stand for
    // an earlier request, and the load must reset both or the page would show the wrong type and
    // its meeting permission.
    const { holder } = bench({ typeId: 42 });
    holder.selectedTripType = travel;
    holder.allowMeeting = true;
    await holder.setTravelRequestData();
    expect([holder.selectedTripType, holder.allowMeeting]).toEqual([undefined, false]);
  });
});

describe("the older wizard's trip saves", () => {
  // The lines' message wins over the header's when both are refused, and either refusal alone
  // fails the whole save.
  it.each([
    { name: "lines refused", headerOk: true, linesOk: false, ok: false, message: "lines refused" },
    {
      name: "both refused: the lines' message",
      headerOk: false,
      linesOk: false,
      ok: false,
      message: "lines refused",
    },
    { name: "only the header refused", headerOk: false, linesOk: true, ok: false, message: "header refused" },
    { name: "both saved", headerOk: true, linesOk: true, ok: true, message: "" },
  ])("saveTripFormData, $name", async ({ headerOk, linesOk, ok, message }) => {
    const lines = [
      line({ Id: 1, FromDate: day(2), ToDate: day(4) }),
      line({ Id: 2, FromDate: day(4), ToDate: day(9) }),
    ];
    const { holder, sent } = bench({ headerOk, linesOk, lines });
    await holder.setTravelRequestData();
    const result = await holder.saveTripFormData();
    expect([result.ok, result.message]).toEqual([ok, message]);
    // Checked in every row, also where the header is refused: the lines are sent whatever becomes
    // of the header.
    expect(sent.lines[0]?.map((l) => l.Id)).toEqual([1, 2]);
    const draft = holder.draftReport;
    // A full save gives the draft the span of the trip: the first line's from-date and the last
    // line's to-date, here 2 and 9 March. After a failure the draft's dates stay unset.
    expect([draft?.From, draft?.To]).toEqual(ok ? [day(2), day(9)] : [undefined, undefined]);
  });

  // The line has a from-date but no to-date, so the fake's toJson raises. The holder must turn
  // that into a failed result, not let the error reach the page.
  it("fails a line without a date with somethingWentWrong", async () => {
    const { holder } = bench({ lines: [line({ Id: 1, FromDate: day(2) })] });
    await holder.setTravelRequestData();
    expect(await holder.saveTripFormData()).toEqual(new NewTRDataState(false, wrong()));
  });

  it("saveTripType turns a refused header into its message and an error on the way into somethingWentWrong", async () => {
    const refused = bench({ headerOk: false });
    await refused.holder.setTravelRequestData();
    expect((await refused.holder.saveTripType()).message).toBe("header refused");
    // Type 3 is the non-travel type, whose line is sent when the type is saved. The header would
    // be accepted here, so the failure comes from the line without dates.
    const undated = bench({ typeId: 3, lines: [line({ Id: 1 })] });
    await undated.holder.setTravelRequestData();
    expect(await undated.holder.saveTripType()).toEqual(new NewTRDataState(false, wrong()));
  });

  // The blank destination becomes "NT " first, and the blank origin then takes that same value, so
  // both places end as the marker. The line with Id 5 must not be sent. Both saves are made,
  // because each has to apply the rule.
  it("saves a non-travel request's first line alone, with the marker for blank places and no names", async () => {
    const first = line({
      Id: 4,
      From: "  ",
      To: undefined,
      FromName: "x",
      ToName: "y",
      FromDate: day(2),
      ToDate: day(3),
      Remark: "r",
      Trid: 7001,
    });
    const { holder, sent } = bench({
      typeId: 3,
      lines: [first, line({ Id: 5, FromDate: day(3), ToDate: day(4) })],
    });
    await holder.setTravelRequestData();
    expect((await holder.saveTripType()).ok).toBe(true);
    await holder.saveTripFormData();
    for (const saved of sent.lines) {
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({
        Id: 4,
        From: "NT ",
        To: "NT ",
        FromName: "",
        ToName: "",
        Remark: "r",
        Trid: 7001,
      });
    }
  });
});

describe("the older wizard's destination lines", () => {
  // The origin falls back to the destination after that has been settled: with no origin and "BER"
  // the result is "BER" twice. In the second row only the destination is blank, so "TLV" stays and
  // the marker fills the other place.
  it.each([
    { name: "both places given", from: "TLV", to: "BER", saved: ["TLV", "BER"] },
    { name: "a blank destination", from: "TLV", to: " ", saved: ["TLV", "NT "] },
    { name: "a blank origin", from: undefined, to: "BER", saved: ["BER", "BER"] },
  ])("the non-travel line with $name", ({ from, to, saved }) => {
    const built = nonTravelLine(line({ From: from, To: to }));
    expect([built.From, built.To]).toEqual(saved);
  });

  // The marker counts with or without its trailing space, but only as the whole code: "NTE" is an
  // ordinary airport and keeps its name. A place lacking either its name or its code starts empty.
  it.each([
    { name: "Tel Aviv", code: "TLV", text: "Tel Aviv" },
    { name: "Nowhere", code: "NT ", text: "" },
    { name: "Nowhere", code: "NT", text: "" },
    { name: "Ntebe", code: "NTE", text: "Ntebe" },
    { name: undefined, code: "TLV", text: "" },
    { name: "Tel Aviv", code: undefined, text: "" },
  ])("the place field of $name ($code) starts with '$text'", ({ name, code, text }) => {
    expect(TrTripMixin.getInitialTrip(name, code)).toBe(text);
  });

  // Both dates of the new line come from the last line's to-date, 5 March, and not from its
  // from-date, 2 March. The destination and the remark are left for the user to fill in.
  it("adds a line where the last one ends, or a blank one with only the request id", () => {
    const last = line({ Id: 3, To: "BER", ToName: "Berlin", FromDate: day(2), ToDate: day(5), Remark: "x" });
    expect(nextDestination([last], 7001)).toMatchObject({
      Id: 0,
      From: "BER",
      FromName: "Berlin",
      FromDate: day(5),
      ToDate: day(5),
      To: undefined,
      Remark: undefined,
      Trid: 7001,
    });
    expect(nextDestination([], 7001)).toEqual(Object.assign(new TrGeneralModel(), { Id: 0, Trid: 7001 }));
  });

  it("adds the line to the request and tells the pages", async () => {
    const { holder } = bench();
    await holder.setTravelRequestData();
    let told = 0;
    // Subscribed after the load, so the count covers just the added line, which must notify once.
    holder.subscribe(() => (told += 1));
    holder.addDestination();
    expect([holder.trDetails?.TrGeneral?.length, holder.generalLines.length, told]).toEqual([2, 2, 1]);
  });

  it("moves the third line's origin to the second line's destination as its destination is chosen", () => {
    const lines = [
      line({ To: "BER", ToName: "Berlin" }),
      line({ From: "BER", To: "PAR", ToName: "Paris" }),
      line({ From: "XXX", FromName: "old" }),
    ];
    const chosen = withDestination(lines, 2, new TravelAirportModel("ROM", "Rome (Italy)", "Rome"));
    expect(chosen).toMatchObject({ From: "PAR", FromName: "Paris", To: "ROM", ToName: "Rome" });
    expect(withDestination(lines, 0, new TravelAirportModel("LON", "London (UK)", "London"))).toMatchObject({
      To: "LON",
      ToName: "London (UK)",
    });
  });

  // The to-date moves only when it is earlier than the picked day: 4 March becomes 6 March, while
  // 8 March stays. A missing to-date is not filled in.
  it.each([
    { name: "after the to-date moves it", to: day(4), picked: day(6), expected: day(6) },
    { name: "before the to-date keeps it", to: day(8), picked: day(6), expected: day(8) },
    { name: "without a to-date leaves none", to: undefined, picked: day(6), expected: undefined },
  ])("a from-date $name", ({ to, picked, expected }) => {
    const moved = withFromDate(line({ FromDate: day(1), ToDate: to }), picked);
    expect([moved.FromDate, moved.ToDate]).toEqual([picked, expected]);
  });

  // The first row allows a car and misc together, which shows that services come before misc. The
  // misc and budget names differ from the wizard's usual words, so a match proves that they were
  // taken from the texts passed in.
  it.each([
    { name: "a service", type: tripType({ Allow_Car: true, Allow_Misc: true }), title: "Services" },
    { name: "misc", type: tripType({ Allow_Misc: true }), title: "Extras" },
    { name: "neither (the wizard has no questionnaire step)", type: tripType({}), title: "Projects" },
    { name: "no type", type: undefined, title: "Projects" },
  ])("the step after the trip with $name is $title", ({ type, title }) => {
    expect(stepAfterTrip(type, { misc: "Extras", budget: "Projects" })).toBe(title);
  });

  // "Clear" is added by the holder, as the fake service returns just one airline. An empty result
  // gets no such entry, so the list stays empty.
  it("ends a found airline list with Clear and gives an empty one as it is", async () => {
    const { holder } = bench();
    expect((await holder.searchAirlines("el")).map((a) => a.AirlineName)).toEqual(["El Al", "Clear"]);
    expect(await holder.searchAirlines("")).toEqual([]);
  });
});

/**
 * Builds one entry of the services page. A type other than H, C, F or T counts as an other service
 * and reaches the plan by its OtherID.
 */
function service(
  type: string,
  selected: boolean | undefined,
  otherId?: number,
  display = true,
): UserServices {
  return Object.assign(new UserServices(), {
    ServiceType: type,
    Selected: selected,
    OtherID: otherId,
    Display: display,
    ServiceName: type,
  });
}

describe("the older wizard's services", () => {
  // Of the three "O" entries just number 7 is sent: 8 is not chosen and the last one has no
  // number. The car is chosen but not displayed; it is dropped on loading, so IncludeCar stays
  // false.
  it("sends the chosen services as the plan: flags by type, chosen numbered others, hidden ones not chosen", async () => {
    const { holder, sent } = bench({
      services: [
        service("F", true),
        service("H", false),
        service("O", true, 7),
        service("O", false, 8),
        service("O", true),
        service("C", true, undefined, false),
      ],
    });
    await holder.setUserServices();
    expect(holder.userServices?.Services?.map((s) => s.ServiceType)).toEqual(["F", "H", "O", "O", "O"]);
    expect((await holder.saveServicesFromData()).ok).toBe(true);
    // Compared as JSON because that is what the server gets; the plan's undefined list of others
    // to delete is written as null.
    expect(sent.plans[0]?.toJson()).toEqual({
      trid: 7001,
      IncludeFlight: true,
      IncludeHotel: false,
      IncludeCar: false,
      IncludeTransfer: false,
      OthersID: [7],
      MakeRebuild: true,
      OthersIDToDelete: null,
    });
  });

  // A flag is overwritten by each entry of its type, not combined, so true followed by false ends
  // as false.
  it("lets the later of two entries of one type decide", async () => {
    const { holder, sent } = bench({ services: [service("H", true), service("H", false)] });
    await holder.setUserServices();
    await holder.saveServicesFromData();
    expect(sent.plans[0]?.IncludeHotel).toBe(false);
  });

  // There are two ways to show a foreign choice. In the first, the load is refused and an earlier
  // setup stays on the page; in the second, the choice was loaded for request 7001 and the draft
  // then changed to 7002. Sending either would store one request's services under another.
  it("refuses to send while the shown choice is not this request's own", async () => {
    const { holder, sent } = bench({ services: "refused" });
    holder.userServices = Object.assign(new UserServicesSetupModel(), { Services: [service("F", true)] });
    await holder.setUserServices();
    expect(holder.servicesState).toEqual({ kind: "error", error: "no services" });
    expect(holder.userServices.Services).toHaveLength(1);
    expect(await holder.saveServicesFromData()).toEqual(new NewTRDataState(false, wrong()));
    const other = bench({ services: [service("F", true)] });
    await other.holder.setUserServices();
    other.holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7002 }));
    expect((await other.holder.saveServicesFromData()).ok).toBe(false);
    // Both records are empty, so the holder refuses before it calls the service.
    expect([sent.plans, other.sent.plans]).toEqual([[], []]);
  });

  // The rejected call must end as a failed result and leave exactly one log entry naming the call;
  // the error's own text "offline" is not part of it.
  it("logs an error while sending and answers somethingWentWrong", async () => {
    const { holder, logs } = bench({ services: [service("F", true)], plans: ["raise"] });
    await holder.setUserServices();
    expect(await holder.saveServicesFromData()).toEqual(new NewTRDataState(false, wrong()));
    expect(logs).toEqual(["Error on SetBuildPlan: "]);
  });
});
