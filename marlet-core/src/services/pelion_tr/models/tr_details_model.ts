import { asObject, readObject, readObjectList, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { TravelRequestInitModel } from "./travel_request_init_model";
import { TrGeneralModel } from "./tr_general_model";
import { TrHeaderModel } from "./tr_header_model";
import { TrMeetingModel } from "./tr_meeting_model";

/** A travel request as the trip step sees it: header, destinations, meeting, settings and a currency code. */
export class TRDetailsModel {
  TrHeader: TrHeaderModel | undefined;
  /** Nothing when the server sent none, apart from an empty list. */
  TrGeneral: TrGeneralModel[] | undefined;
  TrMeeting: TrMeetingModel | undefined;
  Init: TravelRequestInitModel | undefined;
  /** Read only: never written back. */
  Curr_Mng: string | undefined;

  static fromJson(json: unknown): TRDetailsModel {
    const o = asObject(json, "TRDetails");
    const details = new TRDetailsModel();
    details.TrHeader = readObject(o, "TrHeader", (item) => TrHeaderModel.fromJson(item));
    details.TrGeneral = readObjectList(o, "TrGeneral", (item) => TrGeneralModel.fromJson(item));
    details.TrMeeting = readObject(o, "TrMeeting", (item) => TrMeetingModel.fromJson(item));
    details.Init = readObject(o, "Init", (item) => TravelRequestInitModel.fromJson(item));
    details.Curr_Mng = readText(o, "Curr_Mng");
    return details;
  }

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["TrHeader", this.TrHeader?.toJson(), "ifHeld"],
      ["TrGeneral", this.TrGeneral?.map((line) => line.toJson()), "ifHeld"],
      ["TrMeeting", this.TrMeeting?.toJson(), "ifHeld"],
      ["Init", this.Init?.toJson(), "ifHeld"],
    ]);
  }

  /** A copy with another header (the current one when none is given). */
  copyWith(header?: TrHeaderModel): TRDetailsModel {
    const details = new TRDetailsModel();
    details.TrHeader = header ?? this.TrHeader;
    details.TrGeneral = this.TrGeneral;
    details.TrMeeting = this.TrMeeting;
    details.Init = this.Init;
    details.Curr_Mng = this.Curr_Mng;
    return details;
  }
}
