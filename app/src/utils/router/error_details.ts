/** The details of a part of a screen that failed to build, handed to the global error page. */
export class ErrorDetails {
  constructor(
    readonly exception: unknown,
    /** The stack of the error, when it has one. */
    readonly stack: string | undefined,
    /** Where it happened, e.g. "building /dashboard/trip_list". */
    readonly context: string,
    /** The component stack that React reports. */
    readonly componentStack?: string,
  ) {}

  static of(error: unknown, context: string, componentStack?: string): ErrorDetails {
    const stack = error instanceof Error ? error.stack : undefined;
    return new ErrorDetails(error, stack, context, componentStack);
  }

  /** The error's own text, e.g. "WrongExtraError: The route ... takes ...". */
  get exceptionText(): string {
    const error = this.exception;
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }

  toString(): string {
    return `${this.exceptionText} (${this.context})`;
  }
}
