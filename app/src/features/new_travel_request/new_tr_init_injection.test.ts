/*
 * Covers the wizard's dependency registration: its place among the start-up registrations, the
 * lifetimes of what it registers, and the link between the trip step's holder and the shared trip
 * sections. Tests build their own locator, so singletons made in one do not reach the next. The
 * feature classes are loaded once before them all.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadFeatureClasses } from "../../testing/test_feature_classes";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { ServiceLocator } from "../../core/di/service_locator";
import { GetUICodes } from "../../core/ui_code/get_ui_codes";
import { UICodeKeys } from "../../core/ui_code/ui_code_injection";
import { featureInjections, initDependencies } from "../../dependency_injection_config";
import { NewTravelHolders } from "./new_travel_holders";
import { newTrInitInjection } from "./new_tr_init_injection";
import { TRTripKeys } from "./sub_features/travel_request_trip/tr_trip_injection";
import { TravelRequestHeaderCubit } from "./presentation/cubit/travel_request_header_cubit";
import { TrFormRoutesCubit } from "./presentation/cubit/tr_form_routes_cubit";
import { TrFormRoutesInitial } from "./presentation/cubit/tr_form_routes_state";
import { wizardTestLocator } from "./testing/new_travel_test_holders";
import { TravelRequestTripBloc } from "./sub_features/travel_request_trip/presentation/bloc/travel_request_trip_bloc";
import { SetInitialTRTripEvent } from "./sub_features/travel_request_trip/presentation/bloc/travel_request_trip_event";

// the registrations' objects are made with their features' classes, which their screens load first
beforeAll(loadFeatureClasses);

describe("the wizard's registration", () => {
  it("runs at start-up after the settings and the UI codes", () => {
    // The names come from the functions themselves, so renaming a registration function means
    // changing the strings looked up here.
    const names = featureInjections.map((feature) => feature.name);
    const wizard = names.indexOf("newTrInitInjection");
    // A missing wizard entry gives index -1, which is not greater than any other index, so this
    // also fails when the registration is absent.
    expect(wizard).toBeGreaterThan(names.indexOf("appInitInjection"));
    expect(wizard).toBeGreaterThan(names.indexOf("uiCodeInjection"));
    expect(names.indexOf("uiCodeInjection")).toBeGreaterThan(names.indexOf("appInitInjection"));
  });

  it("registers the header and the step router as singletons in their first states", async () => {
    const locator = new ServiceLocator();
    // Only the wizard's registrations run on this empty locator, so both holders must be creatable
    // without the core services.
    await newTrInitInjection(locator);
    const header = locator.get(NewTravelHolders.travelRequestHeaderCubit.serviceKey);
    const router = locator.get(NewTravelHolders.trFormRoutesCubit.serviceKey);
    expect(header).toBeInstanceOf(TravelRequestHeaderCubit);
    expect(header.state.headerTtitle).toBe("");
    expect(router).toBeInstanceOf(TrFormRoutesCubit);
    expect(router.state).toBeInstanceOf(TrFormRoutesInitial);
    // toBe compares identity: a factory registration would pass the type checks above but fail
    // here.
    expect(locator.get(NewTravelHolders.travelRequestHeaderCubit.serviceKey)).toBe(header);
    expect(locator.get(NewTravelHolders.trFormRoutesCubit.serviceKey)).toBe(router);
  });

  // every feature's registration runs here, and the first to run in a worker loads the code of all of them
  it(
    "registers the UI-code lookup over the home service, a new one on every lookup",
    { timeout: 60_000 },
    async () => {
      const locator = new ServiceLocator();
      await initDependencies(locator);
      const lookup = locator.get(UICodeKeys.getUICodes);
      expect(lookup).toBeInstanceOf(GetUICodes);
      // The opposite of the singleton check: a second lookup must give a different object.
      expect(locator.get(UICodeKeys.getUICodes)).not.toBe(lookup);
      expect(locator.isRegistered(CoreServiceKeys.homeService)).toBe(true);
      expect(locator.isRegistered(NewTravelHolders.trFormRoutesCubit.serviceKey)).toBe(true);
      // the trip step's lookups over the locator's core services
      expect(locator.get(TRTripKeys.airportAutoComplete)).not.toBe(
        locator.get(TRTripKeys.airportAutoComplete),
      );
    },
  );
});

describe("the trip step's state holder", () => {
  it("is made anew on each lookup, and every one drives the locator's shared trip sections", async () => {
    const locator = await wizardTestLocator();
    const H = NewTravelHolders;
    const first = locator.get(H.travelRequestTripBloc.serviceKey);
    const second = locator.get(H.travelRequestTripBloc.serviceKey);
    expect(first).toBeInstanceOf(TravelRequestTripBloc);
    expect(second).not.toBe(first);
    const origin = locator.get(H.trOriginTripCubit.serviceKey);
    const nonTravel = locator.get(H.trDestinationNonTravelCubit.serviceKey);
    // Each bloc gets its own round of filling and resetting. A bloc working on private copies
    // would leave the locator's two cubits filled and fail the check.
    for (const bloc of [first, second]) {
      // Both sections get a value first, since they could otherwise be empty without the bloc
      // doing anything: the origin name must go from "Haifa" back to "".
      origin.setOriginName("Haifa");
      nonTravel.setNonTrDestination(new TrGeneralModel(), undefined);
      bloc.add(new SetInitialTRTripEvent());
      // Yields a single microtask turn, so the reset has to be complete by then.
      await Promise.resolve();
      expect([origin.state.fromName, nonTravel.state.trGeneralModel]).toEqual(["", undefined]);
    }
  });
});
