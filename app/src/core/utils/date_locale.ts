import { returnByLanguage } from "../../utils/translation/app_translation";

/** The locale in which the language writes dates and times: month names, weekdays, the clock. */
export function dateLocale(language: "en" | "he" = returnByLanguage("en", "he")): "en-US" | "he-IL" {
  return language === "en" ? "en-US" : "he-IL";
}
