/*
 * Draws one trip as a card that is a single button, with its number, employee, dates, destination,
 * status and type. The card keeps no state and calls back with the trip it was given. The last
 * card of the list also closes the list, with a button to the top or with blank space depending on
 * the number of trips.
 */
import { Utils } from "marlet-core/constants/utils";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { AppFont } from "../../../utils/app_font";
import { AppUtils } from "../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { MaterialIcon } from "../../widgets/material_icon";
import { DotStatusWidget } from "../../widgets/reusable_widgets/dot_status_widget";

/** More trips than this get a "Back to Top" button under the last card; fewer get blank space. */
export const backToTopThreshold = 20;

/** What a card shows of a trip's dates: "--" for a missing day. */
export function tripDatesText(trip: TripModel): string {
  // Only an undefined date turns into dashes, and each side is decided alone: a trip with just an
  // end on 9 March 2027 reads "-- - 09 Mar 2027".
  const day = (date: Date | undefined): string => (date === undefined ? "--" : Utils.dateOnlyFormat(date));
  return `${day(trip.From)} - ${day(trip.To)}`;
}

export interface TripsListItemWidgetProps {
  readonly trip: TripModel;
  /**
   * Needed for both the button and the blank space under the card, so the list must set it on its
   * final row only.
   */
  readonly isLast: boolean;
  /** How many trips the list shows. */
  readonly count: number;
  /**
   * Gets the same trip object that the card was given, so the opener can read fields the card does
   * not show.
   */
  readonly onOpen: (trip: TripModel) => void;
  readonly onBackToTop: () => void;
}

/** One trip's card; the last card also carries the list's bottom element. */
export function TripsListItemWidget({ trip, isLast, count, onOpen, onBackToTop }: TripsListItemWidgetProps) {
  const sizes = useSizes();
  // The line is left out only for the exact text " () ", with its outer spaces, so the value must
  // not be trimmed before that comparison.
  const destination = trip.Destination ?? "";
  // The bottom elements stand beside the card's button and not inside it, so a tap on "Back to
  // Top" does not open the trip. With 21 trips the last card gets that button, with 19 the blank
  // space, and with exactly 20 neither. The dates are fixed left to right, which keeps the start
  // before the end on a Hebrew page. Screen readers hear the card's label, the trip number or
  // "--", in place of its content.
  return (
    <div className="trips-item" style={{ paddingBottom: isLast ? sizes.unit(20) : sizes.unit(10) }}>
      <button
        type="button"
        className="trips-item__card ui-pressable"
        aria-label={trip.DovraNo ?? "--"}
        style={{ padding: sizes.unit(12), gap: sizes.unit(6) }}
        onClick={() => {
          onOpen(trip);
        }}
      >
        <span className="trips-item__row">
          <span className="trips-item__start">
            <DotStatusWidget color={AppUtils.tripStatusColor(trip.StatusName ?? "")} />
            <span className="trips-item__number" style={AppFont.h4PrimaryBold()}>
              {trip.DovraNo ?? ""}
            </span>
          </span>
          <span className="trips-item__end" dir="auto" style={AppFont.h5DarkReqular()}>
            {trip.EmployeeName ?? ""}
          </span>
        </span>
        <span className="trips-item__line" dir="ltr" style={AppFont.h5DarkReqular()}>
          {tripDatesText(trip)}
        </span>
        {destination !== " () " && (
          <span className="trips-item__line" style={AppFont.h5DarkReqular()}>
            {destination}
          </span>
        )}
        <span className="trips-item__row">
          <span className="trips-item__start" dir="auto" style={AppFont.h5DarkBold()}>
            {trip.StatusName ?? ""}
          </span>
          <span className="trips-item__end" dir="auto" style={AppFont.h5DarkBold()}>
            {trip.TripTypeName ?? ""}
          </span>
        </span>
      </button>
      {isLast && count > backToTopThreshold && (
        <button
          type="button"
          className="trips-item__back-to-top ui-pressable"
          style={{ ...AppFont.h4PrimaryBold(), marginTop: sizes.unit(10) }}
          onClick={onBackToTop}
        >
          Back to Top
          <MaterialIcon icon="arrowUpward" color={argbToCss(BrandColors.primary)} size={20} />
        </button>
      )}
      {isLast && count < backToTopThreshold && (
        <div data-testid="trips-list-end" style={{ height: sizes.unit(70) }} />
      )}
    </div>
  );
}
