import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of uploading one document's file. */
export class TrSetAddDocumentDataMultiPartResponse extends BaseResponse {}
