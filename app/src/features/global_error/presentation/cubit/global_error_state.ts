/*
 * Read-only snapshot of the sign-out's progress with an optional message, compared by value and
 * not by identity.
 */
import type { LoadingStatus } from "../../../../utils/enums";

export class GlobalErrorState {
  constructor(
    readonly status: LoadingStatus = "initial",
    readonly message?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GlobalErrorState && other.status === this.status && other.message === this.message
    );
  }
}
