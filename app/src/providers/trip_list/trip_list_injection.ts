import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { tripModelKind } from "../../utils/router/route_extras";

/** The trip routes take the trips list's row model; an address without one opens an empty trip. */
export function tripListInjection(): void {
  tripModelKind.bind(TripModel, () => new TripModel());
}
