import { BaseResponse } from "../../../constants/base_response";

/** An acknowledgement of a requested change of the trip (the class name is spelled as the server's). */
export class ProposalChangeReponse extends BaseResponse {}
