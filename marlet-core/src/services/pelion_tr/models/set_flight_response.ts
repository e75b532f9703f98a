import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving a request's flight legs. */
export class SetFlightResponse extends BaseResponse {}
