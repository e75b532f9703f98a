import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of switching the vacation section. */
export class VacationStatusResponse extends BaseResponse {}
