/*
 * Keeps one meeting, the date range it should lie in and the texts that label it, and emits a new
 * state for each change. A date setter first emits the new day, then calls the time setter, which
 * reads that state back and adds the formatted time. Changes to the trip's dates come in through
 * checkMeetingDates, which adjusts the range and then moves a meeting start or end that has fallen
 * outside it. Without a meeting the setters return early, so initTrMeetings has to run first.
 */
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import { Cubit } from "../../../../../../core/state/cubit";
import { valueEquals } from "../../../../../../core/state/value_equality";
import { formatTimeOfDay } from "../../../../../../core/utils/time_of_day_format";
import { isSameDate } from "../../../../../../core/utils/validators";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export class TrMeetingsState {
  constructor(
    readonly trMeetingModel: TrMeetingModel | undefined,
    readonly isMandatory: boolean,
    /** First selectable meeting date: the trip's first date. */
    readonly startRange: Date,
    /** Last selectable meeting date: the trip's last date. */
    readonly endRange: Date,
    readonly meetingHeader: string,
    readonly meetingTXT1: string,
    readonly meetingTXT2: string,
    readonly meetingTXT3: string,
    readonly meetingTXT4: string,
  ) {}

  /**
   * An undefined change keeps the current value, so this can't remove a meeting; resetTrMeeting
   * does that. The mandatory flag and the labels stay as initTrMeetings set them.
   */
  copyWith(changes: {
    readonly trMeetingModel?: TrMeetingModel;
    readonly startRange?: Date;
    readonly endRange?: Date;
  }): TrMeetingsState {
    return new TrMeetingsState(
      changes.trMeetingModel ?? this.trMeetingModel,
      this.isMandatory,
      changes.startRange ?? this.startRange,
      changes.endRange ?? this.endRange,
      this.meetingHeader,
      this.meetingTXT1,
      this.meetingTXT2,
      this.meetingTXT3,
      this.meetingTXT4,
    );
  }

  /**
   * Compares the fields by position through Object.values, so a field added to the constructor is
   * included without a change here. The constructor check keeps an initial state unequal to a
   * plain state with the same values.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrMeetingsState &&
      other.constructor === this.constructor &&
      valueEquals(Object.values(this), Object.values(other))
    );
  }
}

/** No meeting: every change is ignored until a trip load sets one up. */
export class TrMeetingsInitialState extends TrMeetingsState {
  constructor() {
    const now = new Date();
    super(undefined, false, now, now, "", "", "", "", "");
  }
}

/** The last moment of the day of `date`: a trip's last day includes all of its hours. */
function endOfDay(date: Date): Date {
  // Works on a copy because setHours changes a Date in place and would otherwise alter the
  // caller's date.
  const end = new Date(date.getTime());
  end.setHours(23, 59, 59, 999);
  return end;
}

/** The meeting of the trip step, kept within the trip's dates. */
export class TrMeetingsCubit extends Cubit<TrMeetingsState> {
  /** `formatTime` writes a time of day in the app's language. */
  constructor(private readonly formatTime: (moment: Date) => string = formatTimeOfDay) {
    super(new TrMeetingsInitialState());
  }

  /**
   * The end of the range comes before its start in the parameters. A given meeting is kept as it
   * is; without one, a new meeting that carries trid is used, so the setters work from then on.
   */
  initTrMeetings(
    isMandatory: boolean,
    endRange: Date,
    startRange: Date,
    trid: number,
    meeting: TrMeetingModel | undefined,
    init: TravelRequestInitModel | undefined,
  ): void {
    const fresh = new TrMeetingModel();
    fresh.Trid = trid;
    this.emit(
      new TrMeetingsState(
        meeting ?? fresh,
        isMandatory,
        startRange,
        endRange,
        init?.MeetingHeader ?? "",
        init?.MeetingTXT1 ?? "",
        init?.MeetingTXT2 ?? "",
        init?.MeetingTXT3 ?? "",
        init?.MeetingTXT4 ?? "",
      ),
    );
  }

  resetTrMeeting(): void {
    this.emit(new TrMeetingsInitialState());
  }

  /** True when the moment lies from the start to the end of the end's day. */
  isDateInRange(moment: Date, end: Date, start: Date): boolean {
    // With a range from 2 May to 9 May at midnight, 9 May 23:59 is inside, while 10 May 00:00 and
    // 1 May 23:00 are outside.
    return moment.getTime() >= start.getTime() && moment.getTime() <= endOfDay(end).getTime();
  }

  /** Keeps the range and the meeting in step with the trip's first and last dates. */
  checkMeetingDates(end: Date, start: Date): void {
    // Both ends are judged by the meeting as it was on entry. For a meeting from 3 to 4 May and a
    // trip moved to 6 to 9 May, setting the start to 6 pushes the end to 6 as well, but the old
    // end of 4 is still out of range, so the end finishes on 9.
    const before = this.state;
    if (!isSameDate(start, before.startRange)) this.updateStartDateRange(start);
    if (!isSameDate(end, before.endRange)) this.updateEndDateRange(end);
    const from = before.trMeetingModel?.FromDateTime?.date;
    if (from !== undefined && !this.isDateInRange(from, end, start)) this.setFromDateMeeting(start);
    const to = before.trMeetingModel?.ToDateTime?.date;
    if (to !== undefined && !this.isDateInRange(to, end, start)) this.setToDateMeeting(end);
  }

  /**
   * Moves the end too when it is missing or would come before the new start. For a meeting from 3
   * May 9:00 to 4 May 17:00, picking 5 May at midnight puts both at 5 May 00:00. Otherwise the
   * undefined toDateTime leaves the end untouched.
   */
  setFromDateMeeting(date: Date): void {
    const meeting = this.state.trMeetingModel;
    if (meeting === undefined) return;
    const to = meeting.ToDateTime?.date;
    const isLater = to !== undefined && date.getTime() > to.getTime();
    const day = IsoDateTime.local(date);
    this.emit(
      this.state.copyWith({
        trMeetingModel: meeting.copyWith({
          fromDateTime: day,
          toDateTime: isLater || to === undefined ? day : undefined,
        }),
      }),
    );
    // Runs after the emit because the time setter takes its day from the state. The end's text is
    // refreshed only when an existing end was moved; an end filled in for the first time gets a
    // date but no formatted time.
    this.setFromTimeMeeting({ hour: date.getHours(), minute: date.getMinutes() });
    if (isLater) this.setToTimeMeeting({ hour: date.getHours(), minute: date.getMinutes() });
  }

  /**
   * Moves a later start back to the new end, but leaves a missing start missing, unlike
   * setFromDateMeeting, which fills in a missing end.
   */
  setToDateMeeting(date: Date): void {
    const meeting = this.state.trMeetingModel;
    if (meeting === undefined) return;
    const from = meeting.FromDateTime?.date;
    const isEarlier = from !== undefined && date.getTime() < from.getTime();
    const day = IsoDateTime.local(date);
    this.emit(
      this.state.copyWith({
        trMeetingModel: meeting.copyWith({ toDateTime: day, fromDateTime: isEarlier ? day : undefined }),
      }),
    );
    this.setToTimeMeeting({ hour: date.getHours(), minute: date.getMinutes() });
    if (isEarlier) this.setFromTimeMeeting({ hour: date.getHours(), minute: date.getMinutes() });
  }

  setFromTimeMeeting(time: TimeOfDay): void {
    const meeting = this.state.trMeetingModel;
    const from = meeting?.FromDateTime?.date;
    // A time needs a day to belong to, so it is ignored until the start has a date.
    if (meeting === undefined || from === undefined) return;
    const moment = this.updateStateTimes(from, time);
    this.emit(
      this.state.copyWith({
        trMeetingModel: meeting.copyWith({
          fromDateTime: IsoDateTime.local(moment),
          formattedFromTime: this.formatTime(moment),
        }),
      }),
    );
  }

  setToTimeMeeting(time: TimeOfDay): void {
    const meeting = this.state.trMeetingModel;
    const to = meeting?.ToDateTime?.date;
    if (meeting === undefined || to === undefined) return;
    const moment = this.updateStateTimes(to, time);
    this.emit(
      this.state.copyWith({
        trMeetingModel: meeting.copyWith({
          toDateTime: IsoDateTime.local(moment),
          formattedEndTime: this.formatTime(moment),
        }),
      }),
    );
  }

  updateStartDateRange(date: Date): void {
    // copyWith builds a plain TrMeetingsState, so without this guard a range change would replace
    // the initial state with one of another type.
    if (this.state.trMeetingModel === undefined) return;
    this.emit(this.state.copyWith({ startRange: date }));
  }

  updateEndDateRange(date: Date): void {
    if (this.state.trMeetingModel === undefined) return;
    this.emit(this.state.copyWith({ endRange: date }));
  }

  /** That day at that hour and minute, seconds 0, in local time. */
  updateStateTimes(date: Date, time: TimeOfDay): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
  }
}
