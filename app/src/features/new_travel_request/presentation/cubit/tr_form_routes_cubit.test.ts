/*
 * Checks the wizard's step cubit against a real router and a real header cubit, with a recording
 * holder in place of each step's bloc. A test sets up the steps, moves on or pops pages, and then
 * compares the index, the button titles and the load events that reached the holders. The shared
 * loads list keeps the order of those events across holders, which is how the tests see that a
 * load comes before the index change. For going back, pages must be pushed and the top one popped
 * before the cubit is told, because it reads the page returned to from the router.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { HolderKey } from "../../../../core/state/holder_provider";
import { routeTable } from "../../../../utils/router/route_table";
import { StackRouter } from "../../../../utils/router/stack_router";
import { NewTravelHolders } from "../../new_travel_holders";
import { FixedHolderScope, RecordingHolder } from "../../testing/new_travel_test_holders";
import { GetTravelRequestTripEvent } from "../../sub_features/travel_request_trip/presentation/bloc/travel_request_trip_event";
import { GetTrServicesEvent } from "../../sub_features/travel_request_services/presentation/bloc/tr_services_event";
import { GetTrFlightEvent } from "../../sub_features/travel_request_services/sub_features/flight/presentation/bloc/tr_flight_event";
import { GetTrHotelEvent } from "../../sub_features/travel_request_services/sub_features/hotel/presentation/bloc/tr_hotel_event";
import { GetTrCarEvent } from "../../sub_features/travel_request_services/sub_features/car/presentation/bloc/tr_car_event";
import { GetTrTransferEvent } from "../../sub_features/travel_request_services/sub_features/transfer/presentation/bloc/tr_transfer_event";
import { GetTrMiscEvent } from "../../sub_features/travel_request_misc/presentation/bloc/tr_misc_event";
import { GetTrQuestionnaireEvent } from "../../sub_features/travel_request_questionnaire/presentation/bloc/tr_questionnaire_event";
import { GetTrProjectEvent } from "../../sub_features/travel_request_project/presentation/bloc/tr_project_event";
import { GetTrAdditionalEvent } from "../../sub_features/travel_request_additional/presentation/bloc/tr_additional_event";
import { TravelRequestHeaderCubit } from "./travel_request_header_cubit";
import { TrFormRoutesCubit } from "./tr_form_routes_cubit";
import { TrFormRoutesInitial, TrFormRoutesState } from "./tr_form_routes_state";

/**
 * The five service flags switch a step on only when they are exactly true, whereas Allow_Project
 * switches its step off only when it is exactly 0, so leaving it out of the flags keeps the
 * project step.
 */
type TripFlags = Partial<
  Pick<
    TripTypeModel,
    "Allow_Flight" | "Allow_Car" | "Allow_Hotel" | "Allow_Transfer" | "Allow_Misc" | "Allow_Project"
  >
>;

function tripType(flags: TripFlags): TripTypeModel {
  return Object.assign(new TripTypeModel(), { Id: 3, Name: "Business" }, flags);
}

/**
 * Options left out stay undefined on the model, which is a different input from an empty list:
 * both lead to no questionnaire step, but by separate cases in the table below. Questionnaire ids
 * count from 1 in list order.
 */
function init(options: { misc?: string; questionnaires?: string[]; hotelName?: number } = {}) {
  const model = new TravelRequestInitModel();
  model.MiscHeaderTXT = options.misc;
  model.Hotel_Name_in_TR = options.hotelName;
  model.Allow_Questionarie = options.questionnaires?.map(
    (name, index) => new QuestionnaireModel(index + 1, name, false),
  );
  return model;
}

const everyService: TripFlags = {
  Allow_Flight: true,
  Allow_Car: true,
  Allow_Hotel: true,
  Allow_Transfer: true,
  Allow_Misc: true,
};

/** The wizard's pages and the entry page on one router, with stand-ins for the holders of every step. */
class Wizard {
  readonly router = new StackRouter(routeTable, "/new_travel_report_v2");
  readonly header = new TravelRequestHeaderCubit();
  /**
   * The router is handed over as a function, as the cubit's constructor expects, so the pops made
   * in a test are seen by the cubit through the same router object.
   */
  readonly cubit = new TrFormRoutesCubit(() => this.router);
  readonly holders = new Map<string, RecordingHolder>();
  /** The holders that were given a load event, in the order of the events. */
  readonly loads: string[] = [];
  /**
   * The header cubit is the real one because the hotels page's load reads its hotel-name setting;
   * the steps' own holders are added to this scope in the constructor.
   */
  readonly context = new FixedHolderScope().provide(
    NewTravelHolders.travelRequestHeaderCubit.holderKey,
    this.header,
  );

