import type { SessionOperations } from "./session_authentication";
import { currentAuthenticationProvider } from "./authentication_registry";

let replacement: SessionOperations | undefined;

/**
 * The session operations for code that has no provider scope at hand (session checks, the error page): the
 * sign-in state holder of the current scope, so that a sign-out also tells the sign-in state.
 */
export function sessionOperations(): SessionOperations {
  return replacement ?? currentAuthenticationProvider();
}

/** Puts a test's fake in place of the sign-in state holder. */
export function setSessionOperations(next: SessionOperations | undefined): void {
  replacement = next;
}
