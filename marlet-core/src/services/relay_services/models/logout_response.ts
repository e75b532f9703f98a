import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of a sign-out. */
export class LogoutResponse extends BaseResponse {}
