import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { EmptyServiceCard } from "./empty_service_card";

/** The empty state of a request without flights: a title, a line and the add button (both wizards). */
export function NoFlightsCard({ onAdd }: { readonly onAdd: () => void }) {
  useCurrentLanguage();
  return (
    <EmptyServiceCard
      testId="no-flights-card"
      title={localTranslate("flights")}
      line={localTranslate("noFlightsAdded")}
      addText={localTranslate("addFlight")}
      onAdd={onAdd}
    />
  );
}
