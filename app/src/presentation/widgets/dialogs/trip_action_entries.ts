import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { AsyncValue } from "../../../providers/async_value";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import type { ProposalInitData } from "../../../providers/trip_details/trip_details_state";
import type { TripActions } from "../../../utils/enums";

/** One entry of the trip action menu: its label and what it returns. */
export interface TripActionEntry {
  readonly label: string;
  readonly action: TripActions;
}

type Switches = Pick<TravelRequestInitModel, "NotifyCoordinator" | "NotifyTraveler" | "Allow_Coordinator">;

/**
 * The menu's entries, in order, by the request's proposal settings, its trip-step settings (when loaded) and
 * the trip's status: the traveller or coordinator entry only for a trip in reservations.
 */
export function tripActionEntries(
  trip: Pick<TripModel, "StatusName">,
  data: ProposalInitData,
  switches: Switches | undefined,
): TripActionEntry[] {
  const settings = data.proposalInit;
  const entries: TripActionEntry[] = [{ label: settings.MailToTXT ?? "--", action: "mailTo" }];
  if (switches !== undefined && (trip.StatusName ?? "").toLowerCase() === "reservations") {
    const notifiesTraveller = switches.Allow_Coordinator && switches.NotifyTraveler;
    if (notifiesTraveller) entries.push({ label: data.uiCodes.get("680") ?? "--", action: "mailToTraveler" });
    else if (switches.NotifyCoordinator)
      entries.push({ label: data.uiCodes.get("681") ?? "--", action: "mailToCoordinate" });
  }
  if (settings.AllowCancel === true) entries.push({ label: settings.CancelTXT ?? "", action: "cancelTrip" });
  if (settings.AllowChange !== undefined && settings.AllowChange !== 0)
    entries.push({ label: settings.ChangeTXT ?? "", action: "change" });
  entries.push({ label: settings.Approvals ?? "Proposal", action: "approvals" });
  if (settings.DisplayTravelStatus === true)
    entries.push({ label: settings.TravelStatus_TXT ?? "", action: "travelStatusTable" });
  return entries;
}

/**
 * The menu's one load: the settings held belong to another trip, so this trip's are read. With none held the
 * trip-details screen's own load provides them.
 */
export function loadMenuSettingsIfOtherTrip(
  details: Pick<TripDetailsProvider, "state" | "getPelionProposalInit">,
  trip: TripModel,
): void {
  const held = AsyncValue.valueOf(details.state.pelionProposalData);
  if (held === undefined) return;
  if (held.proposalInit.TRID === trip.ID) return;
  void details.getPelionProposalInit(trip);
}
