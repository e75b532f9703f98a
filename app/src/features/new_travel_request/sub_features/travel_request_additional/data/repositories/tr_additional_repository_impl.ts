import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrAdditionalRepository } from "../../domain/repositories/tr_additional_repository";
import type { TrAdditionalRemoteDataSource } from "../datasources/tr_additional_remote_data_source";

/** The reply, or its `ServerException` as the failure side; any other error reaches the caller. */
export class TrAdditionalRepositoryImpl implements TrAdditionalRepository {
  constructor(private readonly remoteDataSource: TrAdditionalRemoteDataSource) {}

  setAdditionalForm(trid: string): Promise<Result<TrAdditionalResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.setAdditionalForm(trid));
  }
}
