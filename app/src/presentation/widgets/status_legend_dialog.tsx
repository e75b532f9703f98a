/*
 * Shows the trip status groups as a colour legend whose checkboxes also filter the trip list. One
 * array gives the rows their order, labels and colours, and its flag names are the keys by which
 * each box reads and writes the filter state. The dialog keeps no state of its own: a click
 * changes the trips provider, and the provider's new state redraws the boxes. The opening function
 * hands the component to the dialog host and waits until it is closed.
 */
import { AppAlertDialog } from "../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../core/common/widgets/dialogs/dialog_host";
import { useHolderState } from "../../core/state/holder_hooks";
import type { StatusGroupFlag } from "../../providers/trip_list/status_filter_state";
import type { TripListProvider } from "../../providers/trip_list/trip_list_provider";
import { AppFont } from "../../utils/app_font";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../utils/translation/use_translation";
import { MaterialIcon } from "./material_icon";
import { PrimaryButton } from "./primary_button";
import { DotStatusWidget } from "./reusable_widgets/dot_status_widget";
import "./status_legend_dialog.css";

/** The groups in the order the legend lists them, with the colour of their dot. */
export const statusLegendRows: readonly { flag: StatusGroupFlag; label: string; color: number }[] = [
  { flag: "draft", label: "Draft", color: 0xff99999f },
  { flag: "trCoordinatorApproval", label: "TR / Coordinator Approval", color: 0xfffd708d },
  { flag: "reservations", label: "Reservations", color: 0xffffa500 },
  { flag: "proposalApproval", label: "Proposal Approval", color: 0xff79c5e1 },
  { flag: "approved", label: "Approved", color: 0xff007aff },
  { flag: "issued", label: "Issued", color: 0xff8abf63 },
  { flag: "active", label: "Active", color: 0xff4d8063 },
  { flag: "completedExpense", label: "Completed/Expense", color: 0xff6272aa },
  { flag: "closed", label: "Closed", color: 0xffbe9b7b },
  { flag: "pendingCancelled", label: "Pending for cancellation / Cancelled", color: 0xffc886d3 },
  { flag: "rejected", label: "Rejected", color: 0xffc84e4e },
];

/**
 * Serves both as the visible heading and as the label given to the dialog host.
 */
const title = "Filter by:";

interface LegendRowProps {
  readonly label: string;
  readonly isChecked: boolean;
  /**
   * Gets the state the user wants, not the one shown at present.
   */
  readonly onChange: (isChecked: boolean) => void;
  /**
   * Colour as 0xAARRGGBB: 0xffffa500 is the opaque ffa500. Leaving it out makes the row the bold
   * one without a dot, as "All Statuses" is.
   */
  readonly color?: number;
}

/**
 * The `label` element wraps the whole row, so a tap on the text or the dot toggles the box too,
 * and the text becomes the box's accessible name.
 */
function LegendRow({ label, isChecked, onChange, color }: LegendRowProps) {
  const sizes = useSizes();
  return (
    <label
      className="status-legend__row"
      style={{ padding: `${String(sizes.unit(8))}px ${String(sizes.unit(12))}px` }}
    >
      {color !== undefined && <DotStatusWidget color={color} />}
      <span
        className="status-legend__label"
        style={color === undefined ? AppFont.h4DarkBold() : AppFont.h4DarkReqular()}
      >
        {label}
      </span>
      <input
        type="checkbox"
        className="status-legend__check"
        style={{ accentColor: argbToCss(BrandColors.primary) }}
        checked={isChecked}
        onChange={(event) => {
          // The box is controlled: it shows `isChecked`, so the tick stays changed only if the
          // handler changes the flag in the provider.
          onChange(event.currentTarget.checked);
        }}
      />
    </label>
  );
}

interface StatusLegendDialogProps {
  readonly trips: TripListProvider;
  readonly close: () => void;
}

/**
 * The colour legend of the trip statuses and the trips list's status filter: the boxes write the flags at
 * once, the list follows only on "apply" or "reset".
 */
export function StatusLegendDialog({ trips, close }: StatusLegendDialogProps) {
  // The result is not used; the call is there so that a change of language renders the dialog
  // again, as the button texts are looked up during rendering.
  useCurrentLanguage();
  const sizes = useSizes();
  // Subscribes to the provider, so a flag written by one box redraws the others, "All Statuses"
  // among them.
  const flags = useHolderState(trips).statusFilterState;
  return (
    <AppAlertDialog
      isFullWidth
      placement="centre"
      horizontalInset={sizes.unit(17)}
      padding={sizes.unit(15)}
      style={{ display: "flex", flexDirection: "column", maxHeight: sizes.height(85) }}
      title={
        <div className="status-legend__title">
          <h2 style={{ ...AppFont.h3DarkBold(), margin: 0 }}>{title}</h2>
          <button
            type="button"
            className="status-legend__close ui-pressable"
            aria-label={localTranslate("close")}
            onClick={close}
          >
            <MaterialIcon icon="close" color={argbToCss(BrandColors.darkText)} />
          </button>
        </div>
      }
      actions={
        <div className="status-legend__actions" style={{ gap: sizes.unit(10) }}>
          <div className="status-legend__action">
            <PrimaryButton
              text={localTranslate("reset")}
              color={BrandColors.primary}
              isActive
              isOutlined
              onPressed={() => {
                // Not awaited: the dialog closes at once and the list catches up behind it. Code
                // that needs the filtered list has to wait for the provider's state, not for the
                // dialog to close.
                void trips.resetFilterByStatus();
                close();
              }}
            />
          </div>
          <div className="status-legend__action">
            <PrimaryButton
              text={localTranslate("apply")}
              color={BrandColors.primary}
              isActive
              onPressed={() => {
                // Takes no flags along, because the boxes have already written them to the
                // provider; this only makes the list follow.
                void trips.applyFilterByStatus();
                close();
              }}
            />
          </div>
        </div>
      }
    >
      <div className="status-legend__rows" style={{ gap: sizes.unit(6) }}>
        <LegendRow
          label="All Statuses"
          isChecked={flags.all}
          onChange={() => {
            // Ignores the value the box reports and leaves it to the provider to decide which way
            // to switch.
            trips.toggleAllStatuses();
          }}
        />
        {statusLegendRows.map((row) => (
          <LegendRow
            key={row.flag}
            label={row.label}
            color={row.color}
            isChecked={flags[row.flag]}
            onChange={(isChecked) => {
              // Reads the provider's state at the moment of the click instead of `flags` from the
              // last render, so two quick clicks build on each other. Unticking "Approved" passes
              // `{ approved: false }`, and the other groups keep their values.
              trips.setFilterByStatus(trips.state.statusFilterState.copyWith({ [row.flag]: isChecked }));
            }}
          />
        ))}
      </div>
    </AppAlertDialog>
  );
}

/** Opens the legend over the trips screen; resolves when it closes (by a button, back or a tap outside). */
export async function showStatusLegendDialog(trips: TripListProvider): Promise<void> {
  // Awaits the dialog's result but returns nothing, so a caller learns that it closed, not how.
  // The ticks remain in the provider either way and show again at the next opening.
  await showDialog({ isBarrierDismissible: true, back: "close", label: title }, (close) => (
    <StatusLegendDialog
      trips={trips}
      close={() => {
        close();
      }}
    />
  )).result;
}
