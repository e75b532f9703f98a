/*
 * Draws the card of one vacation period and reports each edit through callbacks, without changing
 * the period itself. The dates come from the item on every render, so they move only when the
 * owner updates the item, whereas the remark lives in a controller filled once from the item.
 */
import { useState } from "react";
import type { EndTripVacationItemModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_vacation_item_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { PrimaryTextField } from "../../primary_text_field";
import { TextEditingController } from "../../text_editing_controller";
import { EntryDatesRow } from "../entry_date_field";
import { EndTripDeleteLink } from "../end_trip_parts";
import "../end_trip.css";

export interface EndTripVacationFieldWidgetProps {
  readonly item: EndTripVacationItemModel;
  /**
   * Supplies the first and last day offered for both dates, which ties the period to the trip's
   * own range.
   */
  readonly report: FullExpenseReportModel;
  readonly onDelete: () => void;
  readonly onFromDateChanged: (date: Date) => void;
  readonly onToDateChanged: (date: Date) => void;
  /**
   * Gets the remark text as the user edits it; nothing here waits for a save.
   */
  readonly onRemarkChanged: (remark: string) => void;
}

/** One vacation period: its days within the trip, a remark, and delete. */
export function EndTripVacationFieldWidget({
  item,
  report,
  onDelete,
  onFromDateChanged,
  onToDateChanged,
  onRemarkChanged,
}: EndTripVacationFieldWidgetProps) {
  const sizes = useSizes();
  // Created once per mounted card, so the redraws that follow each remark edit do not replace the
  // text being typed. A remark changed from elsewhere does not show until the card is mounted
  // anew, which is why the card needs a stable key per period.
  const [remark] = useState(() => new TextEditingController(item.Remark ?? ""));
  return (
    <div
      className="end-trip-card"
      data-testid="end-trip-vacation"
      style={{ padding: sizes.unit(12), gap: sizes.unit(8) }}
    >
      <EntryDatesRow
        from={item.FromDate}
        to={item.ToDate}
        firstDate={report.FromDate}
        lastDate={report.ToDate}
        onFromDateChanged={onFromDateChanged}
        onToDateChanged={onToDateChanged}
      />
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={remark}
        maxLines={3}
        maxLength={500}
        onChanged={onRemarkChanged}
      />
      <EndTripDeleteLink onDelete={onDelete} />
    </div>
  );
}
