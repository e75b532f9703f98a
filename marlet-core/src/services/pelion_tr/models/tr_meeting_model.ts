/*
 * Holds the meeting part of a travel request and converts it from and to server JSON. Start and
 * end are kept as IsoDateTime values through readIsoDate and isoDateJson, beside two separate text
 * fields for the times. TRDetailsModel reads and writes it under "TrMeeting"; copyWith gives an
 * edited copy and leaves the original as it was.
 */
import { asObject, readText } from "../../../core/utils/json_readers";
import type { IsoDateTime } from "../../pelion/iso_date_time";
import { isoDateJson, readIsoDate, readTruncatedInt, writeKeys } from "../../pelion/travel_readers";

export interface TrMeetingChanges {
  fromDateTime?: IsoDateTime;
  toDateTime?: IsoDateTime;
  formattedFromTime?: string;
  formattedEndTime?: string;
}

/** The business meeting of a travel request; its times travel as ISO date-times, not server dates. */
export class TrMeetingModel {
  Trid: number | undefined;
  FromDateTime: IsoDateTime | undefined;
  ToDateTime: IsoDateTime | undefined;
  formattedFromTime: string | undefined;
  formattedEndTime: string | undefined;

  static fromJson(json: unknown): TrMeetingModel {
    const o = asObject(json, "TrMeeting");
    const meeting = new TrMeetingModel();
    meeting.Trid = readTruncatedInt(o, "Trid");
    meeting.FromDateTime = readIsoDate(o, "FromDateTime");
    meeting.ToDateTime = readIsoDate(o, "ToDateTime");
    meeting.formattedFromTime = readText(o, "formattedFromTime");
    meeting.formattedEndTime = readText(o, "formattedEndTime");
    return meeting;
  }

  /**
   * No date is required here, unlike in TrGeneralModel: a missing one goes to isoDateJson as
   * undefined.
   */
  toJson(): Record<string, unknown> {
    return writeKeys([
      ["Trid", this.Trid],
      ["FromDateTime", isoDateJson(this.FromDateTime)],
      ["ToDateTime", isoDateJson(this.ToDateTime)],
      ["formattedFromTime", this.formattedFromTime],
      ["formattedEndTime", this.formattedEndTime],
    ]);
  }

  /** A copy with the given fields replaced; the request id always stays. */
  copyWith(changes: TrMeetingChanges): TrMeetingModel {
    const meeting = new TrMeetingModel();
    meeting.Trid = this.Trid;
    // The formatted texts are not worked out from the date-times. A caller that passes
    // fromDateTime alone keeps the old formattedFromTime, so both must be given together to stay
    // in step; the same holds for toDateTime and formattedEndTime.
    meeting.FromDateTime = changes.fromDateTime ?? this.FromDateTime;
    meeting.ToDateTime = changes.toDateTime ?? this.ToDateTime;
    meeting.formattedFromTime = changes.formattedFromTime ?? this.formattedFromTime;
    meeting.formattedEndTime = changes.formattedEndTime ?? this.formattedEndTime;
    return meeting;
  }
}
