/*
 * Carries the lookup of transfer types from the page's bloc to the repository; the list does not
 * depend on a request.
 */
import type { TransferTypeResponse } from "marlet-core/services/global/models/transfer_type_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrTransferRepository } from "../repositories/tr_transfer_repository";

/** The transfer types to choose from. */
export class GetTransferType implements UseCase<TransferTypeResponse, NoParams> {
  constructor(private readonly repository: TrTransferRepository) {}

  /**
   * TypeScript lets an implementation take fewer parameters than its interface, so the bloc can
   * write call() with no argument.
   */
  call(): Promise<Result<TransferTypeResponse, Failure>> {
    return this.repository.getTransferType();
  }
}
