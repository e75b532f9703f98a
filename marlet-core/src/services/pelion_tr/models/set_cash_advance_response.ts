import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving the cash-advance lines. */
export class SetCashAdvanceResponse extends BaseResponse {}
