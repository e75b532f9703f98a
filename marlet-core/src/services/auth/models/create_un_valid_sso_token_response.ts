import { BaseResponse } from "../../../constants/base_response";

/** The one-time single-sign-on token: the relay's whole reply body. */
export class CreateUnValidSSOTokenResponse extends BaseResponse {
  token: string | undefined;
}
