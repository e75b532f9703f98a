import { formatDistanceStrict } from "date-fns";
import { enUS, he } from "date-fns/locale";
import { returnByLanguage } from "./translation/app_translation";

/** How long ago a moment was ("5 minutes ago", "לפני 3 שעות"), in the current language unless told. */
export function relativeTimeText(
  moment: Date,
  now: Date = new Date(),
  language: "en" | "he" = returnByLanguage("en", "he"),
): string {
  // a device clock slightly behind the server's would otherwise say "in 1 minute"
  const shown = moment.getTime() > now.getTime() ? now : moment;
  return formatDistanceStrict(shown, now, { addSuffix: true, locale: language === "en" ? enUS : he });
}
