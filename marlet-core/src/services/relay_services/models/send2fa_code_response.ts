import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement that a second-factor code was sent. */
export class Send2faCodeResponse extends BaseResponse {}
