/*
 * Passes the ids of one advance row and of its request to the cash-advance repository, which
 * deletes the row, and returns the Result.
 */
import type { TrDeleteCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_cash_advance_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrCashAdvanceRepository } from "../repositories/tr_cash_advance_repository";

export class TrDeleteCashAdvanceParams {
  constructor(
    readonly cashAdvanceId: string,
    readonly trId: string,
  ) {}
}

/** Deletes one stored advance row. */
export class TrDeleteCashAdvance implements UseCase<TrDeleteCashAdvanceResponse, TrDeleteCashAdvanceParams> {
  constructor(private readonly repository: TrCashAdvanceRepository) {}

  call(params: TrDeleteCashAdvanceParams): Promise<Result<TrDeleteCashAdvanceResponse, Failure>> {
    // Row id first, then request id, the same order as in the parameters; both are strings, so
    // only the position tells them apart.
    return this.repository.trDeleteCashAdvance(params.cashAdvanceId, params.trId);
  }
}
