import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { EmptyServiceCard } from "./empty_service_card";

/**
 * The empty state of a request without miscellaneous services: a title and a line on the language's start
 * side (the right in Hebrew), and the add button.
 */
export function NoMiscCard({ onAdd }: { readonly onAdd: () => void }) {
  useCurrentLanguage();
  return (
    <EmptyServiceCard
      testId="no-misc-card"
      title={localTranslate("miscellaneous")}
      line={localTranslate("noMiscellaneousAdded")}
      addText={localTranslate("addMiscellaneous")}
      onAdd={onAdd}
      textAlign={returnByLanguage("left", "right")}
    />
  );
}
