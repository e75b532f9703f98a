/*
 * Carries the additional step's operations to the server. Each method wraps one service call in a
 * function and hands it to the shared API helper with a name for the operation. The travel request
 * service answers all of them but the currencies, which come from the home service. Nothing is
 * kept between calls, and no order is enforced here.
 */
import type { HomeService } from "marlet-core/services/home/home_service";
import type { CurrenciesReponse } from "marlet-core/services/home/models/home_responses";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { AlertMessageResponse } from "marlet-core/services/pelion_tr/models/alert_message_response";
import type { CheckAllowToSendResponse } from "marlet-core/services/pelion_tr/models/check_allow_to_send_response";
import type { SendDraftTravelResponse } from "marlet-core/services/pelion_tr/models/send_draft_travel_response";
import type { SetConfirmationRemarksReponse } from "marlet-core/services/pelion_tr/models/set_confirmation_remarks_reponse";
import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { ApiService } from "../../../../../../core/utils/api_service";

/** The additional step's server operations; an unsuccessful reply raises a `ServerException`. */
export interface TrAdditionalRemoteDataSource {
  /** The step's settings and its lines per section. */
  setAdditionalForm(trid: string): Promise<TrAdditionalResponse>;
  /** The currencies enabled for cash advances (always asked with "1"). */
  getCurrencies(enabled: string): Promise<CurrenciesReponse>;
  /**
   * Only asks. The answer does not hold back a later send, so the caller has to act on it.
   */
  checkIsAllowToSubmit(trid: string): Promise<CheckAllowToSendResponse>;
  getAlertMessages(trid: string): Promise<AlertMessageResponse>;
  /**
   * Sends without first asking for permission or alerts; a caller that needs those makes the two
   * calls above itself.
   */
  sendDraftTravel(trid: string, remark: string): Promise<SendDraftTravelResponse>;
  /**
   * Separate from sending the draft, which takes a remark of its own; neither call makes the
   * other.
   */
  setConfirmationRemark(trid: string, remark: string): Promise<SetConfirmationRemarksReponse>;
}

/** Only the currencies enabled for cash advances serve this step, whatever a caller passes. */
export const cashAdvanceCurrenciesFlag = "1";

export class TrAdditionalRemoteDataSourceImpl implements TrAdditionalRemoteDataSource {
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly homeService: HomeService,
  ) {}

  /**
   * The service call is passed as a function, so nothing is requested until the helper runs it.
   * The methods below do the same.
   */
  setAdditionalForm(trid: string): Promise<TrAdditionalResponse> {
    return ApiService.call(() => this.pelionTRService.getTrAdditionalData(trid), "getTrAdditionalData");
  }

  /**
   * Leaves out the interface's parameter, which TypeScript allows, so an argument is dropped: a
   * call with "0" through the interface still asks with "1".
   */
  getCurrencies(): Promise<CurrenciesReponse> {
    return ApiService.call(() => this.homeService.getCurrencies(cashAdvanceCurrenciesFlag), "getCurrencies");
  }

  checkIsAllowToSubmit(trid: string): Promise<CheckAllowToSendResponse> {
    return ApiService.call(() => this.pelionTRService.checkAllowToSendTrip(trid), "checkAllowToSendTrip");
  }

  /**
   * The service calls this operation sendDraftGetAlerts, and that is also the name given to the
   * helper.
   */
  getAlertMessages(trid: string): Promise<AlertMessageResponse> {
    return ApiService.call(() => this.pelionTRService.sendDraftGetAlerts(trid), "sendDraftGetAlerts");
  }

  sendDraftTravel(trid: string, remark: string): Promise<SendDraftTravelResponse> {
    return ApiService.call(() => this.pelionTRService.sendDraftTravel(trid, remark), "sendDraftTravel");
  }

  setConfirmationRemark(trid: string, remark: string): Promise<SetConfirmationRemarksReponse> {
    return ApiService.call(
      () => this.pelionTRService.setConfirmationRemarks(trid, remark),
      "setConfirmationRemarks",
    );
  }
}
