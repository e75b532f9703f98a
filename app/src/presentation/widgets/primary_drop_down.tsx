import { useRef, useState, type ReactNode } from "react";
import { EnsureScrollable } from "../../core/utils/ensure_scrollable";
import type { AppDropdownMenuItem } from "../../custom_package/app_dropdown_button";
import { AppDropdownFormField } from "../../custom_package/app_dropdown_form_field";
import { AppFont } from "../../utils/app_font";
import { argbToCss } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../utils/translation/use_translation";
import { MandatoryLabel } from "./field_label";
import { PrimaryTextField } from "./primary_text_field";
import { TextEditingController } from "./text_editing_controller";

export type { AppDropdownMenuItem } from "../../custom_package/app_dropdown_button";

export interface PrimaryDropDownProps<T> {
  readonly items: readonly AppDropdownMenuItem<T>[];
  /** Called after every pick, also when the same value is picked again. */
  readonly onChanged: (value: T) => void;
  /** The shown value; the host changes it by passing another one. */
  readonly value: T | undefined;
  readonly dropdownMaxHeight?: number | undefined;
  readonly hasSearch?: boolean | undefined;
  /** The label. */
  readonly hint?: string | undefined;
  /**
   * The id of a text outside the field that names it, for a field shown without a hint: the button then has
   * its name from the first render, whether or not an entry is selected.
   */
  readonly labelledBy?: string | undefined;
  readonly isMandatory?: boolean | undefined;
  /** The search field's label; the text of "search" when absent. */
  readonly searchText?: string | undefined;
  readonly selectedItemBuilder?: (() => readonly ReactNode[]) | undefined;
  readonly validator?: ((value: T | undefined) => string | undefined) | undefined;
}

/** Whether an entry stays in the searched list: its value's text form contains the search text, in any case. */
export function dropDownSearchMatch<T>(item: AppDropdownMenuItem<T>, searchText: string): boolean {
  return String(item.value).toLowerCase().includes(searchText.toLowerCase());
}

/** The labelled choice list of the app's forms, on the app's own dropdown. */
export function PrimaryDropDown<T>(props: PrimaryDropDownProps<T>) {
  const { items, onChanged, value, hasSearch = false, hint, isMandatory = false, validator } = props;
  useCurrentLanguage();
  const sizes = useSizes();
  const rootRef = useRef<HTMLDivElement>(null);
  // Lives as long as the control; emptied at every close, so the menu always opens unfiltered.
  const [searchController] = useState(() => new TextEditingController());

  // no label at all without a hint: an empty one would still open a gap in the outline
  const label = isMandatory ? (
    <MandatoryLabel label={hint} />
  ) : hint === undefined || hint === "" ? undefined : (
    <span style={AppFont.h4DisableRegular()}>{hint}</span>
  );
  const searchPadding = sizes.unit(15);
  const searchField = hasSearch ? (
    <div style={{ padding: searchPadding }}>
      <PrimaryTextField
        labelText={props.searchText ?? localTranslate("search")}
        controller={searchController}
      />
    </div>
  ) : null;
  const side = sizes.unit(17);
  return (
    <div ref={rootRef} className="primary-drop-down">
      <AppDropdownFormField<T>
        decoration={{
          label,
          contentPadding: { top: 0, right: side, bottom: 0, left: side },
          borderRadius: 15,
        }}
        dropdownDecoration={{ borderColor: argbToCss(0xff485879), borderRadius: sizes.unit(15) }}
        dropdownMaxHeight={props.dropdownMaxHeight}
        items={items.length === 0 ? undefined : items}
        onChanged={onChanged}
        buttonHeight={sizes.byDevice(sizes.unit(28), sizes.unit(25))}
        searchFieldHeight={hasSearch ? sizes.unit(20) : 0}
        onMenuStateChange={(isOpen) => {
          if (!isOpen) searchController.clear();
        }}
        searchController={searchController}
        searchField={searchField}
        searchMatch={dropDownSearchMatch}
        selectedItemBuilder={props.selectedItemBuilder}
        validator={(picked) => {
          const message = validator?.(picked);
          if (message !== undefined) EnsureScrollable.ensureFieldVisible(rootRef.current);
          return message;
        }}
        initialValue={value}
        labelledBy={props.labelledBy}
      />
    </div>
  );
}