  constructor() {
    for (const holder of [
      NewTravelHolders.travelRequestTripBloc,
      NewTravelHolders.trServicesBloc,
      NewTravelHolders.trFlightBloc,
      NewTravelHolders.trHotelBloc,
      NewTravelHolders.trCarBloc,
      NewTravelHolders.trTransferBloc,
      NewTravelHolders.trMiscBloc,
      NewTravelHolders.trQuestionnaireBloc,
      NewTravelHolders.trProjectBloc,
      NewTravelHolders.trAdditionalBloc,
    ]) {
      const recording = new RecordingHolder(holder.name);
      // Each recorded event adds the holder's name here, so a holder that is loaded twice appears
      // twice, and the order between different holders is kept, which the separate recordings
      // could not show.
      recording.subscribe(() => this.loads.push(holder.name));
      this.holders.set(holder.name, recording);
      // a recording stand-in takes each step holder's place, the built ones' too
      this.context.provide(holder.holderKey as unknown as HolderKey<RecordingHolder>, recording);
    }
  }

  /**
   * The recording holder's state is the list of events it was given. An unknown name gives an
   * empty list, so a misspelt name fails a comparison with expected events but would pass one that
   * expects none.
   */
  loaded(name: string): readonly object[] {
    return this.holders.get(name)?.state ?? [];
  }

  /**
   * The defaults give five steps: trip, services, tr_misc, tr_project and tr_additional, so
   * services has index 1 and the project step index 3. Passing undefined as the type brings in the
   * default again, which is why the case with no trip type calls setupRoutes directly.
   */
  setUp(type: TripTypeModel | undefined = tripType(everyService), model = init({ misc: "Extras" })) {
    this.cubit.setupRoutes("EUR", 41, model, type, "W-7");
  }

  /** Moves on `steps` times. */
  moveOn(steps: number): void {
    for (let step = 0; step < steps; step++) this.cubit.onNextRoute(this.context);
  }

  /** Pushes the routes by name, as pages do after moving on. */
  async push(...names: string[]): Promise<void> {
    for (const name of names) void this.router.pushNamed(name, { trId: 41 });
    // The pushes are not awaited themselves; one turn of the microtask queue passes before the
    // test goes on to read or pop the pages.
    await Promise.resolve();
  }
}

let wizard: Wizard;
// The router, the cubit and the recorded loads all accumulate changes, so each test needs its own
// wizard for its indexes and load counts to start from zero.
beforeEach(() => {
  wizard = new Wizard();
});

