import { useState } from "react";
import { Utils } from "marlet-core/constants/utils";
import { DateTextfield } from "../date_textfield";
import { localTranslate } from "../../../utils/translation/app_translation";
import { TextEditingController } from "../text_editing_controller";

export interface EntryDateFieldProps {
  readonly label: string;
  readonly date: Date | undefined;
  readonly firstDate: Date | undefined;
  readonly lastDate: Date | undefined;
  readonly onChanged: (date: Date) => void;
}

/** A date of a vacation period or a hotel stay, "dd MMM yyyy", whose calendar stays within the given days. */
export function EntryDateField({ label, date, firstDate, lastDate, onChanged }: EntryDateFieldProps) {
  const [controller] = useState(
    () => new TextEditingController(date === undefined ? "" : Utils.dateOnlyFormat(date)),
  );
  return (
    <DateTextfield
      labelText={label}
      controller={controller}
      initialDate={date}
      firstDate={firstDate}
      lastDate={lastDate}
      onChanged={(picked) => {
        controller.setText(Utils.dateOnlyFormat(picked));
        onChanged(picked);
      }}
    />
  );
}

export interface EntryDatesRowProps {
  readonly from: Date | undefined;
  readonly to: Date | undefined;
  /** The first and last days either date may take. */
  readonly firstDate: Date | undefined;
  readonly lastDate: Date | undefined;
  readonly onFromDateChanged: (date: Date) => void;
  readonly onToDateChanged: (date: Date) => void;
}

/** The "from" and "to" dates of an entry, side by side. */
export function EntryDatesRow({
  from,
  to,
  firstDate,
  lastDate,
  onFromDateChanged,
  onToDateChanged,
}: EntryDatesRowProps) {
  return (
    <div className="end-trip-card__dates">
      <EntryDateField
        label={localTranslate("fromDate")}
        date={from}
        firstDate={firstDate}
        lastDate={lastDate}
        onChanged={onFromDateChanged}
      />
      <EntryDateField
        label={localTranslate("toDate")}
        date={to}
        firstDate={firstDate}
        lastDate={lastDate}
        onChanged={onToDateChanged}
      />
    </div>
  );
}
