import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving the fellow travellers. */
export class SetAddTravelersResponse extends BaseResponse {}
