/*
 * Stands between the use cases and the data source and turns promises that may reject into
 * promises of a neverthrow Result. A method delegates to the data source's method of the same name
 * inside ApiService.guard, so callers look at isErr() instead of catching.
 */
import type { TransferTypeResponse } from "marlet-core/services/global/models/transfer_type_model";
import type { SetTransferReponse } from "marlet-core/services/pelion_tr/models/set_transfer_reponse";
import type { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import type { TransferDetailsResponse } from "marlet-core/services/pelion_tr/models/transfer_details_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import { ApiService } from "../../../../../../../../core/utils/api_service";
import type { TrTransferRepository } from "../../domain/repositories/tr_transfer_repository";
import type { TrTransferRemoteDataSource } from "../datasources/tr_transfer_remote_data_source";

/** Every operation: the data source's value, or its `ServerException`, or the generic failure for any other error. */
export class TrTransferRepositoryImpl implements TrTransferRepository {
  constructor(private readonly remoteDataSource: TrTransferRemoteDataSource) {}

  getTransferDetails(trId: number): Promise<Result<TransferDetailsResponse, Failure>> {
    // The call is handed over as a function, so guard itself starts it and sees how it ends. A
    // call written directly as the argument would run before guard was entered.
    return ApiService.guard(() => this.remoteDataSource.getTransferDetails(trId));
  }

  getTransferType(): Promise<Result<TransferTypeResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getTransferType());
  }

  setTransfer(lines: readonly TransferDetailsModel[]): Promise<Result<SetTransferReponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.setTransfer(lines));
  }

  trDeleteTransfer(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>> {
    // The order of id and trid must match the data source's, as both are plain strings.
    return ApiService.guard(() => this.remoteDataSource.trDeleteTransfer(id, trid));
  }
}
