function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/**
 * The app's failure value: the message to show and a code (the envelope's status for a server failure,
 * 500 for anything else). Two failures are equal when their messages and codes are.
 */
export class Failure extends Error {
  constructor(
    message: string | undefined,
    readonly code: number,
  ) {
    super(message ?? "");
    this.name = new.target.name;
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.message === this.message && other.code === this.code;
  }

  /** The message's hash combined with the code's by exclusive or, so equal failures hash alike. */
  get hashCode(): number {
    return textHash(this.message) ^ this.code;
  }
}

/** The failure a remote data source raises for an unsuccessful envelope; repositories return it as is. */
export class ServerException extends Failure {}
