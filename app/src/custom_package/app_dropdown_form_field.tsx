import { useId, useState, type ReactNode } from "react";
import { valueEquals } from "../core/state/value_equality";
import type { EdgeInsets } from "../core/utils/constants";
import { useFormFieldValidation } from "../presentation/widgets/app_form";
import { InputDecorator } from "../presentation/widgets/input_decorator";
import type { TextEditingController } from "../presentation/widgets/text_editing_controller";
import { AppDropdownButton, type AppDropdownMenuItem, type MenuDecoration } from "./app_dropdown_button";

/** The field frame of a dropdown: its label, padding and corners. */
export interface DropdownInputDecoration {
  readonly label?: ReactNode;
  readonly contentPadding: EdgeInsets;
  readonly borderRadius: number;
}

export interface AppDropdownFormFieldProps<T> {
  readonly decoration: DropdownInputDecoration;
  readonly dropdownDecoration?: MenuDecoration | undefined;
  readonly dropdownMaxHeight?: number | undefined;
  readonly items: readonly AppDropdownMenuItem<T>[] | undefined;
  /** Called after every pick, also when the picked value equals the current one. */
  readonly onChanged?: ((value: T) => void) | undefined;
  readonly buttonHeight: number;
  readonly searchFieldHeight?: number | undefined;
  readonly onMenuStateChange?: ((isOpen: boolean) => void) | undefined;
  readonly searchController?: TextEditingController | undefined;
  readonly searchField?: ReactNode;
  readonly searchMatch?: ((item: AppDropdownMenuItem<T>, searchText: string) => boolean) | undefined;
  readonly selectedItemBuilder?: (() => readonly ReactNode[]) | undefined;
  readonly validator?: ((value: T | undefined) => string | undefined) | undefined;
  /** The host's value; the field takes it again whenever the host passes a different one. */
  readonly initialValue: T | undefined;
  /** The id of a text outside the field that names the button in place of the field's own label. */
  readonly labelledBy?: string | undefined;
}

/**
 * The form field around the dropdown button: the outlined frame with the label, shown focused while the menu
 * is open and empty while no entry has the field's value, and the validator's message under it. It never
 * validates by itself; the enclosing form does.
 */
export function AppDropdownFormField<T>(props: AppDropdownFormFieldProps<T>) {
  const { decoration, items, initialValue, validator, onChanged } = props;
  const [value, setValue] = useState<T | undefined>(initialValue);
  const [hostValue, setHostValue] = useState<T | undefined>(initialValue);
  // A new value from the host resets the field (the user's last pick gives way to it).
  if (!valueEquals(hostValue, initialValue)) {
    setHostValue(initialValue);
    setValue(initialValue);
  }
  const [isFocusShown, setIsFocusShown] = useState(false);
  const labelId = useId();
  const messageId = useId();

  const { errorText, didChange } = useFormFieldValidation(
    () => validator?.(value),
    () => {
      setValue(initialValue);
    },
  );

  const onPicked = (picked: T): void => {
    setValue(picked);
    didChange();
    onChanged?.(picked);
  };

  const isEmpty = !(items ?? []).some((item) => valueEquals(item.value, value));
  const label = decoration.label;
  return (
    <InputDecorator
      label={label === undefined ? undefined : <span id={labelId}>{label}</span>}
      isFocused={isFocusShown}
      isEmpty={isEmpty}
      errorText={errorText}
      messageId={messageId}
      contentPadding={decoration.contentPadding}
      borderRadius={decoration.borderRadius}
      className="app-dropdown-field"
    >
      <AppDropdownButton
        items={items}
        value={value}
        onChanged={onPicked}
        selectedItemBuilder={props.selectedItemBuilder}
        buttonHeight={props.buttonHeight}
        dropdownDecoration={props.dropdownDecoration}
        dropdownMaxHeight={props.dropdownMaxHeight}
        searchController={props.searchController}
        searchField={props.searchField}
        searchFieldHeight={props.searchFieldHeight}
        searchMatch={props.searchMatch}
        onMenuStateChange={props.onMenuStateChange}
        onFocusDisplayChange={setIsFocusShown}
        labelledBy={props.labelledBy ?? (label === undefined ? undefined : labelId)}
        describedBy={errorText === undefined ? undefined : messageId}
      />
    </InputDecorator>
  );
}
