import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { PrimaryAddButtonWidget } from "../primary_add_button_widget";
import { PrimaryCardWidget } from "../primary_card_widget";

/** The empty state of a request without miscellaneous services: a title, a line and the add button. */
export function NoMiscCard({ onAdd }: { readonly onAdd: () => void }) {
  useCurrentLanguage();
  const sizes = useSizes();
  return (
    <PrimaryCardWidget>
      <div
        data-testid="no-misc-card"
        style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(10) }}
      >
        <span dir="auto" style={AppFont.h4DarkBold()}>
          {localTranslate("miscellaneous")}
        </span>
        <span dir="auto" style={AppFont.h4DisableRegular()}>
          {localTranslate("noMiscellaneousAdded")}
        </span>
        <PrimaryAddButtonWidget text={localTranslate("addMiscellaneous")} onPressed={onAdd} />
      </div>
    </PrimaryCardWidget>
  );
}
