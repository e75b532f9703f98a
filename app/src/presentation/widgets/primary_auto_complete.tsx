import type { ReactNode } from "react";
import { AppFont } from "../../utils/app_font";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { currentSizes } from "../../utils/sizes";
import { useSizes } from "../../utils/sizes_provider";
import { MandatoryLabel } from "./field_label";
import { MaterialIcon } from "./material_icon";
import { PrimaryTextField } from "./primary_text_field";
import type { TextEditingController } from "./text_editing_controller";
import { TypeAheadField } from "./type_ahead_field";

export interface PrimaryAutoCompleteProps<T> {
  /** Asked after the debounce with the current text; decides itself what an empty or short text gives. */
  readonly onSearch: (text: string) => Promise<readonly T[]>;
  /** A suggestion was picked; writing its text into the field is the host's job. */
  readonly onSelected: (suggestion: T) => void;
  readonly isMandatory: boolean;
  readonly label: string;
  /** The name assistive technology reads while `label` is empty. */
  readonly accessibleName?: string | undefined;
  readonly validator?: ((text: string) => string | undefined) | undefined;
  readonly controller: TextEditingController;
  readonly itemBuilder: (suggestion: T) => ReactNode;
  /** 500 ms when absent. */
  readonly debounceDuration?: number | undefined;
  /** Lets the box open above the field when the room below is too small. */
  readonly autoFlip?: boolean | undefined;
  /** Told when the field gains (true) or loses (false) the focus. */
  readonly onFocusChange?: ((hasFocus: boolean) => void) | undefined;
  /** A tap outside the field; without it the field loses the focus. */
  readonly onTapOutside?: (() => void) | undefined;
  /** The search icon when absent. */
  readonly suffixIcon?: ReactNode;
  /** Builds the box's list from the rows (the flag says whether the field counts as flipped). */
  readonly listBuilder?: ((rows: readonly ReactNode[], isFlipped: boolean) => ReactNode) | undefined;
}

/** The type-ahead field's label: a red star when mandatory, then the label in grey, both at 16 units. */
export function autoCompleteLabel(isMandatory: boolean, label: string): ReactNode {
  // no label at all for an empty one: it would still open a gap in the outline
  if (!isMandatory && label === "") return undefined;
  const labelStyle = { ...AppFont.h4DisableRegular(), color: argbToCss(BrandColors.labelGrey) };
  if (isMandatory)
    return <MandatoryLabel label={label} starStyle={AppFont.h4DangerBold()} labelStyle={labelStyle} />;
  return <span style={labelStyle}>{label}</span>;
}

/** Keeps 30 % of the screen height free under a field that has just gained the focus. */
function keepRoomBelow(field: Element | null): void {
  if (field === null) return;
  // After the keyboard has had a moment to open.
  setTimeout(() => {
    const box = field.getBoundingClientRect();
    const room = currentSizes.value.height(30);
    const visibleBottom = window.visualViewport?.height ?? window.innerHeight;
    const missing = box.bottom + room - visibleBottom;
    if (missing <= 0) return;
    const content = field.closest("ion-content");
    if (content !== null) {
      void content.scrollByPoint(0, missing, 200);
      return;
    }
    const scroller = field.closest<HTMLElement>("[data-scrolls]") ?? document.scrollingElement;
    scroller?.scrollBy({ top: missing, behavior: "smooth" });
  }, 100);
}

/**
 * The app's search-as-you-type field: after the user stops typing for a moment it asks `onSearch` and
 * shows the suggestions in a box under the field, at most a quarter of the screen high.
 */
export function PrimaryAutoComplete<T>(props: PrimaryAutoCompleteProps<T>) {
  const { controller, itemBuilder, listBuilder, validator, isMandatory, label } = props;
  const sizes = useSizes();
  const autoFlip = props.autoFlip ?? false;
  return (
    <TypeAheadField<T>
      suggestionsCallback={props.onSearch}
      onSelected={props.onSelected}
      readText={() => controller.text}
      debounceMs={props.debounceDuration}
      maxHeight={sizes.height(25)}
      autoFlip={autoFlip}
      onTapOutside={props.onTapOutside}
      buildList={({ suggestions, select, isFlipped }) => {
        const rows = suggestions.map((suggestion, index) => (
          <div
            // Suggestions come as a list without keys of their own.
            key={index}
            className="type-ahead__row"
            role="option"
            aria-selected={false}
            tabIndex={-1}
            onClick={() => {
              select(suggestion);
            }}
            onKeyDown={(event) => {
              if (event.key === "Enter") select(suggestion);
            }}
          >
            {itemBuilder(suggestion)}
          </div>
        ));
        return listBuilder === undefined ? (
          <div className="type-ahead__list">{rows}</div>
        ) : (
          listBuilder(rows, isFlipped)
        );
      }}
      renderField={(bindings) => (
        <PrimaryTextField
          labelView={autoCompleteLabel(isMandatory, label)}
          accessibleName={label === "" ? props.accessibleName : undefined}
          controller={controller}
          validator={validator}
          suffixIcon={
            props.suffixIcon ?? <MaterialIcon icon="search" color={argbToCss(BrandColors.primary)} />
          }
          tapRegion={bindings.tapRegion}
          tapOutsideBehaviour={bindings.tapOutsideBehaviour}
          onChanged={bindings.onChanged}
          onFocusChange={(hasFocus) => {
            bindings.onFocusChange(hasFocus);
            props.onFocusChange?.(hasFocus);
            if (hasFocus) keepRoomBelow(document.activeElement);
          }}
          inputAction="search"
          borderRadius={sizes.unit(10)}
        />
      )}
    />
  );
}
