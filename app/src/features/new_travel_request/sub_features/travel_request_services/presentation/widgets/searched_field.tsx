import { useState } from "react";
import { AutoCompleteItem } from "../../../../../../presentation/widgets/auto_complete_item";
import { PrimaryAutoComplete } from "../../../../../../presentation/widgets/primary_auto_complete";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";

export interface SearchedFieldProps<T> {
  readonly label: string;
  /** The line's stored name, the field's text. */
  readonly name: string | undefined;
  /** The line's stored choice (a code, or an id as text); empty when nothing was chosen. */
  readonly code: string | undefined;
  readonly isMandatory: boolean;
  readonly testId: string;
  readonly onSearch: (text: string) => Promise<readonly T[]>;
  readonly textOf: (item: T) => string;
  /** The suggestion that empties the field. */
  readonly isClear: (item: T) => boolean;
  readonly onPicked: (item: T, isClear: boolean) => void;
  readonly missingMessage: string;
}

/**
 * A searched field whose value is the line's stored choice: a text typed but not chosen goes back to the
 * line's name when the field loses focus, and the check tests the stored choice, never the text.
 */
export function SearchedField<T>(props: SearchedFieldProps<T>) {
  const [controller] = useState(() => new TextEditingController(props.name ?? ""));
  const hasCode = (props.code ?? "").trim() !== "";
  return (
    <div data-testid={props.testId}>
      <PrimaryAutoComplete<T>
        controller={controller}
        label={props.label}
        isMandatory={props.isMandatory}
        onSearch={props.onSearch}
        onSelected={(item) => {
          const isClear = props.isClear(item);
          if (isClear) controller.clear();
          else controller.setText(props.textOf(item));
          props.onPicked(item, isClear);
        }}
        onTapOutside={() => {
          const stored = hasCode ? (props.name ?? "") : "";
          if (controller.text !== stored) controller.setText(stored);
        }}
        validator={() => (props.isMandatory && !hasCode ? props.missingMessage : undefined)}
        itemBuilder={(item) => <AutoCompleteItem text={props.textOf(item)} />}
      />
    </div>
  );
}
