import { BaseResponse } from "../../../constants/base_response";

/** An acknowledgement. */
export class SendMailToResponse extends BaseResponse {}
