import { PrimaryDropDown, type PrimaryDropDownProps } from "../../widgets/primary_drop_down";

export interface LinePickerProps<T> extends Omit<PrimaryDropDownProps<T>, "items"> {
  /** The company's choices, in their order. */
  readonly options: readonly T[];
  /** The text a choice shows in the list (its own direction, so Hebrew and English names both read well). */
  readonly nameOf: (option: T) => string | undefined;
}

/** A pick of one of a service line's lookups (a room type, a class, a time): each choice shown by its name. */
export function LinePicker<T>({ options, nameOf, ...dropDown }: LinePickerProps<T>) {
  return (
    <PrimaryDropDown<T>
      {...dropDown}
      items={options.map((option) => ({
        value: option,
        child: <span dir="auto">{nameOf(option) ?? ""}</span>,
      }))}
    />
  );
}
