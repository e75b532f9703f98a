import { BaseResponse } from "../../../constants/base_response";

/** An acknowledgement. */
export class DeleteAttachmentResponse extends BaseResponse {}
