import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { PrimaryAddButtonWidget } from "../primary_add_button_widget";
import { PrimaryCardWidget } from "../primary_card_widget";

/** The empty state of a request without flights: a title, a line and the add button (both wizards). */
export function NoFlightsCard({ onAdd }: { readonly onAdd: () => void }) {
  useCurrentLanguage();
  const sizes = useSizes();
  return (
    <PrimaryCardWidget>
      <div
        data-testid="no-flights-card"
        style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(10) }}
      >
        <span dir="auto" style={AppFont.h4DarkBold()}>
          {localTranslate("flights")}
        </span>
        <span dir="auto" style={AppFont.h4DisableRegular()}>
          {localTranslate("noFlightsAdded")}
        </span>
        <PrimaryAddButtonWidget text={localTranslate("addFlight")} onPressed={onAdd} />
      </div>
    </PrimaryCardWidget>
  );
}
