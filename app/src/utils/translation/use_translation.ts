import { useCallback, useSyncExternalStore } from "react";
import { appTranslation, type I18nModel, type Translation } from "./app_translation";

/**
 * The current language for a component: it renders again whenever the language changes, so texts read with
 * `localTranslate` during rendering follow the switch.
 */
export function useCurrentLanguage(translation: Translation = appTranslation): I18nModel | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => translation.onLanguageChange(onChange),
    [translation],
  );
  const snapshot = useCallback(() => translation.localCodes, [translation]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
