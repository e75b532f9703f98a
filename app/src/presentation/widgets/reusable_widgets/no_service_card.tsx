import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { PrimaryAddButtonWidget } from "../primary_add_button_widget";
import { PrimaryCardWidget } from "../primary_card_widget";

export interface NoServiceCardProps {
  readonly testId: string;
  /** Translation keys of the title, the line and the add link. */
  readonly titleKey: string;
  readonly lineKey: string;
  readonly addKey: string;
  readonly onAdd: () => void;
}

/** The empty state of a service page (both wizards): a title, a line and the add link. */
export function NoServiceCard({ testId, titleKey, lineKey, addKey, onAdd }: NoServiceCardProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  return (
    <PrimaryCardWidget>
      <div data-testid={testId} style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(10) }}>
        <span dir="auto" style={AppFont.h4DarkBold()}>
          {localTranslate(titleKey)}
        </span>
        <span dir="auto" style={AppFont.h4DisableRegular()}>
          {localTranslate(lineKey)}
        </span>
        <PrimaryAddButtonWidget text={localTranslate(addKey)} onPressed={onAdd} />
      </div>
    </PrimaryCardWidget>
  );
}

/** A request without hotels. */
export function NoHotelsWidget({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <NoServiceCard
      testId="no-hotels-card"
      titleKey="hotels"
      lineKey="noHotelsAdded"
      addKey="addHotels"
      onAdd={onAdd}
    />
  );
}

/** A request without car rentals. */
export function NoCarCard({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <NoServiceCard testId="no-car-card" titleKey="car" lineKey="noCarAdded" addKey="addCar" onAdd={onAdd} />
  );
}

/** A request without transfers. */
export function NoTransferCard({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <NoServiceCard
      testId="no-transfer-card"
      titleKey="transfer"
      lineKey="noTransferAdded"
      addKey="addTransfer"
      onAdd={onAdd}
    />
  );
}
