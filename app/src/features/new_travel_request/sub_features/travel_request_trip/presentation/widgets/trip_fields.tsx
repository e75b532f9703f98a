import { Utils } from "marlet-core/constants/utils";
import { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { useEffect, useState, type ReactNode } from "react";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import { DateTextfield } from "../../../../../../presentation/widgets/date_textfield";
import { MandatoryLabel } from "../../../../../../presentation/widgets/field_label";
import { PrimaryDropDown } from "../../../../../../presentation/widgets/primary_drop_down";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { purposeDebounceMs } from "../mixin/trip_edits";

/** The earliest day of the trip step's date fields. */
export const tripFirstDay = new Date(1990, 0, 1);
const tripLastDay = new Date(2098, 0, 1);

/** The last day a date field allows: never before its first day, whatever year that is. */
export function tripLastDate(firstDate: Date): Date {
  return firstDate.getTime() > tripLastDay.getTime() ? firstDate : tripLastDay;
}

/** The server's text of a UI code, else the default. */
export function uiText(
  uiCodes: ReadonlyMap<string, string | undefined>,
  code: string,
  fallback: string,
): string {
  return uiCodes.get(code) ?? fallback;
}

function required(text: string): string | undefined {
  return text.trim() === "" ? localTranslate("generalValidator") : undefined;
}

export interface TripDateFieldProps {
  readonly label: string;
  readonly date: Date | undefined;
  readonly firstDate: Date;
  readonly isEnabled?: boolean;
  readonly onChanged: (date: Date) => void;
}

/** A starred, required date of the trip step; its text follows the date held by the step. */
export function TripDateField({ label, date, firstDate, isEnabled = true, onChanged }: TripDateFieldProps) {
  const [controller] = useState(() => new TextEditingController());
  const time = date?.getTime();
  useEffect(() => {
    controller.setText(time === undefined ? "" : Utils.dateOnlyFormat(new Date(time)));
  }, [controller, time]);
  return (
    <DateTextfield
      labelView={<MandatoryLabel label={label} />}
      controller={controller}
      initialDate={date}
      firstDate={firstDate}
      lastDate={tripLastDate(firstDate)}
      isEnabled={isEnabled}
      validator={required}
      onChanged={onChanged}
    />
  );
}

export interface TripRemarksFieldProps {
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  readonly initialText: string;
  readonly isMandatory: boolean;
  /** Each keystroke; the caller waits before passing it on. */
  readonly onChanged: (text: string) => void;
}

/** The remarks of a line: five lines, 500 characters, required when the company says so. */
export function TripRemarksField({ uiCodes, initialText, isMandatory, onChanged }: TripRemarksFieldProps) {
  const code = uiCodes.get("5071");
  return (
    <PrimaryTextField
      labelText={code === undefined ? localTranslate("Remarks") : localTranslate(code)}
      initialValue={initialText}
      maxLines={5}
      maxLength={500}
      onChanged={onChanged}
      validator={isMandatory ? required : undefined}
    />
  );
}

export interface TravelPurposeFieldProps {
  /** The company's `Purpose_of_Travel_Type`: "t" is free text, another value a list, none no field. */
  readonly purposeOfTravelType: string | undefined;
  readonly label: string;
  readonly selectedPurpose: TravelExpensePurposeModel | undefined;
  readonly onChanged: (purpose: TravelExpensePurposeModel) => void;
  readonly purposes: readonly TravelExpensePurposeModel[];
  /** The wait of the free text; one key per line of the step. */
  readonly debounceKey: string;
}

function typedPurpose(text: string): TravelExpensePurposeModel {
  const purpose = new TravelExpensePurposeModel();
  purpose.Id = 0;
  purpose.Name = text;
  return purpose;
}

const isTypedPurpose = (purposeOfTravelType: string | undefined): boolean =>
  purposeOfTravelType?.toLowerCase() === "t";

/**
 * The purpose a stored line shows: its own typed text when the company's purposes are typed (that text is no
 * purpose of the company's list, which holds none of id 0), else the list's purpose of the line's id.
 */
export function shownPurpose(
  purposeOfTravelType: string | undefined,
  line: { readonly PurposeOfTravelID?: number; readonly PurposeOfTravelName?: string } | undefined,
  purposeOf: (id: number | undefined) => TravelExpensePurposeModel | undefined,
): TravelExpensePurposeModel | undefined {
  if (isTypedPurpose(purposeOfTravelType)) return typedPurpose(line?.PurposeOfTravelName ?? "");
  return purposeOf(line?.PurposeOfTravelID);
}

/** The purpose of travel: free text, or a choice among the company's purposes. */
export function TravelPurposeField(props: TravelPurposeFieldProps): ReactNode {
  const { purposeOfTravelType, label, selectedPurpose, onChanged, purposes, debounceKey } = props;
  if (purposeOfTravelType === undefined) return null;
  if (isTypedPurpose(purposeOfTravelType)) {
    return (
      <PrimaryTextField
        labelText={label}
        isMandatory
        initialValue={selectedPurpose?.Name ?? ""}
        onChanged={(text) => {
          DebounceHelper.debounceAction(
            () => {
              onChanged(typedPurpose(text));
            },
            debounceKey,
            purposeDebounceMs,
          );
        }}
        validator={required}
      />
    );
  }
  if (purposes.length === 0) return null;
  return (
    <PrimaryDropDown<TravelExpensePurposeModel>
      items={purposes.map((purpose) => ({ value: purpose, child: purpose.Name ?? "" }))}
      value={selectedPurpose}
      hint={label}
      isMandatory
      onChanged={onChanged}
      validator={(picked) =>
        (picked?.Name ?? "") === "" ? `${localTranslate("pleaseSelect")} ${label}` : undefined
      }
    />
  );
}
