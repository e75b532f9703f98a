/*
 * Draws the action buttons of an opened trip and gathers what their flows need into one context
 * object. The hook ties the trip details notifier, the router, the trips list, the shared notifier
 * and the dialog openers together, so a flow works with plain functions and never touches a
 * component. A tap hands that context to a flow in trip_action_flow and does not wait for it to
 * end. The attachment button also depends on the loaded proposal settings, so it can appear later
 * than the menu button.
 */
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { AsyncValue } from "../../../providers/async_value";
import { appInitProvider } from "../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { sharedProvider } from "../../../providers/shared/shared_provider";
import { tripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import { currentWorkerCode, tripListProvider } from "../../../providers/trip_list/trip_list_provider";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { showAttachentDialog } from "../../widgets/dialogs/attachent_dialog";
import {
  showMailToCoordinatorDialog,
  showMailToDialog,
  showNotifyTravelerDialog,
} from "../../widgets/dialogs/mail_to_dialog";
import { showTripActionDialog } from "../../widgets/dialogs/trip_action_dialog";
import { showTripChangeDialog } from "../../widgets/dialogs/trip_change_dialog";
import { MaterialIcon } from "../../widgets/material_icon";
import {
  runAttachmentFlow,
  runTripActionMenu,
  type TripActionContext,
  type TripActionHost,
} from "./trip_action_flow";
import "./trip_action_row.css";

export interface TripActionRowProps {
  readonly host: TripActionHost;
  readonly trip: TripModel;
  /**
   * Texts by code. The map is empty until the texts have loaded and may hold undefined, so each
   * lookup needs a fallback.
   */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  /** Run after a successful change request. */
  readonly onTripChanged: () => void;
}

/** The flows' view of the app: the opened trip's holder, its dialogs, the router and the trips list. */
export function useTripActionContext(
  host: TripActionHost,
  trip: TripModel,
  onTripChanged: () => void,
): TripActionContext {
  const container = useProviderContainer();
  // This is the notifier, not its state: the dialogs below receive it as the object to work on.
  const details = useWatch(tripDetailsProvider.notifier);
  const router = useRouter();
  return {
    host,
    trip,
    details,
    dialogs: AppDialogs,
    tripDialogs: {
      // Each opener gives back the dialog's `result` rather than the dialog, so a flow can wait
      // for the outcome without knowing how the dialog is shown.
      actionMenu: (menuTrip) => showTripActionDialog(details, menuTrip).result,
      mailTo: (trid, send) => showMailToDialog(details, trid, send).result,
      mailToCoordinator: (trid, send) => showMailToCoordinatorDialog(details, trid, send).result,
      notifyTraveler: (trid, send) => showNotifyTravelerDialog(details, trid, send).result,
      attachments: (trid, title) =>
        showAttachentDialog(details, trid, title, {
          // Looked up when the dialog asks, not when it opens, so settings that arrive in between
          // still count. It gives undefined while the settings or the limit are absent.
          sizeLimitInMegabytes: () =>
            AsyncValue.valueOf(container.read(appInitProvider))?.quorvelInit
              ?.MaxFilesSizeAttachmentsInMainInMB,
        }).result,
      change: (send) => showTripChangeDialog(details, send).result,
    },
    router,
    trips: container.read(tripListProvider.notifier),
    // A function, so the code is read at the moment a flow needs it instead of being fixed at
    // render.
    workerCode: () => currentWorkerCode(container),
    shared: container.read(sharedProvider.notifier),
    onTripChanged,
  };
}

/** The action-menu button and, where the request's settings allow it, the attachment button. */
export function TripActionRow({ host, trip, uiCodes, onTripChanged }: TripActionRowProps) {
  const sizes = useSizes();
  const state = useWatch(tripDetailsProvider);
  const context = useTripActionContext(host, trip, onTripChanged);
  // Only a loaded setting of exactly true shows the button; an absent value hides it just as false
  // does.
  const showsAttachments =
    AsyncValue.valueOf(state.pelionProposalData)?.proposalInit.DisplayAttachments === true;
  // The fallback covers a missing or undefined text, but an empty one would be kept. The same
  // label is both the button's text and the title given to the attachment flow.
  const attachmentLabel = uiCodes.get("727") ?? localTranslate("attachment");
  const primary = argbToCss(BrandColors.primary);
  return (
    <div className="trip-action-row" style={{ gap: sizes.unit(8) }}>
      <button
        type="button"
        className="trip-action-row__button ui-pressable"
        style={{ ...AppFont.h5PrimaryBold(), width: sizes.width(30), borderColor: primary }}
        onClick={() => void runTripActionMenu(context)}
      >
        <span dir="auto">{localTranslate("actionMenu")}</span>
        <MaterialIcon icon="arrowDropDown" color={primary} size={sizes.unit(20)} />
      </button>
      {showsAttachments ? (
        <button
          type="button"
          className="trip-action-row__button ui-pressable"
          style={{ ...AppFont.h5PrimaryBold(), width: sizes.width(28), borderColor: primary }}
          onClick={() => void runAttachmentFlow(context, attachmentLabel)}
        >
          <span dir="auto">{attachmentLabel}</span>
        </button>
      ) : null}
    </div>
  );
}
