/*
 * Draws the month chooser and below it the month as rows of seven day buttons, starting on Sunday.
 * The trips are first reduced to a set of day timestamps; each grid day is then looked up in that
 * set and compared with the current day to choose its fill and text colour. All of this rests on
 * days being compared as local midnights in milliseconds. A tap hands the day to the parent, which
 * owns the selection.
 */
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { localTranslate } from "../../../utils/translation/app_translation";
import { Utils } from "marlet-core/constants/utils";
import type { CSSProperties } from "react";
import { AppUtils } from "../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { monthGridDays, weekdayNames } from "./month_steps";
import { TripsMonthChooserWidget, type TripsMonthChooserWidgetProps } from "./trips_month_chooser_widget";

/**
 * Extends the chooser's props because the whole object is passed on to the chooser above the grid.
 */
export interface TripsCalendarWidgetProps extends TripsMonthChooserWidgetProps {
  /**
   * Undefined means that no day filter is set; the grid then highlights today.
   */
  readonly selectedDate: Date | undefined;
  /** The trips whose start days are marked. */
  readonly allTrips: readonly TripModel[];
  readonly onDaySelected: (day: Date) => void;
}

/**
 * Drops the time of day, so 4 March 15:30 and 4 March 00:00 give the same number. The time zone is
 * the local one, as for the grid's days.
 */
function dayKey(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * Weekdays count from 0 for Sunday, so the weekend here is Sunday and Saturday.
 */
function isWeekend(weekday: number): boolean {
  return weekday === 0 || weekday === 6;
}

/** The month chooser over the month's grid; a day with trips carries a badge, the current day a green one. */
/** The grid's days, seven to a week. */
function weeksOf(days: readonly Date[]): Date[][] {
  const weeks: Date[][] = [];
  // monthGridDays returns whole weeks, so no row comes out short. March 2027 starts on a Monday: 1
  // leading day and 31 days round up to 35 cells, which makes 5 rows.
  for (let start = 0; start < days.length; start += 7) weeks.push(days.slice(start, start + 7));
  return weeks;
}

export function TripsCalendarWidget(props: TripsCalendarWidgetProps) {
  const { calendarDate, selectedDate, allTrips, onDaySelected } = props;
  const sizes = useSizes();
  // A set makes the lookup for each cell cheap and merges trips that start on the same day. An
  // event matches a cell only when its date is exactly that day's local midnight.
  const tripDays = new Set(AppUtils.eventsFromTripList(allTrips).map((event) => event.date.getTime()));
  // the day drawn as current: the selected one, or today while none is selected
  const currentDay = dayKey(selectedDate ?? new Date());
  const rowHeight = sizes.unit(23);
  // Stays at least two pixels below the row height, so the badges of neighbouring weeks do not
  // touch.
  const badge = Math.min(rowHeight - 2, sizes.unit(20));
  const danger = argbToCss(BrandColors.danger);
  const weekdayStyle = (weekday: number): CSSProperties => ({
    color: isWeekend(weekday) ? danger : argbToCss(BrandColors.primary),
    fontSize: sizes.text(13),
  });
  // Hidden from assistive technology, since each day button already carries its full date as a
  // label. The index of a name is its weekday number, which is why the names must start with
  // Sunday.
  const weekdayRow = (names: readonly string[], className: string, style?: CSSProperties) => (
    <div className={className} style={style} aria-hidden="true">
      {names.map((name, weekday) => (
        <span key={weekday} className="trips-calendar__weekday" style={weekdayStyle(weekday)}>
          {name}
        </span>
      ))}
    </div>
  );
  // Fixed left to right, so Sunday stays in the first column in Hebrew too and the names stay
  // above their days.
  return (
    <section className="trips-calendar" dir="ltr" aria-label={localTranslate("calendar")}>
      <TripsMonthChooserWidget {...props} />
      <div
        className="trips-calendar__grid-area"
        style={sizes.isTablet ? { width: `min(${String(sizes.width(90))}px, 100%)` } : undefined}
      >
        {sizes.isTablet
          ? // the literal weekday row takes the place of the grid's own, which moves the days down
            weekdayRow(weekdayNames(), "trips-calendar__weekdays trips-calendar__weekdays--tablet", {
              height: sizes.unit(20),
              alignItems: "center",
            })
          : weekdayRow(weekdayNames(), "trips-calendar__weekdays")}
        <div className="trips-calendar__days" role="grid" aria-label={localTranslate("days")}>
          {weeksOf(monthGridDays(calendarDate)).map((week) => (
            // a row of the grid for assistive technology only: its days stay items of the layout grid
            <div key={week[0]?.getTime()} role="row" className="trips-calendar__week">
              {week.map((day) => {
                // The grid's days are built from year, month and day alone, so they are local
                // midnights already and need no dayKey.
                const key = day.getTime();
                // Comparing the month without the year is enough, because the grid reaches only
                // into the two neighbouring months.
                const isOutside = day.getMonth() !== calendarDate.getMonth();
                const isCurrent = key === currentDay;
                const hasTrips = tripDays.has(key);
                // The current day wins over the trip mark: a selected day with trips is drawn
                // green, while its data-trips attribute still says that it has some.
                const fill = isCurrent
                  ? argbToCss(BrandColors.success)
                  : hasTrips
                    ? argbToCss(BrandColors.primary)
                    : undefined;
                // A filled badge needs white text whatever the day is. Without a fill, being
                // outside the month comes before the weekend: in the grid of March 2027, Saturday
                // 3 April is grey and Saturday 27 March has the danger colour.
                const color =
                  fill !== undefined
                    ? "#ffffff"
                    : isOutside
                      ? argbToCss(BrandColors.disabledGrey)
                      : isWeekend(day.getDay())
                        ? danger
                        : argbToCss(BrandColors.darkText);
                return (
                  <button
                    key={key}
                    type="button"
                    role="gridcell"
                    className="trips-calendar__day ui-pressable"
                    aria-label={Utils.dateOnlyFormat(day)}
                    aria-selected={isCurrent}
                    data-trips={hasTrips ? "yes" : undefined}
                    data-outside={isOutside ? "yes" : undefined}
                    style={{ height: rowHeight }}
                    onClick={() => {
                      // Days of the neighbouring months can be tapped as well and are passed on
                      // with their own month.
                      onDaySelected(day);
                    }}
                  >
                    <span
                      className="trips-calendar__badge"
                      style={{
                        width: badge,
                        height: badge,
                        background: fill,
                        color,
                        fontSize: sizes.text(13),
                      }}
                    >
                      {day.getDate()}
                    </span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
