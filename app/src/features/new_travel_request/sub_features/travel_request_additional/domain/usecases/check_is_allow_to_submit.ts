import type { CheckAllowToSendResponse } from "marlet-core/services/pelion_tr/models/check_allow_to_send_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrAdditionalRepository } from "../repositories/tr_additional_repository";

/** Whether the server lets the request (its id as text) be sent, with its reason when not. */
export class CheckIsAllowToSubmit implements UseCase<CheckAllowToSendResponse, string> {
  constructor(private readonly repository: TrAdditionalRepository) {}

  call(params: string): Promise<Result<CheckAllowToSendResponse, Failure>> {
    return this.repository.checkIsAllowToSubmit(params);
  }
}
