/*
 * Checks EndTripProvider from loading the end-of-trip page to its final confirmation. Fixtures
 * become typed replies, the fake services hand them out per operation and record each call, and
 * the tests compare the holder's state with the recorded requests. Most tests start from
 * loadedHolder, which loads the page model first and then the four sections, and clears the call
 * record so that only the tested step shows. The later groups build on that state: sections reload
 * without losing typed text, and confirm saves them in a fixed order, stopping at the first
 * failure.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "marlet-core/core/utils/json_readers";
import {
  entryJson,
  hotelJson,
  lineJson,
  pageModelJson,
  serviceJson,
} from "marlet-core/services/end_trip_confirmation/testing/end_trip_fixtures";
import {
  EndTripConfirmationModel,
  EndTripConfirmationResponse,
} from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_model";
import { EndTripConfirmationRequest } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_request";
import {
  UpdateEndTripConfirmationResponse,
  UpdateHotelDeclarationResponse,
} from "marlet-core/services/end_trip_confirmation/models/end_trip_replies";
import {
  EndTripServicesModel,
  EndTripServicesResponse,
} from "marlet-core/services/end_trip_confirmation/models/end_trip_services_model";
import {
  EndTripConfirmationVacationResponse,
  EndTripVacationModel,
} from "marlet-core/services/end_trip_confirmation/models/end_trip_vacation_model";
import {
  HotelDeclarationModel,
  HotelDeclarationResponse,
} from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_model";
import {
  HotelDeclarationTypeModel,
  HotelDeclarationTypeResponse,
} from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_type_model";
import type { UpdateEndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/update_end_trip_confirmation_model";
import type { UpdateEndTripVacationRequest } from "marlet-core/services/end_trip_confirmation/models/update_end_trip_vacation_request";
import type { UpdateWorkingOnSaturdayRequest } from "marlet-core/services/end_trip_confirmation/models/update_working_on_saturday_request";
import {
  WorkingOnSaturdayModel,
  WorkingOnSaturdayReponse,
} from "marlet-core/services/end_trip_confirmation/models/working_on_saturday_model";
import { AirportAutoCompleteResponse } from "marlet-core/services/global/models/travel_airport_model";
import { TR1Response } from "marlet-core/services/pelion_tr/models/tr1_response";
import { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { TravelExpensePurposeResponse } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_response";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { localTranslate } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { deferred, failedWith, FakeEndTripServices, ok } from "./testing/end_trip_fakes";
import { EndTripProvider } from "./end_trip_provider";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * The numeric id 7001 reaches the loading calls as the text "7001", which is why the section loads
 * below are given that text.
 */
const report = FullExpenseReportModel.fromJson({ Id: 7001 });

/**
 * A successful page reply. The changes replace whole top-level keys and are not merged deeper, so
 * a caller that changes EndTripGeneral has to repeat the parts of it that it wants to keep.
 */
function page(changes: Record<string, unknown> = {}): EndTripConfirmationResponse {
  return ok(new EndTripConfirmationResponse(), (reply) => {
    reply.data = EndTripConfirmationModel.fromJson({ ...pageModelJson(), ...changes });
  });
}

/**
 * Keeps the fixture's general part and swaps in three lines with ids 1 to 3, enough to have one
 * line after the failing second one.
 */
function threeLines(): Record<string, unknown> {
  const general = pageModelJson().EndTripGeneral as Record<string, unknown>;
  return {
    EndTripGeneral: {
      ...general,
      Lines: [1, 2, 3].map((id) => lineJson(id, "2025-05-03T08:00:00", "2025-05-05T18:00:00")),
    },
  };
}

/**
 * Two services by default, the second a copy under id 32, so that marking all can be told from
 * marking one.
 */
const services = (json: Record<string, unknown> = { Services: [serviceJson, { ...serviceJson, Id: 32 }] }) =>
  ok(new EndTripServicesResponse(), (reply) => {
    reply.data = EndTripServicesModel.fromJson(json);
  });
const vacations = (json: Record<string, unknown>) =>
  ok(new EndTripConfirmationVacationResponse(), (reply) => {
    reply.data = EndTripVacationModel.fromJson(json);
  });
const hotels = () =>
  ok(new HotelDeclarationResponse(), (reply) => {
    reply.data = HotelDeclarationModel.fromJson({ HotelDeclarations: [hotelJson(71)] });
  });
const kinds = () =>
  ok(new HotelDeclarationTypeResponse(), (reply) => {
    reply.data = [new HotelDeclarationTypeModel(2, "Private")];
  });
/**
 * The entry carries report id 9 on purpose: it differs from the loaded report's 7001, so the
 * confirm test can see which id is sent.
 */
