import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving the vacation lines. */
export class SetAddVacationResponse extends BaseResponse {}
