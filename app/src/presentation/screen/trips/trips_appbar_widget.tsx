import { TripListMode } from "../../../providers/trip_list/trip_list_state";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { MaterialIcon } from "../../widgets/material_icon";

export interface TripsAppbarWidgetProps {
  readonly tripListMode: TripListMode;
  readonly onBack: () => void;
  readonly onFilter: () => void;
  readonly onModeChange: (mode: TripListMode) => void;
}

/** Back arrow (mirrored in Hebrew), the title, the status filter and the switch between list and calendar. */
export function TripsAppbarWidget({ tripListMode, onBack, onFilter, onModeChange }: TripsAppbarWidgetProps) {
  const sizes = useSizes();
  const iconSize = sizes.byDevice(24, sizes.unit(20));
  const primary = argbToCss(BrandColors.primary);
  const isCalendar = tripListMode === TripListMode.calendar;
  return (
    <div className="trips-appbar" dir="ltr">
      <button
        type="button"
        className="trips-appbar__button ui-pressable"
        aria-label={localTranslate("back")}
        onClick={onBack}
      >
        <MaterialIcon
          icon="arrowBack"
          color={primary}
          size={iconSize}
          style={{ transform: returnByLanguage("none", "scaleX(-1)") }}
        />
      </button>
      <h1 className="trips-appbar__title" dir="auto" style={{ ...AppFont.h3DarkBold(), margin: 0 }}>
        {localTranslate("trips")}
      </h1>
      <button
        type="button"
        className="trips-appbar__button ui-pressable"
        aria-label="Filter by status"
        onClick={onFilter}
      >
        <MaterialIcon icon="filterList" color={primary} size={iconSize} />
      </button>
      <button
        type="button"
        className="trips-appbar__button ui-pressable"
        aria-label={isCalendar ? "Show the calendar" : "Hide the calendar"}
        data-mode={tripListMode}
        onClick={() => {
          onModeChange(isCalendar ? TripListMode.list : TripListMode.calendar);
        }}
      >
        <MaterialIcon icon={isCalendar ? "calendarMonth" : "list"} color={primary} size={iconSize} />
      </button>
    </div>
  );
}
