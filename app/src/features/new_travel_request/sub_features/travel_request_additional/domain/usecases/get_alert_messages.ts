import type { AlertMessageResponse } from "marlet-core/services/pelion_tr/models/alert_message_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrAdditionalRepository } from "../repositories/tr_additional_repository";

/** The alerts the server raises before the request (its id as text) is sent. */
export class GetAlertMessages implements UseCase<AlertMessageResponse, string> {
  constructor(private readonly repository: TrAdditionalRepository) {}

  call(params: string): Promise<Result<AlertMessageResponse, Failure>> {
    return this.repository.getAlertMessages(params);
  }
}
