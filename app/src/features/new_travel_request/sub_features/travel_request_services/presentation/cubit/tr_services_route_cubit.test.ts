import { describe, expect, it } from "vitest";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import type { Closable } from "../../../../../../core/state/cubit";
import type { HolderKey } from "../../../../../../core/state/holder_provider";
import type { StackRouter } from "../../../../../../utils/router/stack_router";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { FixedHolderScope, RecordingHolder } from "../../../../testing/new_travel_test_holders";
import { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import { TrFormRoutesCubit } from "../../../../presentation/cubit/tr_form_routes_cubit";
import { TrServicesRouteCubit } from "./tr_services_route_cubit";

const H = NewTravelHolders;
/**
 * The order here is also the order in which takeEvents reports: events are grouped by holder, not
 * by time of arrival.
 */
const recorded = [
  "trFlightBloc",
  "trHotelBloc",
  "trCarBloc",
  "trTransferBloc",
  "trMiscBloc",
  "trServicesBloc",
] as const;

/**
 * The type code doubles as the name. Building the routes looks only at ServiceType, so neither
 * Selected nor OtherID decides whether a service gets a page.
 */
function service(
  type: string,
  flags: { airline?: boolean; time?: boolean; other?: number } = {},
): UserServices {
  return UserServices.fromJson({
    ServiceType: type,
    ServiceName: type,
    Selected: true,
    OtherID: flags.other,
    isAirlineMandatory: flags.airline,
    isTimeMandatory: flags.time,
  });
}

/**
 * An undefined id stands for a draft that has none yet; the walk then loads with 0.
 */
function draft(id: number | undefined): DraftTravelReportModel {
  const model = new DraftTravelReportModel();
  model.ID = id;
  model.Non_Travel = false;
  return model;
}

/** The walk over a real step router, set up for a trip type of flights, hotels and misc services. */
class Walk {
  /** The route names of the router's pages, bottom first; the test moves them as pages would. */
  pages: string[] = ["new_travel_report_v2", "trip", "services"];
  /**
   * The step router asks for the stack through this function, so it sees each later push and pop
   * on pages. Only the route names are supplied; the cast hides that the rest of the router is
   * absent.
   */
  readonly stepRouter = new TrFormRoutesCubit(
    () => ({ state: { pages: this.pages.map((name) => ({ route: { name } })) } }) as unknown as StackRouter,
  );
  readonly holders = new FixedHolderScope();
  /**
   * Both values surface in assertions: "Extras" as the button title once no service page is left,
   * and 2 as the second argument of the hotel load event.
   */
  readonly init = TravelRequestInitModel.fromJson({ MiscHeaderTXT: "Extras", Hotel_Name_in_TR: 2 });
  readonly walk = new TrServicesRouteCubit(this.stepRouter);

  constructor() {
    for (const name of recorded) {
      // The recorder sits under the real bloc's key, so the code under test finds it by its usual
      // lookup and its add call is recorded instead of loading. The casts are needed because the
      // key is typed for the real bloc.
      this.holders.provide(H[name].holderKey as unknown as HolderKey<Closable>, new RecordingHolder(name));
    }
    const header = new TravelRequestHeaderCubit();
    // the step router's own hotel load reads the setting from the header
    header.setTravelRequestInit(new TRDetailsModel(), this.init);
    this.holders.provide(H.travelRequestHeaderCubit.holderKey, header);
    const tripType = TripTypeModel.fromJson({
      Allow_Flight: true,
      Allow_Hotel: true,
      Allow_Misc: true,
      Allow_Project: 0,
      Non_Travel: false,
    });
    // The id equals that of the default draft in start, so loads carry 7001 whichever router sends
    // them.
    this.stepRouter.setupRoutes("EUR", 7001, this.init, tripType, "1001");
  }

  start(services: readonly UserServices[], selected = draft(7001)): void {
    this.walk.setRouteNames(
      this.holders,
      new Date(2026, 2, 2),
      selected,
      services,
      new Date(2026, 2, 6),
      this.init,
    );
  }

  /** What a page does when it moves on; returns the route it pushed. */
  moveOn(): string {
    // The index must move last. The load and the route name both come from the entry after the
    // current index, so advancing first would skip a page: from -1 with flights and hotels, the
    // hotel page would open first.
    this.walk.callAddEvent();
    const name = this.walk.getRouteName(this.holders);
    this.pages.push(name);
    this.walk.updateServiceRoute();
    return name;
  }

  /**
   * Per holder, how many of its events earlier calls have already returned.
   */
  private readonly looked = new Map<string, number>();

  /** The load events each holder got since the last look, as "holder:Event(id)". */
  takeEvents(): string[] {
    const seen: string[] = [];
    for (const name of recorded) {
      const events = this.holders.read(H[name].holderKey as unknown as HolderKey<RecordingHolder>).state;
      // Slicing from the remembered count leaves only new events: with 1 already seen and 2
      // recorded, just the second is reported. This relies on the recorder appending and never
      // clearing.
      for (const event of events.slice(this.looked.get(name) ?? 0)) {
        const values = Object.values(event as Record<string, unknown>)
          .map(String)
          .join(",");
        seen.push(`${name}:${event.constructor.name}(${values})`);
      }
      this.looked.set(name, events.length);
    }
    return seen;
  }

  /**
   * The walk's index comes first, then the step router's. A walk index of -1 means no service page
   * is open.
   */
  where(): [number, number] {
    return [this.walk.state.currentIndex, this.stepRouter.state.currentIndex];
  }
}

describe("the service page walk", () => {
  it("orders the chosen services flights, hotels, cars, transfers and gives other services no page", () => {
    const walk = new Walk();
    walk.start([
      service("T"),
      service("O", { other: 7 }),
      service("C"),
      service("F"),
      service("O", { other: 8 }),
    ]);
    // Page orders 1, 3 and 4 sort the input T, C, F into flights, cars, transfers; both O entries
    // drop out because that type has no page.
    expect(walk.walk.state.routes.map((route) => route.routeName)).toEqual([
      "service_flights",
      "service_cars",
      "service_transfers",
    ]);
    expect(walk.walk.state.routes.map((route) => route.title)).toEqual(
      ["flight", "car", "transfer"].map((key) => localTranslate(key)),
    );
    expect(walk.where()).toEqual([-1, 1]);
    // Starting only stores each page's load as a closure; nothing is sent until the walk moves.
    expect(walk.takeEvents()).toEqual([]);
  });

  it("walks the worked example forward and back", () => {
    const walk = new Walk();
    walk.start([service("H"), service("F")]);

    expect(walk.moveOn()).toBe("service_flights");
    expect(walk.takeEvents()).toEqual(["trFlightBloc:GetTrFlightEvent(7001)"]);
    expect(walk.where()).toEqual([0, 1]);
    // At index 0 the title names the page after the current one, here routes[1], the hotels.
    expect(walk.walk.getNextButtonTitle()).toBe(`Specify your ${localTranslate("hotel")}`);

    expect(walk.moveOn()).toBe("service_hotels");
    expect(walk.takeEvents()).toEqual(["trHotelBloc:GetTrHotelEvent(7001,2)"]);
    expect(walk.where()).toEqual([1, 1]);
    expect(walk.walk.getNextButtonTitle()).toBe("Extras");

    expect(walk.moveOn()).toBe("tr_misc");
    expect(walk.takeEvents()).toEqual(["trMiscBloc:GetTrMiscEvent(7001)"]);
    // With no service page left, the walk keeps index 1 and the step router advances to 2. Keeping
    // it lets the way back resume at hotels.
    expect(walk.where()).toEqual([1, 2]);

    // back on the misc page: it pops itself and steps the router back over the service page
    walk.pages.pop();
    // This goes to the step router directly because the misc page lies outside the walk: the
    // router's index falls from 2 to 1 while the walk's stays at 1.
    walk.stepRouter.onPopRoute(walk.holders, { isOverride: true });
    expect(walk.takeEvents()).toEqual(["trHotelBloc:GetTrHotelEvent(7001,2)"]);
    expect(walk.where()).toEqual([1, 1]);

    walk.pages.pop();
    // The page name is popped first, since the reload is for the page now on top. The walk itself
    // only lowers its index; the flight load comes from the step router it calls.
    walk.walk.popServiceRoute(walk.holders);
    expect(walk.takeEvents()).toEqual(["trFlightBloc:GetTrFlightEvent(7001)"]);
    expect(walk.where()).toEqual([0, 1]);

    walk.pages.pop();
    walk.walk.popServiceRoute(walk.holders);
    expect(walk.takeEvents()).toEqual(["trServicesBloc:GetTrServicesEvent(7001)"]);
    expect(walk.where()).toEqual([-1, 1]);

    // nothing more to step back from
    walk.walk.popServiceRoute(walk.holders);
    // At index -1 the walk returns before calling the step router, so neither a load nor an index
    // change follows.
    expect(walk.takeEvents()).toEqual([]);
    expect(walk.where()).toEqual([-1, 1]);
  });

  it("hands over to the next wizard step at once when no service page was chosen", () => {
    const walk = new Walk();
    walk.start([service("O", { other: 7 })]);
    expect(walk.walk.getNextButtonTitle()).toBe("Extras");
    expect(walk.moveOn()).toBe("tr_misc");
    expect(walk.takeEvents()).toEqual(["trMiscBloc:GetTrMiscEvent(7001)"]);
    // An empty route list leaves the walk at -1, so the first move already advances the step
    // router from 1 to 2.
    expect(walk.where()).toEqual([-1, 2]);
  });

  it("loads with request id 0 for a draft without an id, and rebuilds a fresh walk on each continue", () => {
    const walk = new Walk();
    walk.start([service("C")], draft(undefined));
    walk.moveOn();
    expect(walk.takeEvents()).toEqual(["trCarBloc:GetTrCarEvent(0)"]);
    const before = walk.walk.state;
    walk.start([service("C")], draft(undefined));
    expect(walk.walk.state.currentIndex).toBe(-1);
    // The earlier state was taken after a move, at index 0, so it differs from the restarted walk
    // at least in its index.
    expect(walk.walk.state.equals(before)).toBe(false);
  });

  it("reloads the page shown, and nothing while none is shown", () => {
    const walk = new Walk();
    walk.start([service("T")]);
    walk.walk.executeFunctionEvent();
    expect(walk.takeEvents()).toEqual([]);
    walk.moveOn();
    // Discards the load caused by the move itself, so the next look shows only the reload.
    walk.takeEvents();
    walk.walk.executeFunctionEvent();
    expect(walk.takeEvents()).toEqual(["trTransferBloc:GetTrTransferEvent(7001)"]);
  });

  it("answers the shown page's mandatory flags, and false while no page is shown", () => {
    const walk = new Walk();
    walk.start([service("F", { airline: true, time: true }), service("T")]);
    expect([walk.walk.isAirlineMandatory, walk.walk.isTimeMandatory]).toEqual([false, false]);
    walk.moveOn();
    expect([walk.walk.isAirlineMandatory, walk.walk.isTimeMandatory]).toEqual([true, true]);
    walk.moveOn();
    // The transfer service was made without flags, and missing flags read as false; the flight
    // page's true values do not carry over.
    expect([walk.walk.isAirlineMandatory, walk.walk.isTimeMandatory]).toEqual([false, false]);
  });

  it.each([
    { estimate: undefined, transfer: true, allowed: true, mandatory: false, transferMandatory: false },
    { estimate: 0, transfer: true, allowed: false, mandatory: false, transferMandatory: false },
    { estimate: 1, transfer: true, allowed: true, mandatory: true, transferMandatory: true },
    { estimate: 1, transfer: undefined, allowed: true, mandatory: true, transferMandatory: false },
    { estimate: 2, transfer: true, allowed: true, mandatory: false, transferMandatory: false },
  ])(
    "reads estimate setting $estimate (transfer mandatory $transfer) as allowed $allowed, mandatory $mandatory",
    ({ estimate, transfer, allowed, mandatory, transferMandatory }) => {
      const walk = new Walk();
      const init = TravelRequestInitModel.fromJson({
        Allow_Estimate_Travel_Request: estimate,
        Enable_Estimate_Transfer_Mandatory: transfer,
      });
      // Called directly because start always passes the harness's own settings. The getters read
      // the settings given to the latest setRouteNames, and they work with no services chosen. The
      // last expected value is false in each row because no row sets the employee order setting.
      walk.walk.setRouteNames(walk.holders, new Date(), draft(1), [], new Date(), init);
      expect([
        walk.walk.getAllowEstimateTravelRequest,
        walk.walk.isMandatoryEstimate,
        walk.walk.isMandatoryEstimateTransfer,
        walk.walk.getAllowEmployeeOrderService,
      ]).toEqual([allowed, mandatory, transferMandatory, false]);
    },
  );
});
