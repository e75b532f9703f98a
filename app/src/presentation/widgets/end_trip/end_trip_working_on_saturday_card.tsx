/*
 * Shows one worked Saturday as a read-only date and an editable remark, and reports typing and
 * deletion to its caller. Both texts are taken from the item when the card mounts and live in
 * controllers from then on, so another entry must come with another React key, or the old date and
 * remark would stay on screen.
 */
import { useState } from "react";
import { Utils } from "marlet-core/constants/utils";
import type { WorkingOnSaturdayItemModel } from "marlet-core/services/end_trip_confirmation/models/working_on_saturday_item_model";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryTextField } from "../primary_text_field";
import { TextEditingController } from "../text_editing_controller";
import { EndTripDeleteLink } from "./end_trip_parts";
import "./end_trip.css";

export interface EndTripWorkingOnSaturdayCardProps {
  readonly item: WorkingOnSaturdayItemModel;
  readonly onDelete: () => void;
  readonly onRemarkChanged: (remark: string) => void;
}

/** One Saturday worked: its date (not changed here), a remark, and delete. */
export function EndTripWorkingOnSaturdayCard({
  item,
  onDelete,
  onRemarkChanged,
}: EndTripWorkingOnSaturdayCardProps) {
  const sizes = useSizes();
  // One state object keeps both controllers for the card's life. Creating them during each render
  // would reset the remark to item.Remark; a missing date gives an empty field.
  const [controllers] = useState(() => ({
    date: new TextEditingController(item.FromDate === undefined ? "" : Utils.dateOnlyFormat(item.FromDate)),
    remark: new TextEditingController(item.Remark ?? ""),
  }));
  return (
    <div
      className="end-trip-card"
      data-testid="end-trip-saturday"
      style={{ padding: sizes.unit(12), gap: sizes.unit(8) }}
    >
      <PrimaryTextField labelText={localTranslate("date")} controller={controllers.date} isReadOnly />
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={controllers.remark}
        onChanged={onRemarkChanged}
      />
      <EndTripDeleteLink onDelete={onDelete} />
    </div>
  );
}
