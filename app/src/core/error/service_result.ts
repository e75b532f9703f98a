import { noServerMessage } from "marlet-core/constants/global_utils";
import { Failure, UnexpectedException } from "marlet-core/core/error/failure";
import { err, ok, type Result } from "neverthrow";
import { appLog } from "../../utils/app_log";

/**
 * The outcome of a service call as the features over the service library's own failures take it: the reply,
 * a raised service `Failure` as it is, anything else raised as an unexpected failure without code.
 * Anything else is a fault of the app's own reading, not words of the server's: its text goes to the log, and
 * the failure carries the library's text for a reply without a message, so the user reads that something went
 * wrong (or that there is no connection) instead of a JavaScript error's English.
 */
export async function serviceResult<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
  try {
    return ok(await call());
  } catch (error) {
    if (error instanceof Failure) return err(error);
    const text = error instanceof Error ? error.message : String(error);
    appLog(`Unexpected error: ${text}`, { source: "serviceResult", error });
    return err(new UnexpectedException(noServerMessage));
  }
}
