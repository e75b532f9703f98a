import { localTranslate } from "../../utils/translation/app_translation";
import { PrimaryTextField } from "./primary_text_field";

export interface LineRemarksFieldProps {
  /** The line's remarks when the field is built; the field keeps the user's text afterwards. */
  readonly initialText: string | undefined;
  readonly onChanged: (text: string) => void;
}

/** The remarks of a service line: up to five lines and 500 characters, with the counter. */
export function LineRemarksField({ initialText, onChanged }: LineRemarksFieldProps) {
  return (
    <PrimaryTextField
      labelText={localTranslate("remarks")}
      initialValue={initialText ?? ""}
      maxLines={5}
      maxLength={500}
      alignLabelWithHint
      onChanged={onChanged}
    />
  );
}
