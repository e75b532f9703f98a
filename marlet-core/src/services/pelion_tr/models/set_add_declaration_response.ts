import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of saving the declarations. */
export class SetAddDeclarationResponse extends BaseResponse {}
