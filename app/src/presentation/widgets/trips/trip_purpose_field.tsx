import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { useState } from "react";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryDropDown } from "../primary_drop_down";
import { PrimaryTextField } from "../primary_text_field";
import { TextEditingController } from "../text_editing_controller";

export interface TripPurposeFieldProps {
  /** The settings' purpose kind: none shows nothing, "t" (any case) a text, anything else the list. */
  readonly kind: string | undefined;
  readonly label: string;
  readonly purposes: readonly TravelExpensePurposeModel[];
  /** The list's chosen purpose. */
  readonly value: TravelExpensePurposeModel | undefined;
  /** The text field's starting text. */
  readonly text: string | undefined;
  readonly onText: (text: string) => void;
  readonly onPurpose: (purpose: TravelExpensePurposeModel) => void;
}

function isBlank(text: string | undefined): boolean {
  return (text ?? "").trim() === "";
}

/** The purpose of a destination line: a mandatory free text or a mandatory choice, as the company sets it. */
export function TripPurposeField({
  kind,
  label,
  purposes,
  value,
  text,
  onText,
  onPurpose,
}: TripPurposeFieldProps) {
  const [controller] = useState(() => new TextEditingController(text ?? ""));
  if (kind === undefined) return null;
  if (kind.toLowerCase() === "t") {
    return (
      <PrimaryTextField
        labelText={label}
        isMandatory
        controller={controller}
        onChanged={onText}
        validator={(typed) => (isBlank(typed) ? localTranslate("generalValidator") : undefined)}
      />
    );
  }
  return (
    <PrimaryDropDown<TravelExpensePurposeModel>
      hint={label}
      isMandatory
      value={value}
      items={purposes.map((purpose) => ({ value: purpose, child: purpose.Name ?? "" }))}
      onChanged={onPurpose}
      validator={(chosen) => (isBlank(chosen?.Name) ? localTranslate("generalValidator") : undefined)}
    />
  );
}
