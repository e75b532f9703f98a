/*
 * Hands a request id and a remark to the repository that sends the request, and returns its Result
 * unchanged.
 */
import type { SendDraftTravelResponse } from "marlet-core/services/pelion_tr/models/send_draft_travel_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrAdditionalRepository } from "../repositories/tr_additional_repository";

export class SendDraftTravelParams {
  constructor(
    readonly remark: string,
    readonly trId: string,
  ) {}
}

/** Sends the request for approval with the remark; the reply's message is the server's confirmation text. */
export class SendDraftTravel implements UseCase<SendDraftTravelResponse, SendDraftTravelParams> {
  constructor(private readonly repository: TrAdditionalRepository) {}

  call(params: SendDraftTravelParams): Promise<Result<SendDraftTravelResponse, Failure>> {
    // The order turns round here: the constructor takes the remark first, the repository the id
    // first. Both are strings, so a mix-up would compile and send the id as the remark.
    return this.repository.sendDraftTravel(params.trId, params.remark);
  }
}
