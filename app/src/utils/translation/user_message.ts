import { noServerMessage } from "marlet-core/constants/global_utils";
import { localTranslate } from "./app_translation";

/** A reply's bare HTTP status ("400"), which some reply styles give as their message: nothing a person reads. */
const bareStatus = /^\s*\d{3}\s*$/;

/**
 * The text the user reads for a failed call: the server's message, or "somethingWentWrong" in the user's language
 * when the server gave none (an empty message, a bare status code, or the service library's own text for a
 * reply without one, such as a dropped connection). Holders that take their translation as a dependency pass it
 * as `translate`.
 */
export function userMessageOf(
  message: string | undefined,
  translate: (key: string) => string = localTranslate,
): string {
  return message === undefined ||
    message.trim() === "" ||
    message === noServerMessage ||
    bareStatus.test(message)
    ? translate("somethingWentWrong")
    : message;
}
