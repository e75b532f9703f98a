/*
 * Asks the repository for the misc types of one request and hands back its `Result` as it is.
 */
import type { MiscTypeResponse } from "marlet-core/services/pelion_tr/models/misc_type_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrMiscRepository } from "../repositories/tr_misc_repository";

/** The misc types a request may use (its id as decimal text). */
export class GetMiscList implements UseCase<MiscTypeResponse, string> {
  constructor(private readonly repository: TrMiscRepository) {}

  call(params: string): Promise<Result<MiscTypeResponse, Failure>> {
    // The id goes on without a check; the bloc sends the same text here as for the lines.
    return this.repository.getMiscList(params);
  }
}
