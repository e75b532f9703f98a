import { Failure, UnexpectedException } from "marlet-core/core/error/failure";
import { err, ok, type Result } from "neverthrow";

/**
 * The outcome of a service call as the features over the service library's own failures take it: the reply,
 * a raised service `Failure` as it is, anything else raised as an unexpected failure without code.
 */
export async function serviceResult<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
  try {
    return ok(await call());
  } catch (error) {
    if (error instanceof Failure) return err(error);
    return err(
      new UnexpectedException(`Unexpected error: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