describe("TrFormRoutesCubit.setupRoutes", () => {
  // A title belongs to the step before the one it names, so titles[0] on the trip step names the
  // first step after it. With misc as the sole service flag, both services and tr_misc are added,
  // giving five routes and four titles, and the missing header text falls back to "Specify your
  // Miscellaneous". The two cases with a project setting show that 0 removes the step while 2
  // keeps it.
  it.each([
    {
      case: "every step",
      type: tripType(everyService),
      model: init({ misc: "Pick your extras", questionnaires: ["Safety", "Diet"] }),
      routes: ["trip", "services", "tr_misc", "tr_questionnaire", "tr_project", "tr_additional"],
      titles: [
        "Specify your Services",
        "Pick your extras",
        "Specify your Safety",
        "Specify your Budget",
        "Specify your Additional",
      ],
    },
    {
      case: "only misc services allowed",
      type: tripType({ Allow_Misc: true }),
      model: init(),
      routes: ["trip", "services", "tr_misc", "tr_project", "tr_additional"],
      titles: [
        "Specify your Services",
        "Specify your Miscellaneous",
        "Specify your Budget",
        "Specify your Additional",
      ],
    },
    {
      case: "no trip type",
      type: undefined,
      model: init({ questionnaires: ["Safety"] }),
      routes: ["trip", "tr_questionnaire", "tr_project", "tr_additional"],
      titles: ["Specify your Safety", "Specify your Budget", "Specify your Additional"],
    },
    {
      case: "no project allowed",
      type: tripType({ Allow_Hotel: true, Allow_Project: 0 }),
      model: init(),
      routes: ["trip", "services", "tr_additional"],
      titles: ["Specify your Services", "Specify your Additional"],
    },
    {
      case: "a project setting other than 0",
      type: tripType({ Allow_Project: 2 }),
      model: init(),
      routes: ["trip", "tr_project", "tr_additional"],
      titles: ["Specify your Budget", "Specify your Additional"],
    },
    {
      case: "a questionnaire without a name",
      type: tripType({ Allow_Project: 0 }),
      model: init({ questionnaires: [""] }),
      routes: ["trip", "tr_questionnaire", "tr_additional"],
      titles: ["Specify your Questionnaire", "Specify your Additional"],
    },
    {
      case: "an empty questionnaire list",
      type: tripType({ Allow_Project: 0 }),
      model: init({ questionnaires: [] }),
      routes: ["trip", "tr_additional"],
      titles: ["Specify your Additional"],
    },
    {
      case: "flags that are false",
      type: tripType({ Allow_Flight: false, Allow_Misc: false }),
      model: init({ misc: "Unused" }),
      routes: ["trip", "tr_project", "tr_additional"],
      titles: ["Specify your Budget", "Specify your Additional"],
    },
  ])("builds the steps and titles for $case", ({ type, model, routes, titles }) => {
    wizard.cubit.setupRoutes("EUR", 41, model, type, "W-7");
    const state = wizard.cubit.state;
    expect(state.routes).toEqual(routes);
    expect(state.nextButtonTitles).toEqual(titles);
    // The last step has no following step to name, hence one title fewer than routes;
    // getNextButtonTitle answers for that step without reading the list.
    expect(state.nextButtonTitles).toHaveLength(routes.length - 1);
    expect([state.currentIndex, state.trId, state.workerCode, state.currMng]).toEqual([0, 41, "W-7", "EUR"]);
    // Identity is checked, so the state must hold the very trip type it was given, including
    // undefined when there is none.
    expect(state.tripType).toBe(type);
    expect(state.hasErrors).toBe(false);
    // setting up queues no load
    expect(wizard.loads).toEqual([]);
  });

  it("gives the misc step's title exactly as the settings write it, with no prefix", () => {
    wizard.setUp(tripType({ Allow_Misc: true }), init({ misc: "  Anything else?" }));
    // The misc title sits on the services step, index 1, so one move is needed before the button
    // shows it. The leading spaces prove that the text is not trimmed.
    wizard.moveOn(1);
    expect(wizard.cubit.getNextButtonTitle()).toBe("  Anything else?");
  });
});

describe("TrFormRoutesCubit before it is usable", () => {
  // Each entry holds a method's name, a call to it and the message it must raise. The reload entry
  // expects the text of onNextRoute because the two methods share that message.
  const moves: [string, (cubit: TrFormRoutesCubit, w: Wizard) => unknown, string][] = [
    [
      "onNextRoute",
      (cubit, w) => {
        cubit.onNextRoute(w.context);
      },
      "Error onNextRoute",
    ],
    [
      "onPopRoute",
      (cubit, w) => {
        cubit.onPopRoute(w.context);
      },
      "Error onPopRoute",
    ],
    [
      "onReloadAction",
      (cubit, w) => {
        cubit.onReloadAction(w.context);
      },
      "Error onNextRoute",
    ],
    ["getNextRoute", (cubit) => cubit.getNextRoute(), "Error getNextRoute"],
    ["getNextButtonTitle", (cubit) => cubit.getNextButtonTitle(), "Error getNextButtonTitle"],
  ];

  it.each(moves)("%s raises its error on a new router", (_name, move, message) => {
    expect(wizard.cubit.state).toBeInstanceOf(TrFormRoutesInitial);
    // An Error object is matched on its whole message, while a plain string would only have to be
    // contained in it.
    expect(() => move(wizard.cubit, wizard)).toThrow(new Error(message));
  });

  it.each(moves)(
    "%s raises after set-up with an empty worker code and changes nothing",
    async (_name, move, message) => {
      wizard.cubit.setupRoutes("USD", 41, init(), tripType(everyService), "");
      // With these pages on top of the entry page, onPopRoute would have a page to return to, so
      // its error can come only from the state check and not be hidden by the early return for a
      // single page.
      await wizard.push("trip", "services");
      const before = wizard.cubit.state;
      expect(before.hasErrors).toBe(true);
      expect(() => move(wizard.cubit, wizard)).toThrow(new Error(message));
      // The same state object shows that nothing was emitted. The check comes before the load and
      // the index change in each method, so a failed call leaves no half-done move.
      expect(wizard.cubit.state).toBe(before);
      expect(wizard.loads).toEqual([]);
    },
  );

  it("is unusable again after a reset", () => {
    wizard.setUp();
    wizard.cubit.resetRoutes();
    expect(wizard.cubit.state).toBeInstanceOf(TrFormRoutesInitial);
    expect(wizard.cubit.state.hasErrors).toBe(true);
    expect(() => wizard.cubit.getNextRoute()).toThrow("Error getNextRoute");
  });
});

