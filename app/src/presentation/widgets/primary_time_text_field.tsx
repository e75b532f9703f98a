import { useState, type ReactNode } from "react";
import { argbToCss } from "../../utils/brand_colors";
import { MaterialIcon } from "./material_icon";
import { PrimaryTextField } from "./primary_text_field";
import { TextEditingController } from "./text_editing_controller";

export interface PrimaryTimeTextFieldProps {
  readonly onTap: () => void;
  /** The time as text; an empty field when absent. */
  readonly timeText?: string | undefined;
  readonly validator?: ((text: string) => string | undefined) | undefined;
  readonly labelView?: ReactNode;
}

const iconColor = argbToCss(0xff485879);

/**
 * A read-only time field that shows the time its host gives and reports taps; it keeps the surroundings'
 * writing direction and stays where it is when its validator reports a message.
 */
export function PrimaryTimeTextField({ onTap, timeText, validator, labelView }: PrimaryTimeTextFieldProps) {
  // A new editor for every time the host passes, so the text always equals that time.
  const [editor, setEditor] = useState(() => ({
    text: timeText,
    controller: new TextEditingController(timeText ?? ""),
  }));
  if (editor.text !== timeText) {
    setEditor({ text: timeText, controller: new TextEditingController(timeText ?? "") });
  }
  return (
    <PrimaryTextField
      isReadOnly
      controller={editor.controller}
      labelView={labelView}
      onTap={onTap}
      validator={validator}
      followsLanguageDirection={false}
      isScrolledIntoViewOnError={false}
      suffixIcon={<MaterialIcon icon="timerOutlined" color={iconColor} />}
    />
  );
}
