import { BaseResponse } from "../../../constants/base_response";

/** The outcome of deleting reports; the body of the reply is not read. */
export class DeleteNonTravelReportResponse extends BaseResponse {}
