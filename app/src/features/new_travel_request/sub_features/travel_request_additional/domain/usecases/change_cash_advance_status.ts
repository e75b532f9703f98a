/*
 * Carries the yes/no answer on cash advances from a parameter object to the cash-advance
 * repository, and returns the repository's promise as it is.
 */
import type { CashAdvanceStatusResponse } from "marlet-core/services/pelion_tr/models/cash_advance_status_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrCashAdvanceRepository } from "../repositories/tr_cash_advance_repository";

/**
 * Bundles both values because a use case's call takes a single argument.
 */
export class ChangeCashAdvanceStatusParams {
  constructor(
    readonly status: boolean,
    /** The request id as decimal text. */
    readonly trId: string,
  ) {}
}

/** Records the traveller's answer whether the trip needs a cash advance. */
export class ChangeCashAdvanceStatus implements UseCase<
  CashAdvanceStatusResponse,
  ChangeCashAdvanceStatusParams
> {
  constructor(private readonly repository: TrCashAdvanceRepository) {}

  call(params: ChangeCashAdvanceStatusParams): Promise<Result<CashAdvanceStatusResponse, Failure>> {
    // Nothing is caught here, so a rejected promise would reach the caller as a rejection, not as
    // a Failure.
    return this.repository.changeCashAdvanceStatus(params.status, params.trId);
  }
}
