import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { tripModelKind, type TripExtra } from "../../utils/router/route_extras";

/** The trip routes take the trips list's row model; an address without one opens an empty trip. */
export function tripListInjection(): void {
  tripModelKind.bind(TripModel, () => new TripModel());
}

/** A trip route's extra as the trip model it is bound to; an empty trip for anything else. */
export function asTripModel(extra: TripExtra): TripModel {
  return extra instanceof TripModel ? extra : new TripModel();
}
