/*
 * Passes the yes/no answer on vacation days to the vacation repository and gives its Result
 * straight back to the caller.
 */
import type { VacationStatusResponse } from "marlet-core/services/pelion_tr/models/vacation_status_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrVacationRepository } from "../repositories/tr_vacation_repository";

/**
 * Fixed once built: both fields are readonly, so the answer cannot change while the call is
 * pending.
 */
export class ChangeVacationStatusParams {
  constructor(
    readonly status: boolean,
    /** The request id as decimal text. */
    readonly trId: string,
  ) {}
}

/** Records the traveller's answer whether the trip holds vacation days. */
export class ChangeVacationStatus implements UseCase<VacationStatusResponse, ChangeVacationStatusParams> {
  constructor(private readonly repository: TrVacationRepository) {}

  call(params: ChangeVacationStatusParams): Promise<Result<VacationStatusResponse, Failure>> {
    // Sends the answer alone; the vacation rows have their own write in SetAddVacation, and
    // neither use case calls the other.
    return this.repository.changeVacationStatus(params.status, params.trId);
  }
}
