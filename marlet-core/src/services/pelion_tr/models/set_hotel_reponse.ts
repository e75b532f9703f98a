import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving a request's hotel stays. */
export class SetHotelReponse extends BaseResponse {}
