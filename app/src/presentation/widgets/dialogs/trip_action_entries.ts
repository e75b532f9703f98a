import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { AsyncValue } from "../../../providers/async_value";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import type { ProposalInitData } from "../../../providers/trip_details/trip_details_state";
import type { TripActions } from "../../../utils/enums";
import { localTranslate } from "../../../utils/translation/app_translation";

/** One entry of the trip action menu: its label and what it returns. */
export interface TripActionEntry {
  readonly label: string;
  readonly action: TripActions;
}

type Switches = Pick<TravelRequestInitModel, "NotifyCoordinator" | "NotifyTraveler" | "Allow_Coordinator">;

/** The company's label of an entry, or the app's own name of the action when the company gives none. */
function labelOf(serverText: string | undefined, ownKey: string): string {
  return serverText === undefined || serverText.trim() === "" ? localTranslate(ownKey) : serverText;
}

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
  // an entry is never left without a readable name ("--" or nothing) when the company sends no label
  const entries: TripActionEntry[] = [{ label: labelOf(settings.MailToTXT, "Mail to"), action: "mailTo" }];
  if (switches !== undefined && (trip.StatusName ?? "").toLowerCase() === "reservations") {
    const notifiesTraveller = switches.Allow_Coordinator && switches.NotifyTraveler;
    if (notifiesTraveller)
      entries.push({ label: labelOf(data.uiCodes.get("680"), "Notify Traveler"), action: "mailToTraveler" });
    else if (switches.NotifyCoordinator)
      entries.push({
        label: labelOf(data.uiCodes.get("681"), "Mail to Coordinator"),
        action: "mailToCoordinate",
      });
  }
  if (settings.AllowCancel === true)
    entries.push({ label: labelOf(settings.CancelTXT, "cancelTrip"), action: "cancelTrip" });
  if (settings.AllowChange !== undefined && settings.AllowChange !== 0)
    entries.push({ label: labelOf(settings.ChangeTXT, "changeIt"), action: "change" });
  entries.push({ label: settings.Approvals ?? "Proposal", action: "approvals" });
  if (settings.DisplayTravelStatus === true)
    entries.push({
      label: labelOf(settings.TravelStatus_TXT, "travelStatusTable"),
      action: "travelStatusTable",
    });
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
