import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving the document lines. */
export class SetAddAdditionalDocumentResponse extends BaseResponse {}