describe("TrFormRoutesCubit moving on", () => {
  it("queues the next step's load before the index moves, then names the step moved to", () => {
    wizard.setUp();
    const seen: [number, string[]][] = [];
    // The loads are copied at the moment of the emit, since the array goes on growing. Finding
    // TrServicesBloc already in the copy taken at index 1 proves that the load was queued first;
    // with the order reversed the copy would be empty.
    wizard.cubit.subscribe((state) => seen.push([state.currentIndex, [...wizard.loads]]));
    wizard.cubit.onNextRoute(wizard.context);
    expect(seen).toEqual([[1, ["TrServicesBloc"]]]);
    expect(wizard.loaded("TrServicesBloc")).toEqual([new GetTrServicesEvent(41)]);
    expect(wizard.cubit.getNextRoute()).toBe("services");
    // At index 1 the title read is titles[1], the misc step's "Extras": the route names the step
    // shown, while the title names the one after it.
    expect(wizard.cubit.getNextButtonTitle()).toBe("Extras");
  });

  it("walks every step with each step's load event, and stops with an error on the last step", () => {
    wizard.setUp(tripType(everyService), init({ misc: "Extras", questionnaires: ["Safety"] }));
    const visited = [wizard.cubit.getNextRoute()];
    // Six steps need five moves, which take the index from 0 to 5. The trip step's load is not
    // among the recorded ones, because a move loads the step it goes to and the walk starts on
    // trip.
    for (let step = 1; step < 6; step++) {
      wizard.moveOn(1);
      visited.push(wizard.cubit.getNextRoute());
    }
    expect(visited).toEqual([
      "trip",
      "services",
      "tr_misc",
      "tr_questionnaire",
      "tr_project",
      "tr_additional",
    ]);
    expect(wizard.loaded("TrServicesBloc")).toEqual([new GetTrServicesEvent(41)]);
    expect(wizard.loaded("TrMiscBloc")).toEqual([new GetTrMiscEvent(41)]);
    expect(wizard.loaded("TrQuestionnaireBloc")).toEqual([new GetTrQuestionnaireEvent(41)]);
    expect(wizard.loaded("TrProjectBloc")).toEqual([new GetTrProjectEvent("W-7", 41)]);
    expect(wizard.loaded("TrAdditionalBloc")).toEqual([new GetTrAdditionalEvent(41)]);

    // Here 5 + 1 equals the six routes, so the fixed additional title is returned instead of a
    // read past the five stored titles.
    expect(wizard.cubit.getNextButtonTitle()).toBe("Specify your Additional");
    const last = wizard.cubit.state;
    expect(() => {
      // The next index would be 6, equal to the number of routes, and the error is raised before a
      // load is queued or a state emitted. That is why the state object, the index 5 and the five
      // loads are unchanged afterwards.
      wizard.cubit.onNextRoute(wizard.context);
    }).toThrow(new Error("getNextRoute Index error"));
    expect(wizard.cubit.state).toBe(last);
    expect(wizard.cubit.state.currentIndex).toBe(5);
    expect(wizard.loads).toHaveLength(5);
  });

  it("reloads the step shown with the router's request and worker code", () => {
    wizard.setUp();
    // Reloading runs the action of the current index and emits nothing; on a fresh set-up that is
    // the trip step, whose event also carries the worker code.
    wizard.cubit.onReloadAction(wizard.context);
    expect(wizard.loaded("TravelRequestTripBloc")).toEqual([new GetTravelRequestTripEvent(41, "W-7")]);
    expect(wizard.cubit.state.currentIndex).toBe(0);
  });

  it("keeps the services step's index while the service pages are shown", () => {
    wizard.setUp();
    // Three moves reach index 3, the project step, so the return to index 1 is a visible change.
    // The three loads stay as they were because setting the index runs no load action.
    wizard.moveOn(3);
    wizard.cubit.setCurrentIndexRoute();
    expect(wizard.cubit.state.currentIndex).toBe(1);
    expect(wizard.loads).toEqual(["TrServicesBloc", "TrMiscBloc", "TrProjectBloc"]);
  });
});

