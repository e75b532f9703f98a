import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement that the second-factor code was right. */
export class Validate2FAResponse extends BaseResponse {}
