import { noServerMessage } from "marlet-core/constants/global_utils";
import { platformConnectivity } from "../../platform/connectivity";
import { localTranslate } from "./app_translation";

/**
 * The text the user reads for a failed call: the server's message, or, when the server gave none (an empty
 * message, or the service library's own text for a reply without one, such as a dropped connection), the
 * no-connection message while the device has no network, else "somethingWentWrong", in the user's language.
 * Holders that take their translation as a dependency pass it as `translate`.
 */
export function userMessageOf(
  message: string | undefined,
  translate: (key: string) => string = localTranslate,
  isOffline: () => boolean = () => platformConnectivity().isKnownOffline(),
): string {
  if (message !== undefined && message !== "" && message !== noServerMessage) return message;
  return translate(isOffline() ? "connection_msg_a" : "somethingWentWrong");
}
