/*
 * Draws a row of three buttons around the month of the date it is given. It holds no state and
 * moves no month itself: a tap only calls one of the parent's callbacks, and another month appears
 * once the parent renders the row with a new calendarDate. The same formatted month serves as the
 * visible label and as the end of the middle button's accessible name.
 */
import { AppFont } from "../../../utils/app_font";
import { localTranslate } from "../../../utils/translation/app_translation";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { MaterialIcon } from "../../widgets/material_icon";
import { monthLabel } from "./month_steps";

export interface TripsMonthChooserWidgetProps {
  readonly calendarDate: Date;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onPick: () => void;
}

/** Previous arrow, the month and year (a tap opens the month picker), next arrow; left to right in both languages. */
export function TripsMonthChooserWidget({
  calendarDate,
  onPrevious,
  onNext,
  onPick,
}: TripsMonthChooserWidgetProps) {
  const sizes = useSizes();
  const primary = argbToCss(BrandColors.primary);
  // byDevice picks between a plain 24 and 20 scaled units; both arrows take the one result, so
  // they stay equal in size.
  const iconSize = sizes.byDevice(24, sizes.unit(20));
  return (
    <div className="trips-month-chooser" dir="ltr" style={{ gap: sizes.unit(8) }}>
      <button
        type="button"
        className="trips-month-chooser__arrow ui-pressable"
        aria-label={localTranslate("previousMonth")}
        onClick={onPrevious}
      >
        <MaterialIcon icon="chevronLeft" color={primary} size={iconSize} />
      </button>
      <button
        type="button"
        className="trips-month-chooser__label ui-pressable"
        aria-label={`${localTranslate("chooseMonth")}: ${monthLabel(calendarDate)}`}
        style={{
          ...AppFont.h4PrimaryBold(),
          padding: `${String(sizes.unit(6))}px ${String(sizes.unit(12))}px`,
        }}
        onClick={onPick}
      >
        {monthLabel(calendarDate)}
      </button>
      <button
        type="button"
        className="trips-month-chooser__arrow ui-pressable"
        aria-label={localTranslate("nextMonth")}
        onClick={onNext}
      >
        <MaterialIcon icon="chevronRight" color={primary} size={iconSize} />
      </button>
    </div>
  );
}
