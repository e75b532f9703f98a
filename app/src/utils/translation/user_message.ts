import { unexpectedErrorMessage } from "marlet-core/constants/base_response";
import { noServerMessage } from "marlet-core/constants/global_utils";
import { isWordlessStatusText } from "marlet-core/core/error/failure";
import { sessionExpiredMessage } from "marlet-core/marlet_core";
import { platformConnectivity } from "../../platform/connectivity";
import { localTranslate } from "./app_translation";

/**
 * The service library's own English for a failure that carried no words of the server's: a reply without a
 * message, and a call that raised before it could read one (an upload answered by a page that is not JSON).
 */
const libraryTexts: ReadonlySet<string> = new Set([noServerMessage, unexpectedErrorMessage]);

/** A reply's bare HTTP status ("400"), which some reply styles give as their message: nothing a person reads. */
const bareStatus = /^\s*\d{3}\s*$/;

/**
 * The text the user reads for a failed call: the server's message, or, when the server gave none (an empty
 * message, a bare status code, or the service library's own text for a reply without one, such as a dropped
 * connection, a gateway's page or an upload's reply it could not read), the no-connection message while the
 * device has no network, else "somethingWentWrong", in the user's language.
 * An ended session is told in the user's language, with what it means: what was sent was not saved.
 * Holders that take their translation as a dependency pass it as `translate`.
 */
export function userMessageOf(
  message: string | undefined,
  translate: (key: string) => string = localTranslate,
  isOffline: () => boolean = () => platformConnectivity().isKnownOffline(),
): string {
  // the server's own text of an ended session is English whatever the session's language, and does not say
  // that the call's work was lost
  if (message === sessionExpiredMessage) return translate("sessionExpiredNotSaved");
  if (
    message !== undefined &&
    message.trim() !== "" &&
    !libraryTexts.has(message) &&
    !bareStatus.test(message) &&
    !isWordlessStatusText(message)
  ) {
    return message;
  }
  return translate(isOffline() ? "connection_msg_a" : "somethingWentWrong");
}
