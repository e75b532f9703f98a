/*
 * Passes a request id to the repository and returns its `Result` unchanged, so callers depend on
 * one operation only.
 */
import type { MiscDetailsReponse } from "marlet-core/services/pelion_tr/models/misc_details_reponse";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrMiscRepository } from "../repositories/tr_misc_repository";

/** The misc lines of a request (its id as decimal text). */
export class GetMiscDetails implements UseCase<MiscDetailsReponse, string> {
  constructor(private readonly repository: TrMiscRepository) {}

  call(params: string): Promise<Result<MiscDetailsReponse, Failure>> {
    // A number must be turned into text first, as the bloc does: 7001 becomes "7001".
    return this.repository.getMiscDetails(params);
  }
}
