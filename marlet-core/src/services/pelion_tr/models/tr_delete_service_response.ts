import { BaseResponse } from "../../../constants/base_response";

/** The acknowledgement of deleting one line of a request (general, flight, hotel, car or transfer line). */
export class TrDeleteServiceResponse extends BaseResponse {}
