import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of deleting one fellow traveller. */
export class TrDeleteTravelerResponse extends BaseResponse {}
