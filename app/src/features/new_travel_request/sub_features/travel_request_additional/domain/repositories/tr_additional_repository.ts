/*
 * Describes what the domain needs from the server for the additional step, without naming a data
 * source, so use cases depend on this interface and not on HTTP. An expected failure comes back
 * inside the `Result`; callers have to check it, since awaiting the promise does not throw for it.
 */
import type { CurrenciesReponse } from "marlet-core/services/home/models/home_responses";
import type { AlertMessageResponse } from "marlet-core/services/pelion_tr/models/alert_message_response";
import type { CheckAllowToSendResponse } from "marlet-core/services/pelion_tr/models/check_allow_to_send_response";
import type { SendDraftTravelResponse } from "marlet-core/services/pelion_tr/models/send_draft_travel_response";
import type { SetConfirmationRemarksReponse } from "marlet-core/services/pelion_tr/models/set_confirmation_remarks_reponse";
import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

export interface TrAdditionalRepository {
  setAdditionalForm(trid: string): Promise<Result<TrAdditionalResponse, Failure>>;
  /** The currencies enabled for cash advances. */
  getCurrencies(): Promise<Result<CurrenciesReponse, Failure>>;
  /**
   * A refusal is part of a successful reply, in `isAllow` and `message`, so an ok `Result` does
   * not yet mean that the request may be sent.
   */
  checkIsAllowToSubmit(trid: string): Promise<Result<CheckAllowToSendResponse, Failure>>;
  getAlertMessages(trid: string): Promise<Result<AlertMessageResponse, Failure>>;
  sendDraftTravel(trid: string, remark: string): Promise<Result<SendDraftTravelResponse, Failure>>;
  setConfirmationRemark(
    trid: string,
    remark: string,
  ): Promise<Result<SetConfirmationRemarksReponse, Failure>>;
}
