/*
 * Carries the page's whole list of transfers from the bloc to the repository and returns the
 * Result as it is, for the bloc to act on.
 */
import type { SetTransferReponse } from "marlet-core/services/pelion_tr/models/set_transfer_reponse";
import type { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrTransferRepository } from "../repositories/tr_transfer_repository";

/** Saves every transfer of a request in one request. */
export class SetTransfer implements UseCase<SetTransferReponse, readonly TransferDetailsModel[]> {
  constructor(private readonly repository: TrTransferRepository) {}

  call(params: readonly TransferDetailsModel[]): Promise<Result<SetTransferReponse, Failure>> {
    // Nothing is filtered or checked on the way, so new lines with ID 0 and an empty list are
    // passed on too.
    return this.repository.setTransfer(params);
  }
}
