import type { BaseResponse } from "marlet-core/constants/base_response";
import { localTranslate } from "../../../utils/translation/app_translation";
import { userMessageOf } from "../../../utils/translation/user_message";
import { AppDialogs } from "../app_dialogs";
import { SingleFlight } from "../../../core/state/single_flight";

/** The alert of a failed end-of-trip operation: the server's message, or the local one when it gave none. */
export function showOperationFailure(message: string): void {
  AppDialogs.message(userMessageOf(message), localTranslate("alert"));
}

/** The page's operations write one at a time: a tap while one runs (a double tap on an add) does nothing. */
const operationFlight = new SingleFlight();

/**
 * Runs a server operation of the end-of-trip page under the please-wait dialog, which it closes itself on every
 * outcome, a raised error included; a failure shows the alert. Answers whether the operation succeeded; a tap
 * that came while another operation ran runs nothing and answers false.
 */
export async function runEndTripOperation(operation: () => Promise<BaseResponse>): Promise<boolean> {
  return (await operationFlight.run(() => runUnderLoader(operation))) ?? false;
}

async function runUnderLoader(operation: () => Promise<BaseResponse>): Promise<boolean> {
  const loader = AppDialogs.loadingIndicator();
  let reply: BaseResponse | undefined;
  try {
    reply = await operation();
  } catch {
    reply = undefined;
  } finally {
    loader.close();
  }
  if (reply?.success !== true) showOperationFailure(reply?.message ?? "");
  return reply?.success === true;
}
