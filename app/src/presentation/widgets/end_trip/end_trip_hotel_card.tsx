/*
 * Draws the editable card of one hotel stay and reports each change through callbacks, without
 * writing to the stay itself. The dates and the kind shown come from the item on each render,
 * while the date limits and the remark's text controller are made once, when the card mounts. The
 * caller must therefore keep the same React key while a stay is edited, and give a new key when
 * fresh limits and text are wanted.
 */
import { useState } from "react";
import type { HotelDeclarationTypeModel } from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_type_model";
import type { HotelDeclarationsItemModel } from "marlet-core/services/end_trip_confirmation/models/hotel_declarations_item_model";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryDropDown } from "../primary_drop_down";
import { PrimaryTextField } from "../primary_text_field";
import { TextEditingController } from "../text_editing_controller";
import { EntryDatesRow } from "./entry_date_field";
import { EndTripDeleteLink } from "./end_trip_parts";
import "./end_trip.css";

export interface EndTripHotelCardProps {
  readonly item: HotelDeclarationsItemModel;
  readonly types: readonly HotelDeclarationTypeModel[];
  readonly onDelete: () => void;
  readonly onFromDateChanged: (date: Date) => void;
  readonly onToDateChanged: (date: Date) => void;
  readonly onTypeChanged: (kindId: number) => void;
  readonly onRemarkChanged: (remark: string) => void;
}

/**
 * One hotel stay: its days, kind, remark and delete. The days stay within the stay as the card found it, so a
 * stay can be shortened but not lengthened.
 */
export function EndTripHotelCard({
  item,
  types,
  onDelete,
  onFromDateChanged,
  onToDateChanged,
  onTypeChanged,
  onRemarkChanged,
}: EndTripHotelCardProps) {
  const sizes = useSizes();
  // Read from the item on every render, the limits would shrink with each pick: after 3-7 March
  // became 4-6 March, the 3rd could not be chosen again.
  const [limits] = useState(() => ({ first: item.FromDate, last: item.ToDate }));
  // Created once, so a later change of item.Remark from outside does not reach the field while
  // this card stays mounted.
  const [remark] = useState(() => new TextEditingController(item.Remark ?? ""));
  // A kind without an Id is dropped, since the drop-down needs a number to report; one without a
  // Type stays, with a blank text.
  const kinds = types.flatMap((kind) =>
    kind.Id === undefined ? [] : [{ value: kind.Id, child: kind.Type ?? "" }],
  );
  return (
    <div
      className="end-trip-card"
      data-testid="end-trip-hotel"
      style={{ padding: sizes.unit(12), gap: sizes.unit(8) }}
    >
      <EntryDatesRow
        from={item.FromDate}
        to={item.ToDate}
        firstDate={limits.first}
        lastDate={limits.last}
        onFromDateChanged={onFromDateChanged}
        onToDateChanged={onToDateChanged}
      />
      <PrimaryDropDown<number> items={kinds} value={item.Type} onChanged={onTypeChanged} />
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={remark}
        onChanged={onRemarkChanged}
      />
      <EndTripDeleteLink onDelete={onDelete} />
    </div>
  );
}
