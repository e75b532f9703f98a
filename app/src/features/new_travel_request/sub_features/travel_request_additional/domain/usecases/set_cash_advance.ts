/*
 * Takes the cash-advance rows out of a parameter object and gives them to the cash-advance
 * repository as one batch, whose Result goes back to the caller.
 */
import type { SetCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/set_cash_advance_response";
import type { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrCashAdvanceRepository } from "../repositories/tr_cash_advance_repository";

export class SetCashAdvanceParams {
  constructor(
    readonly trId: string,
    readonly rows: readonly TrAdditionalCashAdvanceModel[],
  ) {}
}

/** Writes the advance rows; a row with `CashAdvanceID` 0 becomes a new one. */
export class SetCashAdvance implements UseCase<SetCashAdvanceResponse, SetCashAdvanceParams> {
  constructor(private readonly repository: TrCashAdvanceRepository) {}

  call(params: SetCashAdvanceParams): Promise<Result<SetCashAdvanceResponse, Failure>> {
    // The rows are passed on without a check of amount or currency; the step's save makes that
    // check beforehand and stops with a message, so no incomplete row should get this far.
    return this.repository.setCashAdvance(params.rows);
  }
}
