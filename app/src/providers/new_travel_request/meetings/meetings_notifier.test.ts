/*
 * Drives MeetingsNotifier against a real request holder and a service that records each save and
 * answers ok. Every test builds its own set through `setUp`, where the notifier starts with a
 * blank meeting; stored dates reach its state only after `assignStateValues` has read them from
 * the holder. Date and time picks then replace the state as a whole, so the tests read
 * `meetings.state` again after each step instead of holding on to an earlier one.
 */
import { ok } from "neverthrow";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
import { describe, expect, it } from "vitest";
import { NewTravelRequestProvider, type DraftServices } from "../new_travel_request_provider";
import { MeetingsNotifier, type MeetingService } from "./meetings_notifier";

/**
 * A local moment in March 2026, since months count from zero. Local time matters because the
 * notifier rebuilds its dates from local day, hour and minute.
 */
function at(d: number, hour = 0, minute = 0): Date {
  return new Date(2026, 2, d, hour, minute);
}

/**
 * Without `stored` the request details carry no meeting at all, which is the case where the
 * request id falls back to the draft's 7001.
 */
function setUp(stored?: Partial<TrMeetingModel>) {
  const holder = new NewTravelRequestProvider({} as DraftServices);
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  holder.trDetails = Object.assign(new TRDetailsModel(), {
    TrMeeting: stored === undefined ? undefined : Object.assign(new TrMeetingModel(), stored),
  });
  const saved: TrMeetingModel[] = [];
  const service: MeetingService = {
    setMeeting: (meeting) => {
      saved.push(meeting);
      return Promise.resolve(ok(meeting));
    },
  };
  const meetings = new MeetingsNotifier(
    () => holder,
    service,
    (moment) => `${String(moment.getHours())}:${String(moment.getMinutes()).padStart(2, "0")}`,
  );
  return { holder, meetings, saved };
}

describe("the older wizard's meeting", () => {
  it("takes the request id and dates of the stored meeting, or the draft's id, without announcing it", () => {
    const stored = setUp({
      Trid: 9,
      FromDateTime: IsoDateTime.local(at(3, 9)),
      ToDateTime: IsoDateTime.local(at(3, 17)),
    });
    // The count stays 0 because `assignStateValues` writes into the current model's fields and
    // emits nothing.
    let told = 0;
    stored.meetings.subscribe(() => (told += 1));
    stored.meetings.assignStateValues();
    expect([stored.meetings.state.Trid, stored.meetings.state.FromDateTime?.date, told]).toEqual([
      9,
      at(3, 9),
      0,
    ]);
    const fresh = setUp();
    fresh.meetings.assignStateValues();
    expect([fresh.meetings.state.Trid, fresh.meetings.state.ToDateTime]).toEqual([7001, undefined]);
  });

  it("keeps a row's hour and minute when its date is picked again, so value and shown time agree", () => {
    const { meetings } = setUp();
    // The first pick has no earlier time to keep and gives 3 March 00:00; the time pick makes it
    // 14:30, and the second date pick carries that over to 5 March.
    meetings.setMeetingDate(at(3));
    meetings.updateMeetingTime({ hour: 14, minute: 30 });
    meetings.setMeetingDate(at(5));
    expect([meetings.state.FromDateTime?.date, meetings.state.formattedFromTime]).toEqual([
      at(5, 14, 30),
      "14:30",
    ]);
  });

  it("sets no time before the row has a date", () => {
    const { meetings } = setUp();
    meetings.updateMeetingTime({ hour: 9, minute: 0 }, { isFromTime: false });
    expect([meetings.state.ToDateTime, meetings.state.formattedEndTime]).toEqual([undefined, undefined]);
  });

  it.each([
    {
      name: "after the end moves the end to it",
      start: at(6, 10),
      end: at(4, 12),
      moved: true,
      endAfter: at(6, 10),
    },
    {
      name: "before the end keeps the end",
      start: at(2, 10),
      end: at(4, 12),
      moved: false,
      endAfter: at(4, 12),
    },
    { name: "without an end sets none", start: at(6, 10), end: undefined, moved: false, endAfter: undefined },
  ])("a start $name", ({ start, end, moved, endAfter }) => {
    // The stored start lends only its hour. In the first case 1 March 10:00 becomes 6 March 10:00
    // once the day is picked, which is later than the end on 4 March 12:00, so the end moves.
    const { meetings } = setUp({
      FromDateTime: IsoDateTime.local(at(1, start.getHours())),
      ...(end === undefined ? {} : { ToDateTime: IsoDateTime.local(end) }),
    });
    meetings.assignStateValues();
    meetings.setMeetingDate(start);
    // The start is taken from the state; the argument counts only when the state has none, so
    // `setMeetingDate` has to run first.
    expect(meetings.toDateChecker(start)).toBe(moved);
    expect(meetings.state.ToDateTime?.date).toEqual(endAfter);
    // The shown end time is written only when the end moves, so the other cases have no text to
    // compare.
    if (moved) expect(meetings.state.formattedEndTime).toBe("10:00");
  });

  it.each([
    { mandatory: true, text: "", message: "Mandatory Field" },
    { mandatory: true, text: undefined, message: "Mandatory Field" },
    { mandatory: true, text: "05 Mar 2026", message: undefined },
    { mandatory: false, text: "", message: undefined },
  ])("asks for '$text' when mandatory is $mandatory: $message", ({ mandatory, text, message }) => {
    const { holder, meetings } = setUp();
    // The flag is read from the holder on each `validator` call, so it can be set after the
    // notifier is built.
    holder.isMeetingMandatory = mandatory;
    expect(meetings.validator(text)).toBe(message);
  });

  it("saves the meeting as it is and leaves its state alone", async () => {
    const { meetings, saved } = setUp();
    meetings.assignStateValues();
    meetings.setMeetingDate(at(3));
    // Saving emits nothing, so the state afterwards still equals the one taken here, whatever the
    // service returns.
    const before = meetings.state;
    const result = await meetings.setMeeting();
    expect([saved[0], result.isOk(), meetings.state]).toEqual([before, true, before]);
  });
});
