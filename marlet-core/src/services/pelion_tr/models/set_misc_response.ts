import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving a request's miscellaneous services. */
export class SetMiscResponse extends BaseResponse {}