describe("TrFormRoutesCubit going back", () => {
  it("does nothing while only one page is on the router", () => {
    wizard.setUp();
    wizard.moveOn(1);
    const before = wizard.cubit.state;
    // The override does not get past the page check: the router still holds just the entry page,
    // so the method returns before it touches the index or reloads.
    wizard.cubit.onPopRoute(wizard.context, { isOverride: true });
    expect(wizard.cubit.state).toBe(before);
    expect(wizard.loads).toEqual(["TrServicesBloc"]);
  });

  // The index is the number of moves made before the pop, and the last name in pages is the page
  // that gets popped. From tr_misc at index 2 back to service_cars, the index becomes 1, the
  // services step, yet the car page is what reloads. From tr_project at index 3 back to tr_misc,
  // it is simply 3 - 1 = 2. Popping trip leaves one page, so nothing happens.
  it.each([
    {
      case: "from the services step to the trip step",
      pages: ["trip", "services"],
      index: 1,
      isOverride: false,
      afterIndex: 0,
      reloaded: ["TravelRequestTripBloc"],
    },
    {
      case: "from a service page to the services step, with override",
      pages: ["trip", "services", "service_flights"],
      index: 1,
      isOverride: true,
      afterIndex: 1,
      reloaded: ["TrServicesBloc"],
    },
    {
      case: "from a service page to the services step",
      pages: ["trip", "services", "service_flights"],
      index: 1,
      isOverride: false,
      afterIndex: 1,
      reloaded: ["TrServicesBloc"],
    },
    {
      case: "from one service page to another",
      pages: ["trip", "services", "service_flights", "service_hotels"],
      index: 1,
      isOverride: false,
      afterIndex: 1,
      reloaded: ["TrFlightBloc"],
    },
    {
      case: "from the misc step to the last service page, with override",
      pages: ["trip", "services", "service_cars", "tr_misc"],
      index: 2,
      isOverride: true,
      afterIndex: 1,
      reloaded: ["TrCarBloc"],
    },
    {
      case: "from the misc step to the last service page",
      pages: ["trip", "services", "service_transfers", "tr_misc"],
      index: 2,
      isOverride: false,
      afterIndex: 1,
      reloaded: ["TrTransferBloc"],
    },
    {
      case: "from the misc step to the services step when no service page was shown",
      pages: ["trip", "services", "tr_misc"],
      index: 2,
      isOverride: true,
      afterIndex: 1,
      reloaded: ["TrServicesBloc"],
    },
    {
      case: "from the project step to the misc step, with override",
      pages: ["trip", "services", "tr_misc", "tr_project"],
      index: 3,
      isOverride: true,
      afterIndex: 2,
      reloaded: ["TrMiscBloc"],
    },
    {
      case: "from the trip step to the entry page",
      pages: ["trip"],
      index: 0,
      isOverride: false,
      afterIndex: 0,
      reloaded: [],
    },
  ])(
    "$case: index $afterIndex, reloads $reloaded",
    async ({ pages, index, isOverride, afterIndex, reloaded }) => {
      wizard.setUp();
      wizard.moveOn(index);
      await wizard.push(...pages);
      // the page on top pops itself, then tells the router
      wizard.router.pop();
      // Moving on has already queued one load per step, so the count is taken here and only later
      // entries are compared. With index 2 there are two earlier loads and the slice starts at 2.
      const queued = wizard.loads.length;
      wizard.cubit.onPopRoute(wizard.context, { isOverride });
      expect(wizard.cubit.state.currentIndex).toBe(afterIndex);
      expect(wizard.loads.slice(queued)).toEqual(reloaded);
    },
  );

  it("reloads the hotels page with the header's hotel-name setting, 0 when the settings have none", async () => {
    wizard.setUp();
    wizard.moveOn(1);
    await wizard.push("trip", "services", "service_hotels", "service_cars");
    wizard.router.pop();
    wizard.cubit.onPopRoute(wizard.context);
    wizard.header.setTravelRequestInit(wizard.header.state.trDetailsModel, init({ hotelName: 2 }));
    // No page is popped in between, so the router's top page is still service_hotels and the
    // second call reloads it. The index is 1 both times; what differs is the header's setting,
    // read at the time of each load, which turns 0 into 2.
    wizard.cubit.onPopRoute(wizard.context);
    expect(wizard.loaded("TrHotelBloc")).toEqual([new GetTrHotelEvent(41, 0), new GetTrHotelEvent(41, 2)]);
  });
});

