/*
 * Passes the vacation rows in one batch to the vacation repository, with the list itself as the
 * parameter, and returns the repository's Result.
 */
import type { SetAddVacationResponse } from "marlet-core/services/pelion_tr/models/set_add_vacation_response";
import type { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrVacationRepository } from "../repositories/tr_vacation_repository";

/** Writes the vacation rows; a row with `VacationID` 0 becomes a new one. */
export class SetAddVacation implements UseCase<SetAddVacationResponse, readonly TrAdditionalVacationModel[]> {
  constructor(private readonly repository: TrVacationRepository) {}

  call(params: readonly TrAdditionalVacationModel[]): Promise<Result<SetAddVacationResponse, Failure>> {
    // The list goes on as received, empty or not; any check on the rows has to happen before this
    // call.
    return this.repository.setAddVacation(params);
  }
}
