/*
 * Carries a load of saved transfers from the page's bloc to the repository and returns the Result
 * as it is.
 */
import type { TransferDetailsResponse } from "marlet-core/services/pelion_tr/models/transfer_details_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrTransferRepository } from "../repositories/tr_transfer_repository";

/** A request's saved transfers. */
export class GetTransferDetails implements UseCase<TransferDetailsResponse, number> {
  constructor(private readonly repository: TrTransferRepository) {}

  call(params: number): Promise<Result<TransferDetailsResponse, Failure>> {
    // The parameter is the bare request id, and it stays a number until the data source turns it
    // into text.
    return this.repository.getTransferDetails(params);
  }
}
