import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import type { TripListProvider } from "../../../providers/trip_list/trip_list_provider";
import type { SharedProvider } from "../../../providers/shared/shared_provider";
import type { StackRouter } from "../../../utils/router/stack_router";
import { localTranslate } from "../../../utils/translation/app_translation";

/**
 * The loads of an opened trip, in their order: the body without waiting, the proposal settings, then the
 * trip-step settings, which the action menu reads together with the proposal settings, and only for a trip
 * with an id.
 */
export async function startTripDetails(
  details: Pick<TripDetailsProvider, "getDetailsData" | "getPelionProposalInit" | "getTravelRequestInit">,
  trip: TripModel,
): Promise<void> {
  void details.getDetailsData(trip);
  await details.getPelionProposalInit(trip);
  if (trip.ID !== undefined) await details.getTravelRequestInit(String(trip.ID));
}

/**
 * The reload of an opened trip, by a pull to refresh and by the error state's retry alike: the body without
 * waiting, then the proposal settings, which the body's reload put back to loading and the action menu reads.
 */
export async function reloadTripDetails(
  details: Pick<TripDetailsProvider, "getDetailsData" | "getPelionProposalInit">,
  trip: TripModel,
): Promise<void> {
  void details.getDetailsData(trip);
  await details.getPelionProposalInit(trip);
}

export interface TripChangeCompletion {
  readonly router: Pick<StackRouter, "pop" | "go">;
  readonly trips: Pick<TripListProvider, "reloadMonth" | "state">;
  readonly workerCode: string;
  readonly shared: Pick<SharedProvider, "toggleSuccessMessage">;
}

/**
 * After a change request for the trip succeeded: back one page, the trips list's month reloaded afresh (no
 * day, every status), the trips list shown and the success toast.
 */
export function completeTripChange({ router, trips, workerCode, shared }: TripChangeCompletion): void {
  router.pop();
  void trips.reloadMonth(workerCode, trips.state.calendarDate);
  router.go("/dashboard/trip_list");
  shared.toggleSuccessMessage({ customMessage: localTranslate("success") });
}

export interface ProposalsSentCompletion {
  readonly router: Pick<StackRouter, "go">;
  readonly trips: Pick<TripListProvider, "reloadMonth" | "state">;
  readonly workerCode: string;
}

/**
 * After the proposals were sent for approval: the dashboard, then the trips list showing the month that was
 * shown before, afresh (no day, every status).
 */
export function leaveAfterProposalsSent({ router, trips, workerCode }: ProposalsSentCompletion): void {
  router.go("/dashboard");
  void trips.reloadMonth(workerCode, trips.state.calendarDate);
  router.go("/dashboard/trip_list");
}
