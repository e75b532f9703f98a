/*
 * Shows one trip's action menu as a dialog and gives its caller the action picked. The menu
 * follows the details holder's proposal settings: a spinner while they load, an error text if that
 * failed, otherwise one button per entry built from them. Picking an entry closes the dialog with
 * that entry's action, while the close icon closes it with none. After the first frame the menu
 * also asks for this trip's settings if those held belong to another trip.
 */
import { IonSpinner } from "@ionic/react";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { useEffect } from "react";
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { useHolderState } from "../../../core/state/holder_hooks";
import { AsyncValue } from "../../../providers/async_value";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import type { TripActions } from "../../../utils/enums";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryErrorWidget } from "../primary_error_widget";
import { loadMenuSettingsIfOtherTrip, tripActionEntries } from "./trip_action_entries";
import { TripDialogTitle } from "./trip_dialog_parts";
import "./trip_dialogs.css";

const brandColor = "#485879";

/**
 * A failure can be any thrown value, so one that isn't an Error is turned into a string instead of
 * being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function TripActionMenu({
  details,
  trip,
  close,
}: {
  readonly details: TripDetailsProvider;
  readonly trip: TripModel;
  readonly close: (action?: TripActions) => void;
}) {
  const sizes = useSizes();
  const state = useHolderState(details);
  // The check runs after a frame rather than during render, and again when the holder or the trip
  // changes. What afterNextFrame returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      afterNextFrame(() => {
        loadMenuSettingsIfOtherTrip(details, trip);
      }),
    [details, trip],
  );
  const content = AsyncValue.when(state.pelionProposalData, {
    loading: () => (
      <div className="trip-dialog__centred" style={{ padding: sizes.unit(12) }}>
        <IonSpinner name="circular" style={{ color: brandColor }} aria-label={localTranslate("loading")} />
      </div>
    ),
    error: (error) => <PrimaryErrorWidget errorLines={[errorText(error)]} showReload={false} />,
    data: (data) => (
      <nav className="trip-dialog__menu" aria-label={localTranslate("actionMenu")}>
        {tripActionEntries(trip, data, AsyncValue.valueOf(state.travelRequestInit)).map((entry) => (
          <button
            key={entry.action}
            type="button"
            className="trip-dialog__menu-entry ui-pressable"
            style={{ ...AppFont.h4DarkBold(), paddingBlock: sizes.unit(10) }}
            onClick={() => {
              close(entry.action);
            }}
          >
            <span dir="auto">{entry.label}</span>
          </button>
        ))}
      </nav>
    ),
  });
  return (
    <AppAlertDialog
      title={
        <TripDialogTitle
          title={localTranslate("actionMenu")}
          onClose={() => {
            close();
          }}
        />
      }
    >
      <div dir="ltr" style={{ minWidth: sizes.width(60) }}>
        {content}
      </div>
    </AppAlertDialog>
  );
}

/** The action menu of one trip: the entries its settings allow; the chosen action, or nothing when closed. */
export function showTripActionDialog(
  details: TripDetailsProvider,
  trip: TripModel,
): DialogHandle<TripActions> {
  return showDialog<TripActions>(
    { isBarrierDismissible: true, back: "close", label: localTranslate("actionMenu") },
    (close) => <TripActionMenu details={details} trip={trip} close={close} />,
  );
}
