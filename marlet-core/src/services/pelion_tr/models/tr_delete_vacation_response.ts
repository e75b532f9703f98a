import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of deleting one vacation line. */
export class TrDeleteVacationResponse extends BaseResponse {}
