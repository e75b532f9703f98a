/*
 * Sets the contract for the vacation part of a request: its yes/no answer, its rows in one batch
 * and single deletions, with a Failure handed back as a value in the Result.
 */
import type { SetAddVacationResponse } from "marlet-core/services/pelion_tr/models/set_add_vacation_response";
import type { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import type { TrDeleteVacationResponse } from "marlet-core/services/pelion_tr/models/tr_delete_vacation_response";
import type { VacationStatusResponse } from "marlet-core/services/pelion_tr/models/vacation_status_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

export interface TrVacationRepository {
  changeVacationStatus(status: boolean, trid: string): Promise<Result<VacationStatusResponse, Failure>>;
  setAddVacation(
    rows: readonly TrAdditionalVacationModel[],
  ): Promise<Result<SetAddVacationResponse, Failure>>;
  /**
   * Takes the row id before the request id; the compiler cannot tell the two strings apart.
   */
  trDeleteVacation(vacationID: string, trid: string): Promise<Result<TrDeleteVacationResponse, Failure>>;
}
