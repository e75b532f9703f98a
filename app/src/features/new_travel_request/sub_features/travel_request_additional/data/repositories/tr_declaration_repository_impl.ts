/*
 * Passes a list of declarations and the request they belong to on to the remote data source, and
 * reports the outcome as a `Result`. The call is wrapped in a function so that
 * `ApiService.serverFailures` starts it and can catch its failure.
 */
import type { SetAddDeclarationResponse } from "marlet-core/services/pelion_tr/models/set_add_declaration_response";
import type { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrDeclarationRepository } from "../../domain/repositories/tr_declaration_repository";
import type { TrDeclarationRemoteDataSource } from "../datasources/tr_declaration_remote_data_source";

/** The reply, or its `ServerException` as the failure side; any other error reaches the caller. */
export class TrDeclarationRepositoryImpl implements TrDeclarationRepository {
  constructor(private readonly remoteDataSource: TrDeclarationRemoteDataSource) {}

  /**
   * An empty list is not stopped here; it goes on to the data source like a filled one.
   */
  setAddDeclaration(
    declarations: readonly TrAdditionalDeclarationModel[],
    trid: string,
  ): Promise<Result<SetAddDeclarationResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.setAddDeclaration(declarations, trid));
  }
}
