/*
 * Draws the top bar of the trips tab and reports each tap through a callback. It keeps no state:
 * the mode comes in as a prop, the switch asks for the opposite one, and the bar changes when the
 * parent passes the new mode back.
 */
import { TripListMode } from "../../../providers/trip_list/trip_list_state";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PageAppBar } from "../../widgets/page_app_bar";
import { MaterialIcon } from "../../widgets/material_icon";

export interface TripsAppbarWidgetProps {
  readonly tripListMode: TripListMode;
  readonly onBack: () => void;
  readonly onFilter: () => void;
  /**
   * Receives the mode to change to, not the one being left.
   */
  readonly onModeChange: (mode: TripListMode) => void;
}

/** Back arrow (mirrored in Hebrew), the title, the status filter and the switch between list and calendar. */
export function TripsAppbarWidget({ tripListMode, onBack, onFilter, onModeChange }: TripsAppbarWidgetProps) {
  const sizes = useSizes();
  // The first value is a fixed 24 and the second scales with the screen; byDevice picks between
  // them, and both icons share the result.
  const iconSize = sizes.byDevice(24, sizes.unit(20));
  const primary = argbToCss(BrandColors.primary);
  // In this mode the page shows no grid of days, so the switch offers "showCalendar" with the
  // calendar icon. In the other mode the grid is there and the switch offers "hideCalendar" with
  // the list icon.
  const isCalendar = tripListMode === TripListMode.calendar;
  return (
    <PageAppBar
      onBack={onBack}
      title={
        <h1 dir="auto" style={{ ...AppFont.h3DarkBold(), margin: 0 }}>
          {localTranslate("trips")}
        </h1>
      }
      actions={
        <>
          <button
            type="button"
            className="trips-appbar__button ui-pressable"
            aria-label={localTranslate("filterByStatus")}
            onClick={onFilter}
          >
            <MaterialIcon icon="filterList" color={primary} size={iconSize} />
          </button>
          <button
            type="button"
            className="trips-appbar__button ui-pressable"
            aria-label={localTranslate(isCalendar ? "showCalendar" : "hideCalendar")}
            data-mode={tripListMode}
            onClick={() => {
              // Worked out from the mode of this render, so the switch goes back and forth between
              // just these two modes.
              onModeChange(isCalendar ? TripListMode.list : TripListMode.calendar);
            }}
          >
            <MaterialIcon icon={isCalendar ? "calendarMonth" : "list"} color={primary} size={iconSize} />
          </button>
        </>
      }
    />
  );
}