describe("TrRouteStateManager", () => {
  // Calls the actions directly on a cubit that was never set up, which works because the route,
  // request id and worker code are passed in rather than read from the state. The id 9 and code
  // W-1 differ from those of setUp, so the events must carry the arguments given.
  it.each<[string, string, object]>([
    ["trip", "TravelRequestTripBloc", new GetTravelRequestTripEvent(9, "W-1")],
    ["services", "TrServicesBloc", new GetTrServicesEvent(9)],
    ["service_flights", "TrFlightBloc", new GetTrFlightEvent(9)],
    ["service_hotels", "TrHotelBloc", new GetTrHotelEvent(9, 0)],
    ["service_cars", "TrCarBloc", new GetTrCarEvent(9)],
    ["service_transfers", "TrTransferBloc", new GetTrTransferEvent(9)],
    ["tr_misc", "TrMiscBloc", new GetTrMiscEvent(9)],
    ["tr_questionnaire", "TrQuestionnaireBloc", new GetTrQuestionnaireEvent(9)],
    ["tr_project", "TrProjectBloc", new GetTrProjectEvent("W-1", 9)],
    ["tr_additional", "TrAdditionalBloc", new GetTrAdditionalEvent(9)],
  ])("runs the action of %s: one event to %s", (route, holder, event) => {
    wizard.cubit.runRouteActions(wizard.context, route, 9, "W-1");
    expect(wizard.loads).toEqual([holder]);
    expect(wizard.loaded(holder)).toEqual([event]);
  });

  it("has exactly the ten step routes, and runs nothing for a route outside them", () => {
    // Ten is the six wizard steps plus the four service pages, the same routes as in the table
    // above. A new step needs an action here too, since a route without one is passed over
    // silently instead of raising an error.
    expect([...wizard.cubit.routeActions.keys()]).toHaveLength(10);
    wizard.cubit.runRouteActions(wizard.context, "new_travel_report_v2", 9, "W-1");
    wizard.cubit.runRouteActions(wizard.context, "", 9, "W-1");
    expect(wizard.loads).toEqual([]);
  });

  it("raises when the step's holder is not provided at the given place", () => {
    // The scope is empty, so the lookup of the holder fails when the action runs; unlike an
    // unknown route, a known route with no holder is an error.
    expect(() => {
      wizard.cubit.runRouteActions(new FixedHolderScope(), "services", 9, "W-1");
    }).toThrow("No TrServicesBloc is provided above this component.");
  });

  it.each([
    [undefined, false],
    [[], false],
    [["Safety"], true],
  ])("allows the questionnaire step for the list %j: %s", (names, allowed) => {
    // Only the presence of an entry decides, not its name: a list with one blank name still gets
    // its step in the set-up table, under the title "Specify your Questionnaire".
    expect(wizard.cubit.isAllowQuestionnaire(init({ questionnaires: names }))).toBe(allowed);
  });
});

describe("TrFormRoutesState", () => {
  // The two states are built from separate but equal arrays, so equality must go by content.
  // Changing a single field, such as the trip type or currMng, is enough to make them differ.
  it("compares by its seven fields and tells the initial state from an equal-looking set-up", () => {
    const a = new TrFormRoutesInitial().copyWith({ routes: ["trip", "tr_additional"], currentIndex: 0 });
    const b = new TrFormRoutesInitial().copyWith({ routes: ["trip", "tr_additional"], currentIndex: 0 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ tripType: tripType({}) }))).toBe(false);
    expect(a.equals(b.copyWith({ currMng: "EUR" }))).toBe(false);
    expect(new TrFormRoutesInitial().equals(new TrFormRoutesInitial())).toBe(true);
    // The second state copies the initial one's values into the plain class, so the class itself
    // must count in the comparison; otherwise a state with the same values would pass for the
    // initial one.
    expect(new TrFormRoutesInitial().equals(new TrFormRoutesState(new TrFormRoutesInitial()))).toBe(false);
  });

  it("emits nothing for an equal set-up", () => {
    wizard.setUp();
    let changes = 0;
    wizard.cubit.subscribe(() => (changes += 1));
    wizard.setUp();
    wizard.cubit.resetRoutes();
    wizard.cubit.resetRoutes();
    // The first set-up comes before the subscription and is not counted. The second builds a new
    // but equal trip type and settings and emits nothing, the first reset counts as 1, and the
    // second reset equals the state already held, so the total stays 1.
    expect(changes).toBe(1);
  });
});
