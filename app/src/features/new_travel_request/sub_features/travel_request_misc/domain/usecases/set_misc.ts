import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import type { SetMiscResponse } from "marlet-core/services/pelion_tr/models/set_misc_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrMiscRepository } from "../repositories/tr_misc_repository";

/** Saves all misc lines of a request; lines with ID 0 get their ids on the server. */
export class SetMisc implements UseCase<SetMiscResponse, readonly MiscDetailsModel[]> {
  constructor(private readonly repository: TrMiscRepository) {}

  call(params: readonly MiscDetailsModel[]): Promise<Result<SetMiscResponse, Failure>> {
    return this.repository.setMisc(params);
  }
}
