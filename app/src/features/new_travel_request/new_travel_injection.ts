import type { ServiceLocator } from "../../core/di/service_locator";
import { NewTravelHolders } from "./new_travel_holders";
import { TravelRequestHeaderCubit } from "./presentation/cubit/travel_request_header_cubit";
import { TravelRequestHeaderState } from "./presentation/cubit/travel_request_header_state";
import { TrFormRoutesCubit } from "./presentation/cubit/tr_form_routes_cubit";

/**
 * Registers the wizard's entry and its two state holders that every wizard page shares: the header and the
 * step router, as lazy singletons.
 */
export function newTravelInjection(locator: ServiceLocator): Promise<void> {
  locator.registerLazySingleton(
    NewTravelHolders.travelRequestHeaderCubit.serviceKey,
    () => new TravelRequestHeaderCubit(TravelRequestHeaderState.initial()),
  );
  locator.registerLazySingleton(NewTravelHolders.trFormRoutesCubit.serviceKey, () => new TrFormRoutesCubit());
  return Promise.resolve();
}
