import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { localTranslate } from "../../../utils/translation/app_translation";

/** The UI code's text from the app's map, or the local text of the default key. */
export function codeLabel(codes: UICodeMap, code: string, defaultKey: string): string {
  const text = codes.get(code);
  return text === undefined || text === "" ? localTranslate(defaultKey) : text;
}

/** A label of the page model, or its fixed default when the company sent none. */
export function modelLabel(text: string | undefined | null, fallback: string): string {
  return text === undefined || text === null || text === "" ? fallback : text;
}
