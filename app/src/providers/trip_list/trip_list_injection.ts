import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { ApprovalPageParameter } from "../../models/approval_page_parameter";
import { approvalPageParameterKind, tripModelKind, type TripExtra } from "../../utils/router/route_extras";

/**
 * The trip routes take the trips list's row model (an address without one opens an empty trip), and the
 * approval page its parameter.
 */
export function tripListInjection(): void {
  tripModelKind.bind(TripModel, () => new TripModel());
  approvalPageParameterKind.bind(ApprovalPageParameter);
}

/** A trip route's extra as the trip model it is bound to; an empty trip for anything else. */
export function asTripModel(extra: TripExtra): TripModel {
  return extra instanceof TripModel ? extra : new TripModel();
}
