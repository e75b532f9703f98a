import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of switching the cash-advance section. */
export class CashAdvanceStatusResponse extends BaseResponse {}
