/*
 * Turns the errors raised by the data source into a `Result`, so callers branch on a value instead
 * of catching.
 */
import { err, ok, type Result } from "neverthrow";
import { Failure, ServerException } from "../../../../core/error/failure";
import type { AppInitState } from "../../../../providers/app_init/app_init_state";
import type { AppInitRepository } from "../../domain/repositories/app_init_repository";
import {
  unexpectedAppInitError,
  type AppInitRemoteDataSource,
} from "../datasources/app_init_remote_data_source";

export class AppInitRepositoryImpl implements AppInitRepository {
  constructor(private readonly remoteDataSource: AppInitRemoteDataSource) {}

  async getAppInit(): Promise<Result<AppInitState, Failure>> {
    try {
      return ok(await this.remoteDataSource.getAppInit());
    } catch (error) {
      // A server failure keeps its details, for example "down" with 503; any other error gets the
      // general message and 500.
      if (error instanceof ServerException) return err(new ServerException(error.message, error.code));
      return err(new Failure(unexpectedAppInitError, 500));
    }
  }
}
