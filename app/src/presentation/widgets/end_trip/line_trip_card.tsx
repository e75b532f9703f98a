/*
 * Shows one leg of a trip with its airports, purpose, dates, hours and remark. Only the hours can
 * be changed on the card itself; everything else goes through onEdit. The card keeps no state:
 * each render takes its values from the line, and the picked hours and button taps go straight to
 * the callbacks. Two local helpers build the repeated rows, so origin and destination share one
 * layout and departure and arrival another.
 */
import { Utils, type TimeOfDay } from "marlet-core/constants/utils";
import type { LinesModel } from "marlet-core/services/end_trip_confirmation/models/lines_model";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { MaterialIcon } from "../material_icon";
import { PrimaryTimePicker } from "../primary_time_picker";
import { codeLabel, modelLabel } from "./end_trip_labels";
import { timeOf } from "./end_trip_edits";
import "./end_trip.css";

export interface LineTripCardProps {
  /**
   * Read only here; the caller has to store a picked hour in the line and render again for the
   * line's new value to be passed to the picker.
   */
  readonly line: LinesModel;
  /** The line's position; the first line cannot be removed. */
  readonly index: number;
  /** The remark's label (the page model's `UI5071`). */
  readonly detailsLabel: string | undefined;
  /**
   * Labels are looked up by code. A code that is missing or has an empty text falls back to the
   * local translation, so "5353" without a text gives the translation of "origin".
   */
  readonly uiCodes: UICodeMap;
  readonly onEdit: () => void;
  /**
   * Comes only from a line with an index above 0, as the button is not drawn for index 0.
   */
  readonly onDelete: () => void;
  /**
   * Carries just the time of day; joining it with the leg's date is left to the caller.
   */
  readonly onFromHourChanged: (time: TimeOfDay) => void;
  readonly onToHourChanged: (time: TimeOfDay) => void;
}

/** One leg of the trip: airports, purpose, dates with their hours, remark; edit and (but for the first) remove. */
export function LineTripCard({
  line,
  index,
  detailsLabel,
  uiCodes,
  onEdit,
  onDelete,
  onFromHourChanged,
  onToHourChanged,
}: LineTripCardProps) {
  const sizes = useSizes();
  // A plain function rather than a component, so it adds no level to the React tree. A missing or
  // empty airport name shows as "--".
  const place = (label: string, name: string | undefined) => (
    <div className="end-trip-card__place">
      <b>{label}: </b>
      <span>{modelLabel(name, "--")}</span>
    </div>
  );
  // Both halves of the row come from the same value: its date gives the text on the left, and
  // timeOf gives the hour for the picker on the right. The date is shown left to right even on a
  // right-to-left page.
  const dateRow = (
    label: string,
    date: LinesModel["FromDate"],
    hourLabel: string,
    onPicked: (time: TimeOfDay) => void,
  ) => (
    <div className="end-trip-card__row">
      <div className="end-trip-card__date">
        <div className="end-trip-card__label">{label}</div>
        <div dir="ltr" className="end-trip-card__value">
          {Utils.dateOnlyFormat(date.date)}
        </div>
      </div>
      <div style={{ width: "40%" }}>
        <PrimaryTimePicker labelText={hourLabel} time={timeOf(date)} onTimeChanged={onPicked} />
      </div>
    </div>
  );
  // Empty values differ by field: a missing purpose shows "--" but an empty one stays blank, while
  // a missing remark leaves its line blank under the label.
  return (
    <div
      className="end-trip-card"
      data-testid="line-trip-card"
      style={{ padding: sizes.unit(12), gap: sizes.unit(8) }}
    >
      <div className="end-trip-card__row">
        {place(codeLabel(uiCodes, "5353", "origin"), line.FromAirportName)}
        <div className="end-trip-card__icons">
          <button type="button" className="end-trip-card__icon" aria-label="edit" onClick={onEdit}>
            <MaterialIcon icon="edit" color={argbToCss(BrandColors.primary)} size={sizes.unit(20)} />
          </button>
          {index === 0 ? null : (
            <button type="button" className="end-trip-card__icon" aria-label="delete" onClick={onDelete}>
              <MaterialIcon icon="close" color={argbToCss(BrandColors.danger)} size={sizes.unit(20)} />
            </button>
          )}
        </div>
      </div>
      {place(codeLabel(uiCodes, "2008", "destination"), line.ToAirportName)}
      <div className="end-trip-card__row">
        <span className="end-trip-card__label">{localTranslate("travelPurpose")}</span>
        <span className="end-trip-card__purpose" style={{ width: "40%" }}>
          {line.FlightReason ?? "--"}
        </span>
      </div>
      {dateRow(codeLabel(uiCodes, "1162", "departure"), line.FromDate, "From Hour", onFromHourChanged)}
      {dateRow(codeLabel(uiCodes, "1163", "arrival"), line.ToDate, "To Hour", onToHourChanged)}
      <div className="end-trip-card__label">{modelLabel(detailsLabel, "Details")}</div>
      <div className="end-trip-card__value">{line.Remark ?? ""}</div>
    </div>
  );
}
