/*
 * Puts the server operations of a travel request's additional step behind a domain interface, so
 * that callers handle a `Result` instead of catching server errors. Each method passes its data
 * source call to `ApiService.serverFailures` as a function, not as a running promise, so the
 * request starts under that wrapper's control. The class keeps no state beyond the injected data
 * source and checks no argument itself. It also sets no order between the allow check, the alerts,
 * the remark and the send; that is left to the caller.
 */
import type { CurrenciesReponse } from "marlet-core/services/home/models/home_responses";
import type { AlertMessageResponse } from "marlet-core/services/pelion_tr/models/alert_message_response";
import type { CheckAllowToSendResponse } from "marlet-core/services/pelion_tr/models/check_allow_to_send_response";
import type { SendDraftTravelResponse } from "marlet-core/services/pelion_tr/models/send_draft_travel_response";
import type { SetConfirmationRemarksReponse } from "marlet-core/services/pelion_tr/models/set_confirmation_remarks_reponse";
import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrAdditionalRepository } from "../../domain/repositories/tr_additional_repository";
import {
  cashAdvanceCurrenciesFlag,
  type TrAdditionalRemoteDataSource,
} from "../datasources/tr_additional_remote_data_source";

/** The reply, or its `ServerException` as the failure side; any other error reaches the caller. */
export class TrAdditionalRepositoryImpl implements TrAdditionalRepository {
  constructor(private readonly remoteDataSource: TrAdditionalRemoteDataSource) {}

  setAdditionalForm(trid: string): Promise<Result<TrAdditionalResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.setAdditionalForm(trid));
  }

  /**
   * Takes no argument because the filter is fixed here: `cashAdvanceCurrenciesFlag` goes to the
   * data source whatever value a use case was given.
   */
  getCurrencies(): Promise<Result<CurrenciesReponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.getCurrencies(cashAdvanceCurrenciesFlag));
  }

  checkIsAllowToSubmit(trid: string): Promise<Result<CheckAllowToSendResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.checkIsAllowToSubmit(trid));
  }

  getAlertMessages(trid: string): Promise<Result<AlertMessageResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.getAlertMessages(trid));
  }

  /**
   * The request id comes first here, while `SendDraftTravelParams` is built with the remark first;
   * both are strings, so the compiler would not notice a swap.
   */
  sendDraftTravel(trid: string, remark: string): Promise<Result<SendDraftTravelResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.sendDraftTravel(trid, remark));
  }

  /**
   * Stores the remark in a request of its own and sends nothing; `sendDraftTravel` takes the
   * remark again as its own argument.
   */
  setConfirmationRemark(
    trid: string,
    remark: string,
  ): Promise<Result<SetConfirmationRemarksReponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.setConfirmationRemark(trid, remark));
  }
}
