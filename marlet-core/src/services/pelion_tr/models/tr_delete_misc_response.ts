import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of deleting one miscellaneous service of a request. */
export class TrDeleteMiscResponse extends BaseResponse {}
