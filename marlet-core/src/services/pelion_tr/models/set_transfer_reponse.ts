import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving a request's transfers. */
export class SetTransferReponse extends BaseResponse {}
