import type { ReactNode } from "react";
import { newTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../providers/provider_scope";
import { DateTextfield } from "../../widgets/date_textfield";

export interface LineDayFieldProps {
  /** The field's label: a text, or a label of its own (with a mandatory mark). */
  readonly label: string | ReactNode;
  readonly date: Date | undefined;
  readonly onChanged: (date: Date) => void;
}

/** A day of a service line, picked within the request's days and written left to right in both languages. */
export function LineDayField({ label, date, onChanged }: LineDayFieldProps) {
  const draft = useWatch(newTravelRequestProvider).draftReport;
  return (
    <div dir="ltr">
      <DateTextfield
        {...(typeof label === "string" ? { labelText: label } : { labelView: label })}
        initialDate={date}
        firstDate={draft?.From}
        lastDate={draft?.To}
        onChanged={onChanged}
      />
    </div>
  );
}
