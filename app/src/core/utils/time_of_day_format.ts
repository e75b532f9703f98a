import { returnByLanguage } from "../../utils/translation/app_translation";
import { dateLocale } from "./date_locale";

/**
 * A time of day as the language writes its hour and minute (the "jm" pattern): "9:05 AM" in English, the
 * 24-hour "9:05" in Hebrew.
 */
export function formatTimeOfDay(date: Date, language: "en" | "he" = returnByLanguage("en", "he")): string {
  const locale = dateLocale(language);
  // the narrow no-break space some engines put before AM/PM reads as a plain blank
  return new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" })
    .format(date)
    .replace(/[\u202f\u00a0]/g, " ");
}
