import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of switching the fellow-travellers section. */
export class TravelersStatusResponse extends BaseResponse {}
