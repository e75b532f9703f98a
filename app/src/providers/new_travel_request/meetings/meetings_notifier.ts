import type { TimeOfDay } from "marlet-core/constants/utils";
import { MarletCore } from "marlet-core/marlet_core";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { Result } from "neverthrow";
import { Cubit } from "../../../core/state/cubit";
import { formatTimeOfDay } from "../../../core/utils/time_of_day_format";
import { NotifierProvider } from "../../provider";
import { newTravelRequestProvider, type NewTravelRequestProvider } from "../new_travel_request_provider";

export type MeetingService = Pick<PelionTRService, "setMeeting">;

/** That day with the hour and minute of the moment (or midnight without one), seconds zero, local time. */
function dayAt(day: Date, time: Date | undefined): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time?.getHours() ?? 0,
    time?.getMinutes() ?? 0,
    0,
    0,
  );
}

/**
 * The meeting of the older wizard's trip page: its start and end, each a date and a time, replaced whole on
 * every change. The request it belongs to is read from the wizard's request holder.
 */
export class MeetingsNotifier extends Cubit<TrMeetingModel> {
  constructor(
    private readonly request: () => NewTravelRequestProvider,
    private readonly service: MeetingService = new PelionTRService(MarletCore.instance),
    private readonly formatTime: (moment: Date) => string = formatTimeOfDay,
  ) {
    super(new TrMeetingModel());
  }

  /**
   * Fills the current meeting from the request just loaded, without announcing it (the card does so as it is
   * first built): the request's id (the draft's when the meeting has none) and its stored dates.
   */
  assignStateValues(): void {
    const holder = this.request();
    const meeting = holder.trDetails?.TrMeeting;
    const current = this.state;
    current.Trid = meeting?.Trid ?? holder.draftReport?.ID;
    current.FromDateTime = meeting?.FromDateTime;
    current.ToDateTime = meeting?.ToDateTime;
  }

  /**
   * A day picked for the start (or the end). The row keeps its hour and minute, so that the value and the
   * time shown beside it agree.
   */
  setMeetingDate(day: Date, { isFromDate = true }: { isFromDate?: boolean } = {}): void {
    const current = isFromDate ? this.state.FromDateTime : this.state.ToDateTime;
    const value = IsoDateTime.local(dayAt(day, current?.date));
    this.emit(this.state.copyWith(isFromDate ? { fromDateTime: value } : { toDateTime: value }));
  }

  /** A time picked for the start (or the end), once that row has its date. */
  updateMeetingTime(time: TimeOfDay, { isFromTime = true }: { isFromTime?: boolean } = {}): void {
    const current = isFromTime ? this.state.FromDateTime : this.state.ToDateTime;
    if (current === undefined) return;
    const day = current.date;
    const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
    const value = IsoDateTime.local(moment);
    const text = this.formatTime(moment);
    this.emit(
      this.state.copyWith(
        isFromTime
          ? { fromDateTime: value, formattedFromTime: text }
          : { toDateTime: value, formattedEndTime: text },
      ),
    );
  }

  /**
   * After a start pick: an end before the new start moves to it (value and time), and the answer is true;
   * otherwise nothing changes.
   */
  toDateChecker(day: Date): boolean {
    const end = this.state.ToDateTime?.date;
    const start = this.state.FromDateTime?.date ?? day;
    if (end === undefined || start.getTime() <= end.getTime()) return false;
    this.emit(
      this.state.copyWith({ toDateTime: IsoDateTime.local(start), formattedEndTime: this.formatTime(start) }),
    );
    return true;
  }

  /** Every field of a mandatory meeting must be filled. */
  validator(text: string | undefined): string | undefined {
    if (this.request().isMeetingMandatory && (text ?? "") === "") return "Mandatory Field";
    return undefined;
  }

  /** Saves the meeting as it is: the stored meeting, or the reason it was not stored. */
  setMeeting(): Promise<Result<TrMeetingModel, string>> {
    return this.service.setMeeting(this.state);
  }
}

/** The meeting being edited, kept while the app runs. */
export const meetingsProvider = new NotifierProvider(
  "meetingsProvider",
  (ref) => new MeetingsNotifier(() => ref.read(newTravelRequestProvider)),
  { keepAlive: true },
);
