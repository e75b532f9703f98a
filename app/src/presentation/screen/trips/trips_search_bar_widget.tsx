/*
 * Draws a search field with an icon button that switches the search on and off. The text belongs
 * to a controller kept here, while the active flag belongs to the parent and comes back as a prop.
 * Typing reports the text and leaves the flag alone.
 */
import { useState } from "react";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { TextEditingController } from "../../widgets/text_editing_controller";

export interface TripsSearchBarWidgetProps {
  readonly searchActive: boolean;
  readonly onSearch: (text: string) => void;
  readonly onSearchActive: (isActive: boolean) => void;
}

/**
 * The search by request number. Its text lives only in the field: switching the icon off empties the field
 * and lists the whole month again.
 */
export function TripsSearchBarWidget({ searchActive, onSearch, onSearchActive }: TripsSearchBarWidgetProps) {
  const sizes = useSizes();
  // The initialiser is skipped on later renders, so the same controller, and with it the typed
  // text, stays for as long as the field is mounted.
  const [controller] = useState(() => new TextEditingController());
  const iconColor = searchActive ? BrandColors.success : BrandColors.labelGrey;
  return (
    <div className="trips-search">
      <PrimaryTextField
        labelText={localTranslate("search")}
        controller={controller}
        onChanged={onSearch}
        suffixIcon={
          <button
            type="button"
            className="trips-search__icon ui-pressable"
            aria-label={localTranslate("search")}
            aria-pressed={searchActive}
            onClick={() => {
              const isActive = !searchActive;
              onSearchActive(isActive);
              if (!isActive) {
                controller.clear();
                // Reports the emptied text outright, so the parent's list does not depend on
                // clear() calling onChanged.
                onSearch("");
              }
            }}
          >
            <MaterialIcon icon="search" color={argbToCss(iconColor)} size={sizes.unit(20)} />
          </button>
        }
      />
    </div>
  );
}
