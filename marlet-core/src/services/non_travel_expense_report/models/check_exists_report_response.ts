import { BaseResponse } from "../../../constants/base_response";

export class CheckExistsReportResponse extends BaseResponse {
  /** Empty when the user may open a new report, else the message to show instead. */
  existsMessage = "";
}