const saturdays = () =>
  ok(new WorkingOnSaturdayReponse(), (reply) => {
    reply.data = WorkingOnSaturdayModel.fromJson({ WorkingOnSaturdayList: [entryJson(61, 9)] });
  });

/** A holder whose page model (all switches on unless changed) and sections have loaded. */
async function loadedHolder(
  changes: Record<string, unknown> = {},
  vacationJson: Record<string, unknown> = { Vacations: [] },
): Promise<{ fake: FakeEndTripServices; holder: EndTripProvider }> {
  // The travel request and the purposes have no plan here; the fake's unplanned answers are enough
  // for the page model to load.
  const fake = new FakeEndTripServices()
    .plan("getEndTripConfirmation", page(changes))
    .plan("getEndTripServices", services())
    .plan("getEndTripVacation", vacations(vacationJson))
    .plan("getHotelDeclarationType", kinds())
    .plan("getHotelDeclaration", hotels())
    .plan("getWorkingOnSaturday", saturdays());
  const holder = new EndTripProvider(fake.services());
  // The page model comes first because it brings the report and the switches that later steps
  // read; the sections may then load side by side.
  await holder.getEndTripDetails(report);
  await Promise.all([
    holder.getEndTripServices("7001"),
    holder.getVacations("7001"),
    holder.getHotelDeclaration("7001"),
    holder.getWorkingOnSaturday("7001"),
  ]);
  // Empties the record in place, so tests can count calls from index 0 without the loading calls.
  fake.calls.length = 0;
  return { fake, holder };
}

/**
 * Turns off the three optional sections. Null and false both count as off, and the mix covers
 * both.
 */
const allOff = {
  Allow_Vaction: null,
  Allow_Working_On_Saturday: false,
  End_Trip_Confirmation_Enable_Hotel_Declaration: null,
};
const request = new EndTripConfirmationRequest(true, 7001, "fine");

describe("loading the page model", () => {
  const purposes = ok(new TravelExpensePurposeResponse(), (reply) => {
    reply.data = [TravelExpensePurposeModel.fromJson({ Id: 1, Name: "Exhibition" })];
  });
  // Only a failed page model passes its server message on. An empty page model, a failed travel
  // request or failed purposes end in an error with an empty text, even where the server sent "No
  // request" or "No purposes".
  it.each([
    [
      "the page model fails",
      failedWith(new EndTripConfirmationResponse(), "No page"),
      ok(new TR1Response()),
      purposes,
      "No page",
    ],
    ["the page model is empty", ok(new EndTripConfirmationResponse()), ok(new TR1Response()), purposes, ""],
    ["the travel request fails", page(), failedWith(new TR1Response(), "No request"), purposes, ""],
    [
      "the purposes fail",
      page(),
      ok(new TR1Response()),
      failedWith(new TravelExpensePurposeResponse(), "No purposes"),
      "",
    ],
  ])("is an error when %s, after all three calls", async (_name, details, tr1, purposeReply, error) => {
    const fake = new FakeEndTripServices()
      .plan("getEndTripConfirmation", details)
      .plan("getTR1", tr1)
      .plan("getPurposeOfTravel", purposeReply);
    const holder = new EndTripProvider(fake.services());
    await holder.getEndTripDetails(report);
    // A failing page model does not cut the sequence short: the other two calls are still
    // expected, with the same id.
    expect(fake.calls).toEqual([
      { operation: "getEndTripConfirmation", args: ["7001"] },
      { operation: "getTR1", args: ["7001"] },
      { operation: "getPurposeOfTravel", args: ["7001"] },
    ]);
    expect(holder.state.endTripDetails).toEqual(AsyncValue.error(error));
    // The report is stored only with a complete load, so after a failure the state still holds a
    // report without an id.
    expect(holder.state.fullExpenseReport.Id).toBeUndefined();
  });

  it("holds the model, the purposes and the report when all three succeed", async () => {
    const fake = new FakeEndTripServices()
      .plan("getEndTripConfirmation", page())
      .plan("getPurposeOfTravel", purposes);
    const holder = new EndTripProvider(fake.services());
    await holder.getEndTripDetails(report);
    expect(AsyncValue.valueOf(holder.state.endTripDetails)?.Header).toBe("End of trip");
    expect(holder.state.listOfExpensePurpose.map((purpose) => purpose.Name)).toEqual(["Exhibition"]);
    // Identity matters here: the state holds the caller's own report object, not a copy.
    expect(holder.state.fullExpenseReport).toBe(report);
  });

  it("holds a reading error as the error", async () => {
    // The state keeps the raised error object itself, unlike a refused reply, which leaves a
    // message text.
    const raised = new JsonReadError("Lines", null);
    const fake = new FakeEndTripServices().plan("getEndTripConfirmation", () => Promise.reject(raised));
    const holder = new EndTripProvider(fake.services());
    await holder.getEndTripDetails(report);
    expect(holder.state.endTripDetails).toEqual(AsyncValue.error(raised));
  });
});

