/*
 * Turns the body of the drafts reply into draft rows in server order. A body that is not a list,
 * or one bad row, makes the read throw, so no partial list is returned.
 */
import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../travel_readers";
import { DraftTravelReportModel } from "./draft_travel_report_model";

export class DraftTravelReportsResponse extends BaseResponse {
  data: DraftTravelReportModel[] | undefined;

  static fromJson(json: unknown): DraftTravelReportsResponse {
    const reply = new DraftTravelReportsResponse();
    reply.data = readBodyObjectList(json, (item) => DraftTravelReportModel.fromJson(item), "DraftTravels");
    return reply;
  }
}
