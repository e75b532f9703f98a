import { BaseResponse } from "../../../constants/base_response";

/** An acknowledgement; on success its message is the server's confirmation text. */
export class SendProposalTravelResponse extends BaseResponse {}
