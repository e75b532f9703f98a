import { noServerMessage } from "marlet-core/constants/global_utils";
import { localTranslate } from "./app_translation";

/**
 * The text the user reads for a failed call: the server's message, or "somethingWentWrong" in the user's language
 * when the server gave none (an empty message, or the service library's own text for a reply without one, such
 * as a dropped connection). Holders that take their translation as a dependency pass it as `translate`.
 */
export function userMessageOf(
  message: string | undefined,
  translate: (key: string) => string = localTranslate,
): string {
  return message === undefined || message === "" || message === noServerMessage
    ? translate("somethingWentWrong")
    : message;
}
