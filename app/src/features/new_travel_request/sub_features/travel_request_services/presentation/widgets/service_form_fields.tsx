import { useEffect, useState, type ReactNode } from "react";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import { AmountValidator } from "../../../../../../core/utils/validators";
import { dateFieldText, DateTextfield } from "../../../../../../presentation/widgets/date_textfield";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import { CircleCountWidget } from "../../../../../../presentation/widgets/reusable_widgets/circle_count_widget";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { estimateText } from "../../../travel_request_misc/presentation/pages/tr_misc_mixins";
import { RemoveServiceFormBtn } from "./remove_service_form_btn";

const amountValidator = new AmountValidator();

/** A UI code's text, or the default when the server has none. */
export function codeText(uiCodes: UICodeTexts, code: string, fallback: string): string {
  const text = uiCodes.get(code);
  return text === undefined || text === "" ? fallback : text;
}

/** A text editor that shows `text` whenever it changes (a value the state moved). */
export function useSyncedText(text: string): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => {
    if (controller.text !== text) controller.setText(text);
  }, [controller, text]);
  return controller;
}

export interface ServiceCardHeaderProps {
  readonly index: number;
  /** Shown beside the number (a day count). */
  readonly extra?: ReactNode;
  readonly onRemove: () => void;
}

/** The top row of a service card, left to right in both languages: its number, and remove on all but the first. */
export function ServiceCardHeader({ index, extra, onRemove }: ServiceCardHeaderProps) {
  const sizes = useSizes();
  return (
    <div dir="ltr" style={{ display: "flex", alignItems: "center", gap: sizes.unit(10) }}>
      <CircleCountWidget position={index} />
      {extra}
      <div style={{ flex: 1 }} />
      {index > 0 && <RemoveServiceFormBtn onPressed={onRemove} />}
    </div>
  );
}

export interface ServiceDateFieldProps {
  readonly label: string;
  readonly date: Date | undefined;
  /** The first and last days that can be picked (the date field's own bounds when not given). */
  readonly firstDate: Date | undefined;
  readonly lastDate: Date | undefined;
  readonly isEnabled?: boolean;
  readonly testId: string;
  readonly onChanged: (date: Date) => void;
}

/** A day of a line, written left to right, that always shows the line's day (also when the state moved it). */
export function ServiceDateField(props: ServiceDateFieldProps) {
  const controller = useSyncedText(dateFieldText(props.date));
  return (
    <div dir="ltr" data-testid={props.testId}>
      <DateTextfield
        controller={controller}
        labelText={props.label}
        initialDate={props.date}
        firstDate={props.firstDate}
        lastDate={props.lastDate}
        isEnabled={props.isEnabled}
        onChanged={props.onChanged}
      />
    </div>
  );
}

export interface ServiceEstimateFieldProps {
  readonly label: string;
  readonly estimate: number | undefined;
  readonly currency: string | undefined;
  readonly isMandatory: boolean;
  readonly onChanged: (text: string) => void;
}

/** The estimate of a line with its currency; the check is the shared amount check. */
export function ServiceEstimateField(props: ServiceEstimateFieldProps) {
  const [controller] = useState(() => new TextEditingController(estimateText(props.estimate)));
  return (
    <PrimaryTextField
      labelText={props.label}
      controller={controller}
      suffixText={props.currency ?? ""}
      keyboardType="decimal"
      isMandatory={props.isMandatory}
      onChanged={props.onChanged}
      validator={(text) =>
        amountValidator.validateAmountSimple(text, props.isMandatory)
          ? undefined
          : localTranslate("generalValidator")
      }
    />
  );
}

/** The remarks of a line: up to five lines, at most 500 characters. */
export function ServiceRemarksField(props: {
  readonly label: string;
  readonly remarks: string | undefined;
  readonly onChanged: (text: string) => void;
}) {
  return (
    <PrimaryTextField
      labelText={props.label}
      initialValue={props.remarks ?? ""}
      maxLines={5}
      maxLength={500}
      alignLabelWithHint
      onChanged={props.onChanged}
    />
  );
}
