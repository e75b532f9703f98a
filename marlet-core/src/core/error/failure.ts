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

/** The failure that a status other than 200 stands for. */
export function handleHttpError(status: number | undefined, message: string): Failure {
  switch (status) {
    case 400:
      return new BadRequestException(message, 400);
    case 401:
      return new UnauthorizedException(`Unauthorized: ${message}`, 401);
    case 404:
      return new NotFoundException(`Not found: ${message}`, 404);
    case 500:
      return new InternalServerErrorException(`Internal server error: ${message}`, 500);
    default:
      return new UnexpectedException(`Unexpected error: ${status ?? "null"}`, status);
  }
}
