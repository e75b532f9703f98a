import { noServerMessage } from "../../constants/global_utils";

/** An error value of the service library: a message and an optional numeric code. */
export class Failure extends Error {
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    this.name = new.target.name;
    this.code = code;
  }

  /** Equal to any failure of this family with the same message and code, whatever its class. */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.message === this.message && other.code === this.code;
  }

  override toString(): string {
    return `Failure(message: ${this.message}, code: ${this.code ?? "null"})`;
  }
}

export class BadRequestException extends Failure {}
export class UnauthorizedException extends Failure {}
export class NotFoundException extends Failure {}
export class InternalServerErrorException extends Failure {}
export class UnexpectedException extends Failure {}

const unauthorizedPrefix = "Unauthorized: ";
const notFoundPrefix = "Not found: ";
const internalErrorPrefix = "Internal server error: ";
const unexpectedPrefix = "Unexpected error: ";

/** The failure that a status other than 200 stands for. */
export function handleHttpError(status: number | undefined, message: string): Failure {
  switch (status) {
    case 400:
      return new BadRequestException(message, 400);
    case 401:
      return new UnauthorizedException(unauthorizedPrefix + message, 401);
    case 404:
      return new NotFoundException(notFoundPrefix + message, 404);
    case 500:
      return new InternalServerErrorException(internalErrorPrefix + message, 500);
    default:
      return new UnexpectedException(`${unexpectedPrefix}${status ?? "null"}`, status);
  }
}

/**
 * Whether a failure's text is only what `handleHttpError` made of a reply that carried no words of the
 * server's: a status it has no class for ("Unexpected error: 200" for a gateway's page, "... null" for no
 * reply), or one of its prefixes before nothing or the library's text for a body without a message.
 */
export function isWordlessStatusText(message: string): boolean {
  if (message.startsWith(unexpectedPrefix) && /^(\d{3}|null)$/.test(message.slice(unexpectedPrefix.length))) {
    return true;
  }
  return [unauthorizedPrefix, notFoundPrefix, internalErrorPrefix].some((prefix) => {
    const rest = message.startsWith(prefix) ? message.slice(prefix.length).trim() : undefined;
    return rest === "" || rest === noServerMessage;
  });
}
