// Test set-up only: replies and failures the service pages' fake use cases answer with.
import { err, type Result } from "neverthrow";
import { Failure } from "../../../../../../../core/error/failure";

/** A reply of the given class with its success flag set. */
export function acknowledged<R extends { success: boolean }>(make: new () => R): R {
  const reply = new make();
  reply.success = true;
  return reply;
}

/** A server's refusal with its own text. */
export function refused(): Result<never, Failure> {
  return err(new Failure("the server's text", 400));
}