describe("loading the sections", () => {
  // Three finishing orders in which the first and the last section differ each time. The const
  // assertion keeps the names literal, so they can index the table of replies below.
  const orders = [
    ["services", "vacations", "hotel", "saturdays"],
    ["saturdays", "hotel", "vacations", "services"],
    ["hotel", "services", "saturdays", "vacations"],
  ] as const;

  it.each(orders)("keeps each other's fields when they finish as %s, %s, %s, %s", async (...order) => {
    // Each gate holds back one section's reply until the test opens it. The hotel gate sits on the
    // declarations call, since the kinds are answered straight away.
    const gates = {
      services: deferred<EndTripServicesResponse>(),
      vacations: deferred<EndTripConfirmationVacationResponse>(),
      hotel: deferred<HotelDeclarationResponse>(),
      saturdays: deferred<WorkingOnSaturdayReponse>(),
    };
    const fake = new FakeEndTripServices()
      .plan("getEndTripConfirmation", page())
      .plan("getEndTripServices", gates.services.promise)
      .plan("getEndTripVacation", gates.vacations.promise)
      .plan("getHotelDeclarationType", kinds())
      .plan("getHotelDeclaration", gates.hotel.promise)
      .plan("getWorkingOnSaturday", gates.saturdays.promise);
    const holder = new EndTripProvider(fake.services());
    await holder.getEndTripDetails(report);
    // All four loads are under way before any gate opens, so each one starts from a state in which
    // the others are unfinished.
    const loads = Promise.all([
      holder.getEndTripServices("7001"),
      holder.getVacations("7001"),
      holder.getHotelDeclaration("7001"),
      holder.getWorkingOnSaturday("7001"),
    ]);
    const replies = {
      services: () => {
        gates.services.resolve(services());
      },
      vacations: () => {
        gates.vacations.resolve(vacations({ Vacations: [entryJson(51, 7001)] }));
      },
      hotel: () => {
        gates.hotel.resolve(hotels());
      },
      saturdays: () => {
        gates.saturdays.resolve(saturdays());
      },
    };
    for (const section of order) {
      replies[section]();
      // A zero timer runs after the pending promise steps, so this section's state is published
      // before the next gate opens. Without the pause the replies could settle together and the
      // order would prove little.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await loads;
    // A load that wrote back a copy of the state taken at its start would wipe out the sections
    // that finished before it; checking every field at the end reveals that.
    const state = holder.state;
    expect(AsyncValue.valueOf(state.endTripDetails)?.Header).toBe("End of trip");
    expect(AsyncValue.valueOf(state.endTripServices)?.Services).toHaveLength(2);
    expect(AsyncValue.valueOf(state.endTripVacations)?.Vacations).toHaveLength(1);
    expect(state.hasVacation).toBe(true);
    expect(AsyncValue.valueOf(state.hotelDeclaration)?.HotelDeclarations?.[0]?.Id).toBe(71);
    expect(state.hotelDeclarationTypes.map((kind) => kind.Type)).toEqual(["Private"]);
    expect(AsyncValue.valueOf(state.workingOnSaturday)?.WorkingOnSaturdayList?.[0]?.Id).toBe(61);
    expect(state.fullExpenseReport).toBe(report);
  });

  it("shows loading again on each repeated vacation, hotel and Saturday load, not for the services", async () => {
    const { fake, holder } = await loadedHolder();
    // The first plans were used up by loadedHolder, so the second round needs its own replies.
    fake
      .plan("getEndTripServices", services())
      .plan("getEndTripVacation", vacations({}))
      .plan("getHotelDeclarationType", kinds())
      .plan("getHotelDeclaration", hotels())
      .plan("getWorkingOnSaturday", saturdays());
    const seen: string[] = [];
    // Each published state is noted as four kinds in the order services, vacations, hotel,
    // Saturdays.
    holder.subscribe((state) => {
      seen.push(
        [state.endTripServices, state.endTripVacations, state.hotelDeclaration, state.workingOnSaturday]
          .map((section) => section.kind)
          .join(","),
      );
    });
    await Promise.all([
      holder.getEndTripServices("7001"),
      holder.getVacations("7001"),
      holder.getHotelDeclaration("7001"),
      holder.getWorkingOnSaturday("7001"),
    ]);
    // By the third published state the vacations, the hotel and the Saturdays have each gone back
    // to loading in turn, while the services still show their old data. A services reload
    // therefore keeps its list on screen.
    expect(seen[2]).toBe("data,loading,loading,loading");
    expect(seen.at(-1)).toBe("data,data,data,data");
  });

  // The period list decides, not the model's own answer: YesNoVacation true without periods still
  // gives false.
  it.each([
    ["a vacation model without periods", { YesNoVacation: true }, false],
    ["an empty period list", { Vacations: [] }, false],
    ["one period", { Vacations: [entryJson(51, 7001)] }, true],
  ])("says whether there is a vacation for %s", async (_name, json, hasVacation) => {
    const fake = new FakeEndTripServices().plan("getEndTripVacation", vacations(json));
    const holder = new EndTripProvider(fake.services());
    await holder.getVacations("7001");
    expect(holder.state.endTripVacations.kind).toBe("data");
    expect(holder.state.hasVacation).toBe(hasVacation);
  });

  // An empty message and the service library's noServerMessage are both replaced by the translated
  // text, so the user does not see a blank or untranslated error. Any real server text passes
  // through unchanged.
  it.each([
    ["the server's message", "Vacations closed", "Vacations closed"],
    ["the local text for an empty message", "", localTranslate("somethingWentWrong")],
    [
      "the local text for the service library's text of a dropped reply",
      noServerMessage,
      localTranslate("somethingWentWrong"),
    ],
  ])("shows %s for a failed vacation load", async (_name, message, shown) => {
    const fake = new FakeEndTripServices().plan(
      "getEndTripVacation",
      failedWith(new EndTripConfirmationVacationResponse(), message),
    );
    const holder = new EndTripProvider(fake.services());
    await holder.getVacations("7001");
    expect(holder.state.endTripVacations).toEqual(AsyncValue.error(shown));
  });

  it("asks for no declarations when the kinds fail, and keeps the previous kinds", async () => {
    const { fake, holder } = await loadedHolder();
    // The kinds are asked for first. When they fail the load ends there, so the declarations call
    // is absent from the record and the one kind loaded earlier stays.
    fake.plan("getHotelDeclarationType", failedWith(new HotelDeclarationTypeResponse(), "No kinds"));
    await holder.getHotelDeclaration("7001");
    expect(fake.operations).toEqual(["getHotelDeclarationType"]);
    expect(holder.state.hotelDeclaration).toEqual(AsyncValue.error("No kinds"));
    expect(holder.state.hotelDeclarationTypes).toHaveLength(1);
  });

  it("reports a failed declarations load with its message, empty included, and no fallback for Saturdays", async () => {
    // The Saturday failure has an empty message and keeps it, whereas a failed vacation load would
    // show the local text in that case.
    const fake = new FakeEndTripServices()
      .plan("getHotelDeclaration", failedWith(new HotelDeclarationResponse(), "No hotels"))
      .plan("getWorkingOnSaturday", failedWith(new WorkingOnSaturdayReponse(), ""))
      .plan("getEndTripServices", ok(new EndTripServicesResponse()));
    const holder = new EndTripProvider(fake.services());
    await Promise.all([
      holder.getHotelDeclaration("1"),
      holder.getWorkingOnSaturday("1"),
      holder.getEndTripServices("1"),
    ]);
    expect(holder.state.hotelDeclaration).toEqual(AsyncValue.error("No hotels"));
    expect(holder.state.workingOnSaturday).toEqual(AsyncValue.error(""));
    // a services reply without a model is an error, unlike the other sections
    expect(holder.state.endTripServices).toEqual(AsyncValue.error(""));
  });

  // Each row names the operation that raises, the load that calls it and the state field where the
  // error must end. The hotel row fails the declarations call, after the kinds were answered.
  it.each([
    [
      "services",
      "getEndTripServices",
      (h: EndTripProvider) => h.getEndTripServices("1"),
      (h: EndTripProvider) => h.state.endTripServices,
    ],
    [
      "vacations",
      "getEndTripVacation",
      (h: EndTripProvider) => h.getVacations("1"),
      (h: EndTripProvider) => h.state.endTripVacations,
    ],
    [
      "hotel",
      "getHotelDeclaration",
      (h: EndTripProvider) => h.getHotelDeclaration("1"),
      (h: EndTripProvider) => h.state.hotelDeclaration,
    ],
    [
      "Saturdays",
      "getWorkingOnSaturday",
      (h: EndTripProvider) => h.getWorkingOnSaturday("1"),
      (h: EndTripProvider) => h.state.workingOnSaturday,
    ],
  ] as const)(
    "ends the %s section in its error for an unreadable reply",
    async (_name, operation, load, section) => {
      const raised = new JsonReadError("Type", 1.5);
      const fake = new FakeEndTripServices().plan(operation, () => Promise.reject(raised));
      const holder = new EndTripProvider(fake.services());
      await load(holder);
      expect(section(holder)).toEqual(AsyncValue.error(raised));
    },
  );
});

/** What the reload test reads of an entry of any section. */
interface HeldEntry {
  readonly Id: number | undefined;
  /**
   * Writable because the test types into the held entry, as the user would on the page.
   */
  Remark: string | undefined;
}

// A reload brings the server's list, but text typed since the last save lives only in the held
// entries. The rule checked here is a merge by id: entries still listed keep their typed remark,
// new ones come as the server sent them, and unlisted ones go.
describe("reloading a section after an add or a delete", () => {
  // each section: its reload, the server's list after the change (the held entry, a new one), and its entries
  it.each([
    [
      "vacation",
      (fake: FakeEndTripServices) =>
        fake.plan("getEndTripVacation", vacations({ Vacations: [entryJson(51, 7001), entryJson(52, 7001)] })),
      (holder: EndTripProvider) => holder.getVacations("7001"),
      (holder: EndTripProvider): readonly HeldEntry[] | undefined =>
        AsyncValue.valueOf(holder.state.endTripVacations)?.Vacations,
      [52, "beach"],
    ],
    [
      "hotel",
      (fake: FakeEndTripServices) =>
        fake.plan("getHotelDeclarationType", kinds()).plan(
          "getHotelDeclaration",
          ok(new HotelDeclarationResponse(), (reply) => {
            reply.data = HotelDeclarationModel.fromJson({
              HotelDeclarations: [hotelJson(71), hotelJson(72)],
            });
          }),
        ),
      (holder: EndTripProvider) => holder.getHotelDeclaration("7001"),
      (holder: EndTripProvider): readonly HeldEntry[] | undefined =>
        AsyncValue.valueOf(holder.state.hotelDeclaration)?.HotelDeclarations,
      [72, "friends"],
    ],
    [
      "Saturday",
      (fake: FakeEndTripServices) =>
        fake.plan(
          "getWorkingOnSaturday",
          ok(new WorkingOnSaturdayReponse(), (reply) => {
            reply.data = WorkingOnSaturdayModel.fromJson({
              WorkingOnSaturdayList: [entryJson(61, 9), entryJson(62, 9)],
            });
          }),
        ),
      (holder: EndTripProvider) => holder.getWorkingOnSaturday("7001"),
      (holder: EndTripProvider): readonly HeldEntry[] | undefined =>
        AsyncValue.valueOf(holder.state.workingOnSaturday)?.WorkingOnSaturdayList,
      [62, "beach"],
    ],
  ] as const)(
    "keeps the unsent remark of the %s entry the server still lists, and shows the new one",
    async (_name, planReload, reload, entries, added) => {
      // The default vacation list is empty, so this test loads period 51 to have an entry to type
      // into.
      const { fake, holder } = await loadedHolder({}, { Vacations: [entryJson(51, 7001)] });
      const held = entries(holder)?.[0];
      // Changes the entry inside the holder's own model, with no request sent, so the server's
      // next list still has the old remark.
      if (held !== undefined) held.Remark = "typed, not yet sent";
      planReload(fake);
      await reload(holder);
      // The held entry comes first with the typed text; the added one shows the fixture's remark,
      // "beach" for periods and Saturdays, "friends" for hotels.
      expect(entries(holder)?.map((entry) => [entry.Id, entry.Remark])).toEqual([
        [held?.Id, "typed, not yet sent"],
        added,
      ]);
    },
  );

  it("drops a held entry the server no longer lists", async () => {
    const { fake, holder } = await loadedHolder();
    fake.plan("getHotelDeclarationType", kinds()).plan(
      "getHotelDeclaration",
      ok(new HotelDeclarationResponse(), (reply) => {
        // The holder has declaration 71 and the server now lists only 72, as after a delete and an
        // add.
        reply.data = HotelDeclarationModel.fromJson({ HotelDeclarations: [hotelJson(72)] });
      }),
    );
    await holder.getHotelDeclaration("7001");
    expect(
      AsyncValue.valueOf(holder.state.hotelDeclaration)?.HotelDeclarations?.map((entry) => entry.Id),
    ).toEqual([72]);
  });
});

describe("local updates", () => {
  it("marks every service in place, then unmarks them", async () => {
    const { holder } = await loadedHolder();
    // Taken before the toggles, so the later checks show that this same model was changed, not a
    // replacement.
    const model = AsyncValue.valueOf(holder.state.endTripServices);
    holder.toggleMarkAllServices(true);
    expect(model?.Services?.map((item) => item.Status)).toEqual([true, true]);
    expect(holder.state.isMarkAll).toBe(true);
    holder.toggleMarkAllServices(false);
    // Still the same object after both toggles: anyone holding the model sees the new marks
    // without reading the state again.
    expect(AsyncValue.valueOf(holder.state.endTripServices)).toBe(model);
    expect(model?.Services?.map((item) => item.Status)).toEqual([false, false]);
    expect(holder.state.isMarkAll).toBe(false);
  });

  it("publishes a model changed in place as a new state", async () => {
    const { holder } = await loadedHolder();
    const model = AsyncValue.valueOf(holder.state.endTripDetails);
    // The model passed in is the one already held, so a comparison by identity would find no
    // change; subscribers must be told once all the same.
    let published = 0;
    holder.subscribe(() => (published += 1));
    if (model !== undefined) holder.updateEndTripConfirtation(model);
    expect(published).toBe(1);
  });

  it("keeps hasVacation when the vacations are replaced locally", async () => {
    const { holder } = await loadedHolder({}, { Vacations: [entryJson(51, 7001)] });
    // hasVacation follows the loaded list. Replacing the vacations with an empty list locally
    // leaves it at true.
    holder.updateVacations(EndTripVacationModel.fromJson({ Vacations: [] }));
    expect(holder.state.hasVacation).toBe(true);
  });
});

describe("adding a trip line", () => {
  // One line whose arrival, 18:30 on 5 May, differs from its departure, so the test can tell which
  // of the two dates the new line takes over.
  const datedLast = () => {
    const general = pageModelJson().EndTripGeneral as Record<string, unknown>;
    return {
      EndTripGeneral: {
        ...general,
        Lines: [lineJson(11, "2025-05-03T08:00:00.000", "2025-05-05T18:30:00.000")],
      },
    };
  };

  it("sends a copy of the last line's purpose and arrival, and appends it on success", async () => {
    const { fake, holder } = await loadedHolder(datedLast());
    const reply = await holder.addDestination();
    expect(reply.success).toBe(true);
    const sent = fake.calls[0]?.args[0] as UpdateEndTripConfirmationModel;
    // The new line has id 0 and action "I", takes the purpose of the last line, and starts and
    // ends at that line's arrival. The airports stay blank for the user to fill in, and TrId is
    // the report's id.
    expect(sent.toJson()).toEqual({
      Id: 0,
      TrId: 7001,
      FlightReason: "Exhibition",
      FromAirport: "",
      FromAirportName: "",
      ToAirport: "",
      ToAirportName: "",
      FromDate: "2025-05-05T18:30:00.000",
      ToDate: "2025-05-05T18:30:00.000",
      Action: "I",
      Remark: "",
    });
    // The appended line keeps id 0 in the state, and the copied line's own dates must not have
    // moved.
    const lines = AsyncValue.valueOf(holder.state.endTripDetails)?.EndTripGeneral?.Lines ?? [];
    expect(lines.map((line) => [line.Id, line.FromDate.toIsoText(), line.ToDate.toIsoText()])).toEqual([
      [11, "2025-05-03T08:00:00.000", "2025-05-05T18:30:00.000"],
      [0, "2025-05-05T18:30:00.000", "2025-05-05T18:30:00.000"],
    ]);
  });

  it("leaves the lines as they were when the server refuses", async () => {
    const { fake, holder } = await loadedHolder(datedLast());
    // A refusal reaches the caller as the server's reply, and the line is appended only after a
    // success, so there is nothing to take back.
    fake.plan("updateEndtripConfirmation", failedWith(new UpdateEndTripConfirmationResponse(), "Closed"));
    const reply = await holder.addDestination();
    expect(reply.message).toBe("Closed");
    expect(AsyncValue.valueOf(holder.state.endTripDetails)?.EndTripGeneral?.Lines).toHaveLength(1);
  });

  it("answers a failure without a request when there is no line to copy", async () => {
    // With an empty list there is no purpose or arrival to copy, so the holder answers with a
    // failure of its own and calls no service.
    const { fake, holder } = await loadedHolder({ EndTripGeneral: { Lines: [] } });
    const reply = await holder.addDestination();
    expect([reply.success, reply.message]).toEqual([false, localTranslate("somethingWentWrong")]);
    expect(fake.calls).toEqual([]);
  });

  it("saves a changed line as an update of this report", async () => {
    const { fake, holder } = await loadedHolder();
    const line = AsyncValue.valueOf(holder.state.endTripDetails)?.EndTripGeneral?.Lines[0];
    if (line !== undefined) await holder.saveDestination(line);
    const sent = fake.calls[0]?.args[0] as UpdateEndTripConfirmationModel;
    // An existing line keeps its id, here 11, and goes out with action "U", where an added one has
    // id 0 and "I".
    expect([sent.Id, sent.TrId, sent.Action]).toEqual([11, 7001, "U"]);
  });
});

describe("entries", () => {
  it("deletes a vacation with the caller's report id, hotels and Saturdays with the state's", async () => {
    const { fake, holder } = await loadedHolder();
    // The "99" differs from the loaded report's 7001 to show whose id is sent: the vacation delete
    // uses the caller's, while the other two deletes take no report id and read it from the state.
    await holder.deleteVacation("51", "99");
    await holder.deleteHotelDeclaration("71");
    await holder.deleteWorkingOnSaturday("61");
    await holder.createHotelDeclaration("7001");
    await holder.addWorkingOnSaturday("7001");
    expect(fake.calls).toEqual([
      { operation: "deleteEndTripVacation", args: ["51", "99"] },
      { operation: "deleteHotelDeclaration", args: ["71", "7001"] },
      { operation: "deleteWorkingOnSaturday", args: ["61", "7001"] },
      { operation: "createHotelDeclaration", args: ["7001"] },
      { operation: "addWorkingOnSaturday", args: ["7001"] },
    ]);
  });

  it("finds airports, and none when the lookup fails or raises", async () => {
    const found = ok(new AirportAutoCompleteResponse(), (reply) => {
      reply.airports = [];
    });
    // Three plans for one operation are served in order: a result, a refusal and a rejection, one
    // for each lookup below.
    const fake = new FakeEndTripServices().plan(
      "getAirportsAutoComplete",
      found,
      failedWith(new AirportAutoCompleteResponse(), "down"),
      () => Promise.reject(new Error("boom")),
    );
    const holder = new EndTripProvider(fake.services());
    // On success the reply's own array comes back; both kinds of failure give an empty list, so
    // the caller needs no error handling.
    expect(await holder.airportAutocomplete("lo")).toBe(found.airports);
    expect(await holder.airportAutocomplete("lo")).toEqual([]);
    expect(await holder.airportAutocomplete("lo")).toEqual([]);
  });
});

describe("confirm", () => {
  it("saves lines, services, vacations, Saturdays and hotels in turn, then confirms", async () => {
    const { fake, holder } = await loadedHolder();
    const reply = await holder.confirm(request);
    expect(reply.success).toBe(true);
    // The page fixture has two lines, and each is saved by its own request, hence the first name
    // twice. The final confirmation comes last so that it covers sections already saved.
    expect(fake.operations).toEqual([
      "updateEndtripConfirmation",
      "updateEndtripConfirmation",
      "saveEndTripServices",
      "updateEndTripVacation",
      "saveWorkingOnSaturday",
      "updateHotelDeclaration",
      "confirm",
    ]);
    // The fifth request, after two lines, the services and the vacations. The entry was loaded
    // with report id 9 and must leave with 7001, the id of the report being confirmed.
    const saturdaysSent = fake.calls[4]?.args[0] as UpdateWorkingOnSaturdayRequest;
    expect(saturdaysSent.toJson()).toEqual([{ ...entryJson(61, 7001) }]);
    expect(fake.calls.at(-1)?.args[0]).toBe(request);
  });

  it("sends only the services and the confirmation without lines and with the switches off", async () => {
    // The services have no switch here, so they are saved even when there are no lines and the
    // optional sections are off.
    const { fake, holder } = await loadedHolder({ ...allOff, EndTripGeneral: { Lines: [] } });
    await holder.confirm(request);
    expect(fake.operations).toEqual(["saveEndTripServices", "confirm"]);
  });

  it("stops at the second of three lines with its message and sends nothing after", async () => {
    const { fake, holder } = await loadedHolder(threeLines());
    // One accepted line, then a refused one. The third line has no plan because its request must
    // not be sent.
    fake.plan(
      "updateEndtripConfirmation",
      ok(new UpdateEndTripConfirmationResponse()),
      failedWith(new UpdateEndTripConfirmationResponse(), "Line 2 overlaps", 409),
    );
    const reply = await holder.confirm(request);
    // The server's message is kept but its status is not: the refusal came with 409 and confirm
    // answers 500.
    expect([reply.success, reply.message, reply.statusCode]).toEqual([false, "Line 2 overlaps", 500]);
    expect(fake.operations).toEqual(["updateEndtripConfirmation", "updateEndtripConfirmation"]);
  });

  // The answer sent is worked out from the period list: true with no periods goes out as false,
  // and false with one period goes out as true. The last column is the number of periods sent.
  it.each([
    ["no periods, whatever the model says", { YesNoVacation: true, Vacations: [] }, false, 0],
    ["no list at all", { YesNoVacation: true }, false, 0],
    ["one period", { YesNoVacation: false, Vacations: [entryJson(51, 8)] }, true, 1],
  ])("answers the vacation question from the periods with %s", async (_name, json, answer, count) => {
    const { fake, holder } = await loadedHolder({}, json);
    await holder.confirm(request);
    const sent = fake.calls.find((call) => call.operation === "updateEndTripVacation")
      ?.args[0] as UpdateEndTripVacationRequest;
    const written = sent.toJson();
    expect([written.YesNoVacation, written.Id, written.ReportId]).toEqual([answer, 0, 7001]);
    // The period was loaded with report id 8 and keeps it, unlike the Saturday entries, which get
    // the confirmed report's id.
    expect(written.Vacations).toHaveLength(count);
    // vacation periods keep the report id they hold
    if (count > 0) expect((written.Vacations as Record<string, unknown>[])[0]?.ExpenseReportId).toBe(8);
  });

  it("stops before the final confirmation when the hotel save fails", async () => {
    const { fake, holder } = await loadedHolder();
    fake.plan("updateHotelDeclaration", failedWith(new UpdateHotelDeclarationResponse(), "Hotel closed"));
    const reply = await holder.confirm(request);
    expect(reply.message).toBe("Hotel closed");
    // The hotel save is the last step before the confirmation, so the earlier sections have been
    // sent by now and only the confirmation is held back.
    expect(fake.operations.at(-1)).toBe("updateHotelDeclaration");
  });

  it("sends each declaration as changed by hand with the report id", async () => {
    const { fake, holder } = await loadedHolder();
    await holder.confirm(request);
    const sent = fake.calls.find((call) => call.operation === "updateHotelDeclaration")?.args[0] as {
      toJson(): unknown[];
    };
    // ManuallyChanged goes out as true for a declaration the test did not touch, and the report id
    // is the confirmed one.
    expect(sent.toJson()).toEqual([
      {
        ManuallyChanged: true,
        Id: 71,
        ExpenseReportId: 7001,
        Type: 2,
        Remark: "friends",
        TravelerCode: "",
        FromDate: "2025-05-03T00:00:00",
        ToDate: "2025-05-07T00:00:00",
      },
    ]);
  });

  // Each row brings one section into error by making its first request fail; for the hotel that is
  // the kinds call. With the switches on, any of these must block the confirmation as a whole.
  it.each([
    [
      "the details are in error",
      (h: EndTripProvider) => h.getEndTripDetails(report),
      "getEndTripConfirmation",
      {},
    ],
    [
      "the services are in error",
      (h: EndTripProvider) => h.getEndTripServices("7001"),
      "getEndTripServices",
      {},
    ],
    ["the vacations are in error", (h: EndTripProvider) => h.getVacations("7001"), "getEndTripVacation", {}],
    [
      "the hotel section is in error",
      (h: EndTripProvider) => h.getHotelDeclaration("7001"),
      "getHotelDeclarationType",
      {},
    ],
    [
      "the Saturdays are in error",
      (h: EndTripProvider) => h.getWorkingOnSaturday("7001"),
      "getWorkingOnSaturday",
      {},
    ],
  ] as const)("fails without a request when %s", async (_name, reload, operation, changes) => {
    const { fake, holder } = await loadedHolder(changes);
    fake.plan(operation, () => Promise.reject(new Error("unreadable")));
    await reload(holder);
    // The reload was recorded too and has to go, so that an empty record means confirm sent
    // nothing.
    fake.calls.length = 0;
    const reply = await holder.confirm(request);
    expect([reply.success, reply.message]).toEqual([false, localTranslate("somethingWentWrong")]);
    // The sections are checked before the first save, so a missing one cannot leave the report
    // half saved.
    expect(fake.calls).toEqual([]);
  });

  it("fails without a request while the services are still loading", async () => {
    // The switches are off and the services are not loaded, which leaves the services as the only
    // section that can stop the confirmation.
    const fake = new FakeEndTripServices().plan("getEndTripConfirmation", page(allOff));
    const holder = new EndTripProvider(fake.services());
    await holder.getEndTripDetails(report);
    fake.calls.length = 0;
    expect((await holder.confirm(request)).success).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  it("ignores a section in error whose switch is off", async () => {
    const { fake, holder } = await loadedHolder(allOff);
    // The vacations end in error, but their switch is off, so confirm neither requires nor sends
    // them and goes on with the lines and the services.
    fake.plan("getEndTripVacation", () => Promise.reject(new Error("unreadable")));
    await holder.getVacations("7001");
    fake.calls.length = 0;
    expect((await holder.confirm(request)).success).toBe(true);
    expect(fake.operations).toEqual([
      "updateEndtripConfirmation",
      "updateEndtripConfirmation",
      "saveEndTripServices",
      "confirm",
    ]);
  });
});
