/*
 * Contract for sending a log message, with failures given as values.
 */
import type { Result } from "neverthrow";
import type { Failure } from "../../../../core/error/failure";

export interface GlobalErrorRepository {
  saveLogToServer(message: string): Promise<Result<void, Failure>>;
}
