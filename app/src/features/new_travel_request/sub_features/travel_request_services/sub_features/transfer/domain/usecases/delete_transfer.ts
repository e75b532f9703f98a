import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrTransferRepository } from "../repositories/tr_transfer_repository";

/** A saved line's id and its request's id, as decimal texts. */
export class DeleteTransferParams {
  constructor(
    readonly id: string,
    readonly trid: string,
  ) {}
}

/** Deletes a saved transfer on the server. */
export class DeleteTransfer implements UseCase<TrDeleteServiceResponse, DeleteTransferParams> {
  constructor(private readonly repository: TrTransferRepository) {}

  call(params: DeleteTransferParams): Promise<Result<TrDeleteServiceResponse, Failure>> {
    return this.repository.trDeleteTransfer(params.id, params.trid);
  }
}
