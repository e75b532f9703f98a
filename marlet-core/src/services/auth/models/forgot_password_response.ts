import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of a forgotten-password mail. */
export class ForgotPasswordResponse extends BaseResponse {}

/** The acknowledgement of a first-login mail. */
export class FirstLoginResponse extends BaseResponse {}
