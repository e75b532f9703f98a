import { BaseResponse } from "../../../constants/base_response";

/** Only the envelope: whether the server made the change. */
export class AddApproverResponse extends BaseResponse {}
