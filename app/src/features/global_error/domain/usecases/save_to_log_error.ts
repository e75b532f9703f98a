/*
 * Hands the message to the repository and returns its result untouched, so a caller has to reckon
 * with both a failure value and a rejected promise.
 */
import type { Result } from "neverthrow";
import type { Failure } from "../../../../core/error/failure";
import type { UseCase } from "../../../../core/usecase/usecase";
import type { GlobalErrorRepository } from "../repositories/global_error_repository";

/** Sends one line to the company server's log. */
export class SaveToLogError implements UseCase<void, string> {
  constructor(private readonly repository: GlobalErrorRepository) {}

  call(message: string): Promise<Result<void, Failure>> {
    return this.repository.saveLogToServer(message);
  }
}
