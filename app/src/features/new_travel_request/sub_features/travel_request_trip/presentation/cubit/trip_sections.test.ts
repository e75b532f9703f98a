/*
 * Exercises the cubits behind the sections of the trip step: destination lines, meeting,
 * non-travel line, origin and round-trip flag. Small builders create lines and meetings on days of
 * May 2026, and tables of cases apply one change each and compare the resulting days or times.
 * Where a cubit reports to the meetings cubit, a spy on checkMeetingDates records the calls while
 * the real method still runs, so the tests can tell whether a date edit reached the meeting.
 */
import { describe, expect, it, vi } from "vitest";
import { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { VendorModel } from "marlet-core/services/global/models/vendor_model";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { TrHeaderModel } from "marlet-core/services/pelion_tr/models/tr_header_model";
import { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import { formatTimeOfDay } from "../../../../../../core/utils/time_of_day_format";
import { TrDestinationCubit } from "./tr_destination_cubit";
import { TrDestinationNonTravelCubit } from "./tr_destination_non_travel_cubit";
import { TrMeetingsCubit } from "./tr_meetings_cubit";
import { TROriginTripCubit } from "./tr_origin_trip_cubit";
import { TrTravelRoutesCubit } from "./tr_travel_routes_cubit";

/** A day of May 2026 at midnight, as the date pickers give it, or at a time. */
const may = (day: number, hour = 0, minute = 0): Date => new Date(2026, 4, day, hour, minute);

/**
 * Builds a line to Berlin from two day numbers; an undefined day leaves that date missing. The
 * extra fields are spread last, so they win over the defaults.
 */
function line(from: number | undefined, to: number | undefined, extra: Partial<TrGeneralModel> = {}) {
  return Object.assign(new TrGeneralModel(), {
    Id: 1,
    FromDate: from === undefined ? undefined : may(from),
    ToDate: to === undefined ? undefined : may(to),
    To: "BER",
    ToName: "Berlin",
    Trid: 9,
    ...extra,
  });
}

/** The meetings of an English-speaking app. */
const englishMeetings = (): TrMeetingsCubit => new TrMeetingsCubit((moment) => formatTimeOfDay(moment, "en"));

/**
 * Reduces each line to its pair of day numbers, so that expectations read as [2, 6]; month and
 * time are not compared.
 */
const days = (lines: readonly TrGeneralModel[]) =>
  lines.map((l) => [l.FromDate?.getDate(), l.ToDate?.getDate()]);

/**
 * The meetings cubit is never given a meeting here, so the real checkMeetingDates leaves its state
 * alone and only the recorded calls matter.
 */
function destinations(...lines: TrGeneralModel[]) {
  const meetings = new TrMeetingsCubit();
  // Set before the lines are loaded, so a check made by the load would be counted too. The cases
  // that expect 0 calls depend on loading making none.
  const check = vi.spyOn(meetings, "checkMeetingDates");
  const cubit = new TrDestinationCubit(meetings);
  cubit.addAllTrDestination(lines);
  return { cubit, check };
}

describe("TrDestinationCubit", () => {
  it("adds a line from where the last one ends, and none to an empty list or without a request", () => {
    // Starts with no lines, so the first add has no previous line to continue from and must leave
    // the list empty.
    const { cubit } = destinations();
    cubit.addTrDestination(9);
    expect(cubit.state.trGeneral).toEqual([]);
    cubit.addAllTrDestination([line(2, 6)]);
    // A line exists by now, so only the undefined request id can be what stops this add.
    cubit.addTrDestination(undefined);
    expect(cubit.state.trGeneral).toHaveLength(1);
    cubit.addTrDestination(9);
    const added = cubit.state.trGeneral[1];
    // The new line departs from BER, the destination of the line before it, and has the Id 0
    // instead of a copied 1.
    expect([added?.Id, added?.From, added?.FromName, added?.Trid]).toEqual([0, "BER", "Berlin", 9]);
    // The previous line ends on 6, so the new one both starts and ends there until its dates are
    // edited.
    expect(days(cubit.state.trGeneral)).toEqual([
      [2, 6],
      [6, 6],
    ]);
    expect(added?.To).toBeUndefined();
  });

  it.each([
    {
      case: "the first line's to date sets every to date and the later lines' from dates",
      change: (c: TrDestinationCubit) => {
        // The new end of 10 lies past both later lines, which end on 8 and 9, so they shrink to
        // the single day 10.
        c.updateTrToDate(0, may(10));
      },
      after: [
        [2, 10],
        [10, 10],
        [10, 10],
      ],
      checks: 1,
    },
    {
      case: "a later line's to date before its from date moves its from date",
      change: (c: TrDestinationCubit) => {
        // 5 comes before this line's own from date of 6, so the line becomes 5 to 5 while its
        // neighbours keep their dates.
        c.updateTrToDate(1, may(5));
      },
      after: [
        [2, 6],
        [5, 5],
        [8, 9],
      ],
      checks: 1,
    },
    {
      case: "a later line's to date after its from date keeps its from date",
      change: (c: TrDestinationCubit) => {
        // 8 lies after the line's from date of 6, so only the to date is written.
        c.updateTrToDate(1, may(8));
      },
      after: [
        [2, 6],
        [6, 8],
        [8, 9],
      ],
      checks: 1,
    },
    {
      case: "the first line's from date past its to date collapses every line",
      change: (c: TrDestinationCubit) => {
        // The date comes first and the index second, the reverse of updateTrToDate. As 7 is past
        // the first line's to date of 6, that line becomes 7 to 7 and the later lines follow.
        c.updateTrFromDate(may(7), 0);
      },
      after: [
        [7, 7],
        [7, 7],
        [7, 7],
      ],
      checks: 1,
    },
    {
      case: "an earlier first from date changes that line alone, without the meeting check",
      change: (c: TrDestinationCubit) => {
        // 1 is still before the to date of 6, so nothing has to be pushed along.
        c.updateTrFromDate(may(1), 0);
      },
      after: [
        [1, 6],
        [6, 8],
        [8, 9],
      ],
      checks: 0,
    },
    {
      case: "a later line's from date past its to date moves its to date, without the meeting check",
      change: (c: TrDestinationCubit) => {
        // 12 is past the line's to date of 9, so both of its dates become 12. The trip's last day
        // changes with it, yet no check is expected on this path.
        c.updateTrFromDate(may(12), 2);
      },
      after: [
        [2, 6],
        [6, 8],
        [12, 12],
      ],
      checks: 0,
    },
  ])("$case", ({ change, after, checks }) => {
    const { cubit, check } = destinations(line(2, 6), line(6, 8), line(8, 9));
    change(cubit);
    expect(days(cubit.state.trGeneral)).toEqual(after);
    expect(check).toHaveBeenCalledTimes(checks);
    if (checks > 0) {
      // The recorded arguments are in the method's own order, end first. The empty array only
      // satisfies the type, since this branch runs when a call is expected.
      const [end, start] = check.mock.calls[0] ?? [];
      expect([start?.getDate(), end?.getDate()]).toEqual([after[0]?.[0], after[2]?.[1]]);
    }
  });

  it("sets a line's destination, purpose and remark, and clears a destination to empty text", () => {
    const { cubit } = destinations(line(2, 6), line(6, 8));
    // Index 1 is the second line, so the edits are also shown to reach a line other than the
    // first.
    cubit.updateTrDestination(1, new TravelAirportModel("LHR", "London"));
    cubit.updateTrPurpose(1, 4, "Fair");
    cubit.updateTrRemarks(1, "Booth");
    const second = cubit.state.trGeneral[1];
    expect([
      second?.To,
      second?.ToName,
      second?.PurposeOfTravelID,
      second?.PurposeOfTravelName,
      second?.Remark,
    ]).toEqual(["LHR", "London", 4, "Fair", "Booth"]);
    cubit.clearTrDestination(0);
    // Clearing writes empty text rather than undefined, which differs from a newly added line,
    // whose To is undefined.
    expect([cubit.state.trGeneral[0]?.To, cubit.state.trGeneral[0]?.ToName]).toEqual(["", ""]);
    cubit.resetTrDestination();
    expect(cubit.state.trGeneral).toEqual([]);
  });
});

/**
 * Leaves the formatted times unset, so a text that appears in a result shows that a time setter
 * ran.
 */
function meetingOf(from?: Date, to?: Date): TrMeetingModel {
  return Object.assign(new TrMeetingModel(), {
    Trid: 9,
    FromDateTime: from === undefined ? undefined : IsoDateTime.local(from),
    ToDateTime: to === undefined ? undefined : IsoDateTime.local(to),
  });
}

/**
 * The range is written first day then last day, while initTrMeetings takes the last day first,
 * hence the swapped indexes. The default runs from 2 to 9 May.
 */
function meetings(from?: Date, to?: Date, range: [Date, Date] = [may(2), may(9)]): TrMeetingsCubit {
  const cubit = englishMeetings();
  cubit.initTrMeetings(true, range[1], range[0], 9, meetingOf(from, to), undefined);
  return cubit;
}

/**
 * Picks out the four values the cases compare. Dates are turned into strings, which show the local
 * day and time when a case fails.
 */
const shown = (cubit: TrMeetingsCubit) => {
  const m = cubit.state.trMeetingModel;
  return {
    from: m?.FromDateTime?.date.toString(),
    to: m?.ToDateTime?.date.toString(),
    fromTime: m?.formattedFromTime,
    endTime: m?.formattedEndTime,
  };
};

interface MeetingCase {
  readonly case: string;
  readonly meeting: readonly [Date | undefined, Date | undefined];
  readonly change: (cubit: TrMeetingsCubit) => void;
  /**
   * An undefined value here is an expectation too: that date or text must be missing after the
   * change.
   */
  readonly after: {
    readonly from: Date | undefined;
    readonly to: Date | undefined;
    readonly fromTime: string | undefined;
    readonly endTime: string | undefined;
  };
}

describe("TrMeetingsCubit", () => {
  it("ignores every change while it holds no meeting", () => {
    const cubit = new TrMeetingsCubit();
    // Kept for an identity comparison at the end: toBe passes only if the cubit still holds this
    // very object.
    const before = cubit.state;
    cubit.setFromDateMeeting(may(3));
    cubit.setToDateMeeting(may(4));
    cubit.setFromTimeMeeting({ hour: 9, minute: 0 });
    cubit.updateStartDateRange(may(1));
    // Covers the guards on both range updates as well, since 1 May and 9 May are not the days the
    // initial range was built with, unless the test runs on one of them.
    cubit.checkMeetingDates(may(9), may(1));
    expect(cubit.state).toBe(before);
  });

  it("starts a meeting of its own for the request, with empty labels when the settings have none", () => {
    const cubit = new TrMeetingsCubit();
    cubit.initTrMeetings(false, may(9), may(2), 9, undefined, undefined);
    // The id comes from the fourth argument, because no meeting was passed that could bring its
    // own.
    expect(cubit.state.trMeetingModel?.Trid).toBe(9);
    expect([cubit.state.meetingHeader, cubit.state.meetingTXT4]).toEqual(["", ""]);
  });

  it.each<MeetingCase>([
    {
      case: "a start after the end moves the end there, both at the picked time",
      meeting: [may(3, 9), may(4, 17)],
      change: (c: TrMeetingsCubit) => {
        // 5 May 00:00 is later than the end at 4 May 17:00, so the end moves and both time setters
        // run. The old 9:00 and 17:00 are lost, because the hour is taken from the picked date.
        c.setFromDateMeeting(may(5));
      },
      after: { from: may(5), to: may(5), fromTime: "12:00 AM", endTime: "12:00 AM" },
    },
    {
      case: "a start without an end gives the end the same date and formats only the start",
      meeting: [undefined, undefined],
      change: (c: TrMeetingsCubit) => {
        // The end is filled in from the start, but the setter for its time is called only when an
        // existing end is overtaken, so endTime stays undefined.
        c.setFromDateMeeting(may(5));
      },
      after: { from: may(5), to: may(5), fromTime: "12:00 AM", endTime: undefined },
    },
    {
      case: "an end before the start moves the start there",
      meeting: [may(6, 9), may(7, 17)],
      change: (c: TrMeetingsCubit) => {
        // 4 May 00:00 is before the start at 6 May 9:00, so the start is pulled back and both
        // texts are written.
        c.setToDateMeeting(may(4));
      },
      after: { from: may(4), to: may(4), fromTime: "12:00 AM", endTime: "12:00 AM" },
    },
    {
      case: "an end without a start leaves the start missing",
      meeting: [undefined, undefined],
      change: (c: TrMeetingsCubit) => {
        // With no start there is nothing to compare, so the end is set alone.
        c.setToDateMeeting(may(4));
      },
      after: { from: undefined, to: may(4), fromTime: undefined, endTime: "12:00 AM" },
    },
    {
      case: "a time moves the start to that hour of its own day",
      meeting: [may(3), may(4)],
      change: (c: TrMeetingsCubit) => {
        // Only the hour and minute change; the day stays 3 May, and the end is neither moved nor
        // formatted.
        c.setFromTimeMeeting({ hour: 9, minute: 5 });
      },
      after: { from: may(3, 9, 5), to: may(4), fromTime: "9:05 AM", endTime: undefined },
    },
    {
      case: "a trip starting after the meeting moves its start to the first day at 00:00",
      meeting: [may(3, 10), may(4, 12)],
      change: (c: TrMeetingsCubit) => {
        // The start at 3 May 10:00 is before the new first day and is reset. The end at 4 May
        // 12:00 is in range and later than the new start, so it keeps its time.
        c.checkMeetingDates(may(9), may(4));
      },
      after: { from: may(4), to: may(4, 12), fromTime: "12:00 AM", endTime: undefined },
    },
    {
      case: "a meeting ending at 14:00 on the trip's last day keeps its time",
      meeting: [may(9, 10), may(9, 14)],
      change: (c: TrMeetingsCubit) => {
        // The last day counts until 23:59:59.999. Measured against 9 May 00:00 instead, both ends
        // would be out of range and lose their times. No setter runs, so both texts stay
        // undefined.
        c.checkMeetingDates(may(9), may(2));
      },
      after: { from: may(9, 10), to: may(9, 14), fromTime: undefined, endTime: undefined },
    },
    {
      case: "a trip ending before the meeting's end moves the end to the last day",
      meeting: [may(3, 10), may(8, 14)],
      change: (c: TrMeetingsCubit) => {
        // 8 May 14:00 is past the end of 6 May, so the end becomes 6 May 00:00. That is still
        // after the start at 3 May 10:00, which stays.
        c.checkMeetingDates(may(6), may(2));
      },
      after: { from: may(3, 10), to: may(6), fromTime: undefined, endTime: "12:00 AM" },
    },
  ])("$case", ({ meeting, change, after }) => {
    const cubit = meetings(meeting[0], meeting[1]);
    change(cubit);
    expect(shown(cubit)).toEqual({
      from: after.from?.toString(),
      to: after.to?.toString(),
      fromTime: after.fromTime,
      endTime: after.endTime,
    });
  });

  it("changes the range only when the trip's first or last calendar day changes", () => {
    const cubit = meetings(may(3, 10), may(4, 12), [may(2), may(9)]);
    const before = cubit.state;
    // The same two calendar days at other hours must not change the range, and the meeting from 3
    // to 4 May lies inside, so the state object stays the same.
    cubit.checkMeetingDates(may(9, 18), may(2, 8));
    expect(cubit.state).toBe(before);
    cubit.checkMeetingDates(may(9), may(1));
    expect([cubit.state.startRange.getDate(), cubit.state.endRange.getDate()]).toEqual([1, 9]);
  });

  // The rows give moment, end, start and result, with the end before the start as in the method.
  // They probe both edges: 23:59 on the last day is inside, midnight of the next day is outside.
  it.each([
    [may(3), may(9), may(2), true],
    [may(9, 23, 59), may(9), may(2), true],
    [may(10), may(9), may(2), false],
    [may(1, 23), may(9), may(2), false],
  ])("counts %s in the range %s back to %s: %s", (moment, end, start, inRange) => {
    expect(new TrMeetingsCubit().isDateInRange(moment, end, start)).toBe(inRange);
  });

  // English uses a 12-hour clock with AM or PM, Hebrew a 24-hour clock with no leading zero.
  // Months count from 0 in the Date constructor, so 4 is May.
  it.each([
    ["en", new Date(2026, 4, 3, 9, 5), "9:05 AM"],
    ["en", new Date(2026, 4, 3, 21, 30), "9:30 PM"],
    ["he", new Date(2026, 4, 3, 9, 5), "9:05"],
    ["he", new Date(2026, 4, 3, 21, 30), "21:30"],
  ] as const)("writes a time of day in %s as the language does", (language, date, text) => {
    expect(formatTimeOfDay(date, language)).toBe(text);
  });
});

describe("TrDestinationNonTravelCubit", () => {
  // The meetings cubit stays in its initial state, so the tests observe the call itself and not
  // its effect on a meeting.
  function nonTravel() {
    const meetingsCubit = new TrMeetingsCubit();
    const check = vi.spyOn(meetingsCubit, "checkMeetingDates");
    return { cubit: new TrDestinationNonTravelCubit(meetingsCubit), check };
  }

  it("ignores changes before it holds a line, and a vendor before it holds a header", () => {
    const { cubit } = nonTravel();
    const before = cubit.state;
    cubit.updateNonTrFromDate(may(3));
    cubit.updateNonTrPurpose(1, "Visit");
    cubit.updateNonTrRemarks("x");
    cubit.updateVendorName(new VendorModel(5, "Messe"));
    expect(cubit.state).toBe(before);
    // Gives the cubit a line but no header, to show that the vendor depends on the header alone.
    cubit.setNonTrDestination(line(2, 4), undefined);
    cubit.updateVendorName(new VendorModel(5, "Messe"));
    expect(cubit.state.trHeader).toBeUndefined();
  });

  // Each case edits a line from 2 to 4. A day that crosses the other date takes it along, as 6
  // gives 6 to 6; any other day changes just its own side.
  it.each([
    { case: "a from date after the to date", change: "from", day: 6, after: [6, 6] },
    { case: "a from date before the to date", change: "from", day: 1, after: [1, 4] },
    { case: "a to date before the from date", change: "to", day: 1, after: [1, 1] },
    { case: "a to date after the from date", change: "to", day: 8, after: [2, 8] },
  ] as const)("$case gives $after, then checks the meeting", ({ change, day, after }) => {
    const { cubit, check } = nonTravel();
    cubit.setNonTrDestination(line(2, 4), new TrHeaderModel());
    if (change === "from") cubit.updateNonTrFromDate(may(day));
    else cubit.updateNonTrToDate(may(day));
    const l = cubit.state.trGeneralModel;
    expect([l?.FromDate?.getDate(), l?.ToDate?.getDate()]).toEqual(after);
    // One edit causes one check, even when it moved both dates.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("records the vendor in the header and forgets both on a reset", () => {
    const { cubit } = nonTravel();
    cubit.setNonTrDestination(line(2, 4), new TrHeaderModel());
    const vendor = Object.assign(new VendorModel(5, "Messe"), { VendorID: 5, VendorName: "Messe" });
    cubit.updateVendorName(vendor);
    // The header must hold the same vendor object, not merely an equal one.
    expect(cubit.state.trHeader?.vendor).toBe(vendor);
    cubit.resetNonTrDestination();
    expect([cubit.state.trGeneralModel, cubit.state.trHeader]).toEqual([undefined, undefined]);
  });
});

describe("origin and travel routes", () => {
  it("keeps the shown name for an airport without one, and a reset empties the origin", () => {
    const origin = new TROriginTripCubit();
    origin.setOriginName("Tel Aviv");
    // Has a code but no display name, so the name already shown has to stay while the airport is
    // recorded as picked.
    const airport = new TravelAirportModel("TLV");
    origin.onSetSelectedAiport(airport);
    expect([origin.state.fromName, origin.state.selectedAirport]).toEqual(["Tel Aviv", airport]);
    origin.onSetSelectedAiport(new TravelAirportModel("HFA", "Haifa"));
    expect(origin.state.fromName).toBe("Haifa");
    origin.setOriginName("Eilat");
    // Setting a name drops the earlier pick, so a loaded origin isn't mistaken for one the user
    // chose.
    expect(origin.state.selectedAirport).toBeUndefined();
    origin.resetTROriginTrip();
    expect([origin.state.fromName, origin.state.selectedAirport]).toEqual(["", undefined]);
  });

  it("is one way until set, and again after a reset", () => {
    const routes = new TrTravelRoutesCubit();
    expect(routes.state.isRoundTrip).toBe(false);
    routes.setTravelRoutes(true);
    expect(routes.state.isRoundTrip).toBe(true);
    routes.resetTrTravelRoutes();
    expect(routes.state.isRoundTrip).toBe(false);
  });
});
