import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of deleting one fellow traveller in the older wizard. */
export class DeleteAddTravelerDataResponse extends BaseResponse {}
