import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { EmptyServiceCard } from "./empty_service_card";

export interface NoServiceCardProps {
  readonly testId: string;
  /** Translation keys of the title, the line and the add link. */
  readonly titleKey: string;
  readonly lineKey: string;
  readonly addKey: string;
  readonly onAdd: () => void;
}

/** The empty state of a service page (both wizards), with texts of the user's language. */
export function NoServiceCard({ testId, titleKey, lineKey, addKey, onAdd }: NoServiceCardProps) {
  useCurrentLanguage();
  return (
    <EmptyServiceCard
      testId={testId}
      title={localTranslate(titleKey)}
      line={localTranslate(lineKey)}
      addText={localTranslate(addKey)}
      onAdd={onAdd}
    />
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

/**
 * A request without transfers. The older wizard's card (`isEnglishOnly`) shows its three texts in English
 * whatever the user's language.
 */
export function NoTransferCard({
  onAdd,
  isEnglishOnly = false,
}: {
  readonly onAdd: () => void;
  readonly isEnglishOnly?: boolean;
}) {
  if (isEnglishOnly) {
    return (
      <EmptyServiceCard
        testId="no-transfer-card"
        title="Transfer"
        line="No transfer added"
        addText="Add transfer"
        onAdd={onAdd}
      />
    );
  }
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
