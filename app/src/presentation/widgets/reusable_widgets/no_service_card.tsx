import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { EmptyServiceCard } from "./empty_service_card";

export interface NoServiceCardProps {
  readonly testId: string;
  /** Translation keys of the title, the line and the add link. */
  readonly titleKey: string;
  readonly lineKey: string;
  readonly addKey: string;
  /** The title, the line and the add link in English, shown in every language when `isEnglishOnly`. */
  readonly english?: readonly [title: string, line: string, add: string];
  readonly isEnglishOnly?: boolean;
  readonly onAdd: () => void;
}

/**
 * The empty state of a service page (both wizards), with texts of the user's language; the older wizard's
 * cards show their English texts whatever the language.
 */
export function NoServiceCard(props: NoServiceCardProps) {
  useCurrentLanguage();
  const [title, line, addText] =
    props.isEnglishOnly === true && props.english !== undefined
      ? props.english
      : [localTranslate(props.titleKey), localTranslate(props.lineKey), localTranslate(props.addKey)];
  return (
    <EmptyServiceCard testId={props.testId} title={title} line={line} addText={addText} onAdd={props.onAdd} />
  );
}

export interface NoServiceLinesCardProps {
  readonly onAdd: () => void;
  /** The older wizard's card: its texts in English whatever the user's language. */
  readonly isEnglishOnly?: boolean;
}

/** A request without hotels. */
export function NoHotelsWidget({ onAdd, isEnglishOnly = false }: NoServiceLinesCardProps) {
  return (
    <NoServiceCard
      testId="no-hotels-card"
      titleKey="hotels"
      lineKey="noHotelsAdded"
      addKey="addHotels"
      english={["Hotels", "No hotels added", "Add hotels"]}
      isEnglishOnly={isEnglishOnly}
      onAdd={onAdd}
    />
  );
}

/** A request without car rentals. */
export function NoCarCard({ onAdd, isEnglishOnly = false }: NoServiceLinesCardProps) {
  return (
    <NoServiceCard
      testId="no-car-card"
      titleKey="car"
      lineKey="noCarAdded"
      addKey="addCar"
      english={["Car", "No car added", "Add car"]}
      isEnglishOnly={isEnglishOnly}
      onAdd={onAdd}
    />
  );
}

/** A request without transfers. */
export function NoTransferCard({ onAdd, isEnglishOnly = false }: NoServiceLinesCardProps) {
  return (
    <NoServiceCard
      testId="no-transfer-card"
      titleKey="transfer"
      lineKey="noTransferAdded"
      addKey="addTransfer"
      english={["Transfer", "No transfer added", "Add transfer"]}
      isEnglishOnly={isEnglishOnly}
      onAdd={onAdd}
    />
  );
}
