/*
 * Follows the trip's dates from the request header into the walk of service pages. A helper fills
 * a real header and a real walk, puts them in a holder scope with a mocked router, and prepares a
 * loaded services state with one ticked flight. Each case then calls the handler that leaves the
 * services step and reads the range from the walk's state and the opened route from the router
 * mock.
 */
import { describe, expect, it, vi } from "vitest";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import type { Closable } from "../../../../../../core/state/cubit";
import type { HolderKey } from "../../../../../../core/state/holder_provider";
import { AppUtils } from "../../../../../../utils/app_utils";
import type { StackRouter } from "../../../../../../utils/router/stack_router";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { FixedHolderScope, RecordingHolder } from "../../../../testing/new_travel_test_holders";
import { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import { TrFormRoutesCubit } from "../../../../presentation/cubit/tr_form_routes_cubit";
import { TrServicesSuccess } from "../bloc/tr_services_state";
import { TrServicesRouteCubit } from "../cubit/tr_services_route_cubit";
import { TravelRequestServicesMixin } from "./travel_request_services_mixin";

const H = NewTravelHolders;

/** The services page's context over a request of these legs, with flights ticked. */
function servicesOf(legs: readonly Record<string, unknown>[]) {
  const init = TravelRequestInitModel.fromJson({});
  const stepRouter = new TrFormRoutesCubit();
  stepRouter.setupRoutes(
    "USD",
    7100,
    init,
    TripTypeModel.fromJson({ Allow_Flight: true, Allow_Project: 0, Non_Travel: false }),
    "1001",
  );
  const walk = new TrServicesRouteCubit(stepRouter);
  const header = new TravelRequestHeaderCubit();
  // The legs matter only through here: the handler takes the trip's range from the header's
  // details, not from the services state.
  header.setTravelRequestInit(TRDetailsModel.fromJson({ TrGeneral: legs }), init);
  const draft = new DraftTravelReportModel();
  draft.ID = 7100;
  header.setTitleHeader("Dana Levi", "TR-7100", { selectedDraft: draft });
  // The handler looks up the header and the walk in this scope. The flight bloc is a recording
  // one, so opening the flight page needs no real bloc.
  const holders = new FixedHolderScope()
    .provide(H.travelRequestHeaderCubit.holderKey, header)
    .provide(H.trServicesRouteCubit.holderKey, walk)
    .provide(H.trFlightBloc.holderKey as unknown as HolderKey<Closable>, new RecordingHolder("trFlightBloc"));
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const router = { pushNamed } as unknown as StackRouter;
  // The handler passes on only services whose `Selected` is true, so without this flag the walk
  // would have no flight page to open.
  const flights = UserServices.fromJson({ ServiceType: "F", ServiceName: "Flight", Selected: true });
  const state = new TrServicesSuccess({
    trId: 7100,
    services: [flights],
    selectedServices: [flights],
    loadingStatus: "initial",
    errorMessage: undefined,
    uiCodes: new Map(),
    isBuild: false,
  });
  return { context: { holders, router }, walk, state, pushNamed };
}

/** A day ten months from now, past the default last day, and its server text. */
const farDay = new Date();
// The server text below names midnight, so the time of day has to go for the dates to compare
// equal.
farDay.setHours(0, 0, 0, 0);
// `setDate` carries days beyond the month's end into later months and years, so adding 300 needs
// no calendar arithmetic.
farDay.setDate(farDay.getDate() + 300);
const pad = (n: number): string => String(n).padStart(2, "0");
/**
 * Built from local date parts, since a UTC text could name the neighbouring day. `getMonth` counts
 * from 0, so January gives "01" only after the + 1.
 */
const far = `${String(farDay.getFullYear())}-${pad(farDay.getMonth() + 1)}-${pad(farDay.getDate())}T00:00:00`;

describe("the services step hands the trip's days to the service pages", () => {
  // The expected range is a function, so it is worked out when its case runs. In the first case
  // the start comes from leg one and the end from leg two, and leg one's own end, 6 January, is
  // passed over.
  it.each<[string, Record<string, unknown>[], () => [Date, Date]]>([
    [
      "from the first leg's start to the last leg's end",
      [{ FromDate: "2027-01-04T00:00:00", ToDate: "2027-01-06T00:00:00" }, { ToDate: "2027-01-08T00:00:00" }],
      () => [new Date(2027, 0, 4), new Date(2027, 0, 8)],
    ],
    [
      "never ending before they start, for a trip past the default last day without an end",
      [{ FromDate: far }],
      () => [farDay, farDay],
    ],
    [
      "the default days for a trip without legs",
      [],
      () => [AppUtils.defaultFirstDate, AppUtils.defaultLastDate],
    ],
  ])("%s", (_case, legs, expected) => {
    const { context, walk, state, pushNamed } = servicesOf(legs);
    // Skipping opens the page within this call. Otherwise the push would wait 300 ms on a timer
    // and the checks below would run too early.
    TravelRequestServicesMixin.handleOnNextRoute(context, state, { isSkipServices: true });
    expect([walk.state.fromDate, walk.state.toDate]).toEqual(expected());
    expect(pushNamed).toHaveBeenCalledWith("service_flights", { trId: 7100 });
  });
});
