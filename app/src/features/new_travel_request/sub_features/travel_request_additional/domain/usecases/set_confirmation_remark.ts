/*
 * Passes a confirmation remark and the request id to the repository and returns its Result, on
 * which the caller decides whether the request may be sent.
 */
import type { SetConfirmationRemarksReponse } from "marlet-core/services/pelion_tr/models/set_confirmation_remarks_reponse";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrAdditionalRepository } from "../repositories/tr_additional_repository";

export class SetConfirmationRemarkParams {
  constructor(
    readonly remark: string,
    readonly trId: string,
  ) {}
}

/** Stores the remark an alert asked for; a remark the server did not take is a failure. */
export class SetConfirmationRemark implements UseCase<
  SetConfirmationRemarksReponse,
  SetConfirmationRemarkParams
> {
  constructor(private readonly repository: TrAdditionalRepository) {}

  call(params: SetConfirmationRemarkParams): Promise<Result<SetConfirmationRemarksReponse, Failure>> {
    // The remark is first in the parameters but second in the repository call; as both are
    // strings, the compiler would not notice a swap.
    return this.repository.setConfirmationRemark(params.trId, params.remark);
  }
}
