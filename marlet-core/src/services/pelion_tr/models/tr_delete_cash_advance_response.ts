import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of deleting one cash-advance line. */
export class TrDeleteCashAdvanceResponse extends BaseResponse {}
