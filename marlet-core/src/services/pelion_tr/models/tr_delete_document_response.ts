import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of deleting one document. */
export class TrDeleteDocumentResponse extends BaseResponse {}
