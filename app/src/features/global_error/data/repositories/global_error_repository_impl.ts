/*
 * Turns the outcome of the remote log call into a `Result`, so that callers get a server failure
 * as a value and not as an exception.
 */
import { err, ok, type Result } from "neverthrow";
import { ServerException, type Failure } from "../../../../core/error/failure";
import type { GlobalErrorRepository } from "../../domain/repositories/global_error_repository";
import type { GlobalErrorRemoteDataSource } from "../datasources/global_error_remote_data_source";

export class GlobalErrorRepositoryImpl implements GlobalErrorRepository {
  constructor(private readonly remoteDataSource: GlobalErrorRemoteDataSource) {}

  /** Any error other than a `ServerException` passes to the caller. */
  async saveLogToServer(message: string): Promise<Result<void, Failure>> {
    try {
      // Awaited inside the `try`; a promise returned without `await` would reject past this
      // `catch`.
      await this.remoteDataSource.saveLogToServer(message);
      return ok(undefined);
    } catch (error) {
      if (error instanceof ServerException) return err(error);
      throw error;
    }
  }
}
