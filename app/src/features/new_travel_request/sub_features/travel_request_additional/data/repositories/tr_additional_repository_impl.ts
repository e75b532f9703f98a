import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { err, ok, type Result } from "neverthrow";
import { ServerException, type Failure } from "../../../../../../core/error/failure";
import type { TrAdditionalRepository } from "../../domain/repositories/tr_additional_repository";
import type { TrAdditionalRemoteDataSource } from "../datasources/tr_additional_remote_data_source";

/** The reply, or its `ServerException` as the failure side; any other error reaches the caller. */
export class TrAdditionalRepositoryImpl implements TrAdditionalRepository {
  constructor(private readonly remoteDataSource: TrAdditionalRemoteDataSource) {}

  async setAdditionalForm(trid: string): Promise<Result<TrAdditionalResponse, Failure>> {
    try {
      return ok(await this.remoteDataSource.setAdditionalForm(trid));
    } catch (error) {
      if (error instanceof ServerException) return err(error);
      throw error;
    }
  }
}
