/*
 * Passes the ids of one vacation row and of its request to the vacation repository for deletion
 * and returns the Result.
 */
import type { TrDeleteVacationResponse } from "marlet-core/services/pelion_tr/models/tr_delete_vacation_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrVacationRepository } from "../repositories/tr_vacation_repository";

export class TrDeleteVacationParams {
  constructor(
    readonly vacationId: string,
    readonly trId: string,
  ) {}
}

/** Deletes one stored vacation row. */
export class TrDeleteVacation implements UseCase<TrDeleteVacationResponse, TrDeleteVacationParams> {
  constructor(private readonly repository: TrVacationRepository) {}

  call(params: TrDeleteVacationParams): Promise<Result<TrDeleteVacationResponse, Failure>> {
    // The ids are not checked first, so a row that was never stored, with id 0, should not be
    // passed in.
    return this.repository.trDeleteVacation(params.vacationId, params.trId);
  }
}
