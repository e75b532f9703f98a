/*
 * Drives a `TripListProvider` through month loads, status filters, searches and day filters, with
 * a fake travel service and a fake clock in place of the real ones. A test starts a load, which
 * records its request at once, then settles that request by its index, so replies can arrive late,
 * out of order or as errors. The clock moves by hand, which makes the filter's 250 ms wait exact.
 * Service and provider are built anew before each test, and the provider is closed after it. Many
 * cases start from a loaded month, because search and filters work on the last month loaded and
 * not on the list shown.
 */
import { ListOfTripRequest } from "marlet-core/services/pelion/models/list_of_trip_request";
import { ListOfTripResponse } from "marlet-core/services/pelion/models/list_of_trip_response";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../async_value";
import { StatusFilterState } from "./status_filter_state";
import { statusFilterDelayMs, TripListProvider, type TripListService } from "./trip_list_provider";
import { tripsAsList } from "./trip_list_state";

/**
 * Sets just the three fields the list is narrowed by: the number for the search, the status name
 * for the status filter and the start for the day filter.
 */
function trip(DovraNo: string | undefined, StatusName: string | undefined, From?: Date): TripModel {
  const model = new TripModel();
  model.DovraNo = DovraNo;
  model.StatusName = StatusName;
  model.From = From;
  return model;
}

/**
 * Both `success` and `data` are needed, as the provider takes a reply for a loaded month only when
 * it has the two.
 */
function replyOf(trips: TripModel[]): ListOfTripResponse {
  const reply = new ListOfTripResponse();
  reply.success = true;
  reply.data = trips;
  return reply;
}

/**
 * Sets no data, so the load takes its last branch and shows `message` as the error of the list.
 */
function failedReply(message: string): ListOfTripResponse {
  const reply = new ListOfTripResponse();
  reply.message = message;
  return reply;
}

/** A travel service whose replies the test hands out one by one, in any order. */
class FakeTripService implements TripListService {
  /**
   * Kept in call order, so an index here names the same load as in `pending`.
   */
  readonly requests: ListOfTripRequest[] = [];
  /**
   * The settling functions of each call, kept so that a test decides when and in which order loads
   * end.
   */
  private readonly pending: {
    resolve: (reply: ListOfTripResponse) => void;
    reject: (error: unknown) => void;
  }[] = [];

  /**
   * Records the request before it returns the promise. `getListOfTrips` runs up to its first
   * `await` synchronously, so a test can read `requests[0]` without waiting.
   */
  getListTrip(request: ListOfTripRequest): Promise<ListOfTripResponse> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject });
    });
  }

  /**
   * Resolves the call with that index and lets the provider handle the reply before returning. An
   * index without a call settles nothing and raises nothing, so a wrong index shows up only in
   * later expectations.
   */
  answer(index: number, reply: ListOfTripResponse): Promise<void> {
    this.pending[index]?.resolve(reply);
    return flush();
  }

  /**
   * Rejects the call instead, which leads into the `catch` of `getListOfTrips`.
   */
  raise(index: number, error: unknown): Promise<void> {
    this.pending[index]?.reject(error);
    return flush();
  }
}

/**
 * Gives waiting promise callbacks five turns to run. It uses no timer, so it works under the fake
 * clock and does not use up any of the filter's 250 ms.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * The numbers in list order. A loading or failed list also gives an empty array, so an expected
 * `[]` alone does not prove that a list was loaded.
 */
function shown(holder: TripListProvider): (string | undefined)[] {
  return tripsAsList(holder.state.tripList).map((t) => t.DovraNo);
}

let service: FakeTripService;
let holder: TripListProvider;

// The fake clock also covers `Date`, which a new state reads for its calendar date and a load
// without a date reads for its month.
beforeEach(() => {
  vi.useFakeTimers();
  service = new FakeTripService();
  holder = new TripListProvider(service);
});

afterEach(async () => {
  // Closes while the clock is still fake, so that a filter timer left waiting is cleared by the
  // same fake timers that made it.
  await holder.close();
  vi.useRealTimers();
});

/** Loads a month of these trips and waits for it. */
async function loaded(trips: TripModel[], customDate = new Date(2027, 2, 10)): Promise<void> {
  // The load must start before it is answered and be awaited only afterwards; awaiting it first
  // would never end. The last index is used so that it also works after earlier loads.
  const load = holder.getListOfTrips("1001", { customDate });
  await service.answer(service.requests.length - 1, replyOf(trips));
  await load;
}

describe("month bounds", () => {
  // Months count from 0, so `new Date(2028, 1, 10)` is 10 February 2028 and its month ends on the
  // 29th. The first row starts at 15:30 to show that the time of day is dropped.
  it.each([
    ["31 January", new Date(2027, 0, 31, 15, 30), new Date(2027, 0, 1), new Date(2027, 0, 31)],
    ["a leap February", new Date(2028, 1, 10), new Date(2028, 1, 1), new Date(2028, 1, 29)],
    ["a plain February", new Date(2027, 1, 28), new Date(2027, 1, 1), new Date(2027, 1, 28)],
    ["December", new Date(2027, 11, 5), new Date(2027, 11, 1), new Date(2027, 11, 31)],
  ])("%s asks from the first to the last day of its month at midnight", (_, reference, from, to) => {
    // Never answered: the request is complete as soon as the call returns.
    void holder.getListOfTrips("1001", { customDate: reference });
    const request = service.requests[0];
    expect(request?.workerCode).toBe("1001");
    expect(request?.fromDate).toEqual(from);
    expect(request?.toDate).toEqual(to);
  });

  it("loads the current month when no date is given, and leaves the calendar date alone", () => {
    // The state was made in `beforeEach`, before the clock moved to 17 May, so its calendar date
    // is another `Date` object than the one this load uses.
    vi.setSystemTime(new Date(2027, 4, 17, 9, 0));
    const calendarDate = holder.state.calendarDate;
    void holder.getListOfTrips("1001");
    expect(service.requests[0]?.toJson()).toEqual({
      workerCode: "1001",
      fromDate: "2027-05-01T00:00:00",
      toDate: "2027-05-31T00:00:00",
    });
    // Compares identity, so even an equal date written anew would fail here.
    expect(holder.state.calendarDate).toBe(calendarDate);
    expect(holder.state.tripList).toEqual(AsyncValue.loading());
  });
});

describe("month loads", () => {
  it("shows the loaded trips and returns them", async () => {
    const load = holder.getListOfTrips("1001");
    await service.answer(0, replyOf([trip("TR-1", "Approved")]));
    // The returned array is a copy of the month, while the list and `allTrips` are read from the
    // provider.
    expect(await load).toHaveLength(1);
    expect(shown(holder)).toEqual(["TR-1"]);
    expect(holder.allTrips).toHaveLength(1);
  });

  it("a late reply of an earlier month never replaces the newer month's trips", async () => {
    const first = holder.getListOfTrips("1001", { customDate: new Date(2027, 0, 5) });
    const second = holder.getListOfTrips("1001", { customDate: new Date(2027, 1, 5) });
    // February is load 2 and is answered first. January's reply then arrives with generation 1
    // against a current 2 and is dropped before it can touch the list or `allTrips`.
    await service.answer(1, replyOf([trip("FEB-1", "Approved")]));
    await service.answer(0, replyOf([trip("JAN-1", "Approved")]));
    await Promise.all([first, second]);
    expect(shown(holder)).toEqual(["FEB-1"]);
    expect(holder.allTrips.map((t) => t.DovraNo)).toEqual(["FEB-1"]);
  });

  it("a failed load shows the server's message and keeps the last month for search and filters", async () => {
    await loaded([
      trip("AB-1", "Approved", new Date(2027, 2, 4)),
      trip("CD-2", "Draft", new Date(2027, 2, 9)),
    ]);
    // The failed load sets the error and leaves the stored trips alone, so the steps below still
    // work on March.
    const failed = holder.getListOfTrips("1001", { customDate: new Date(2027, 3, 1) });
    await service.answer(1, failedReply("No connection to the travel module"));
    expect(await failed).toEqual([]);
    expect(holder.state.tripList).toEqual(AsyncValue.error("No connection to the travel module"));

    holder.searchByDovraNumber("ab");
    expect(shown(holder)).toEqual(["AB-1"]);
    // CD-2 was not in the search result just shown; it is found because the day filter starts from
    // the whole month again.
    holder.setTripsFromSelectedDate(new Date(2027, 2, 9));
    expect(shown(holder)).toEqual(["CD-2"]);
    // Switching one group off also switches the all-statuses flag off, so AB-1 (Approved) drops
    // out and CD-2 (Draft) stays.
    holder.setFilterByStatus(holder.state.statusFilterState.copyWith({ approved: false }));
    const filtered = holder.applyFilterByStatus();
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs);
    await filtered;
    expect(shown(holder)).toEqual(["CD-2"]);
  });

  it("a 200 reply that is no list of trips ends the load in error", async () => {
    const load = holder.getListOfTrips("1001");
    // Takes the error from the real reader instead of making one up, so the load fails with what
    // such a reply raises.
    let readError: unknown;
    try {
      ListOfTripResponse.fromJson({ Travels: "none" });
    } catch (error) {
      readError = error;
    }
    // Guards the setup: had `fromJson` accepted the value, `readError` would still be undefined.
    expect(readError).toBeInstanceOf(Error);
    await service.raise(0, readError);
    // The load resolves with no trips instead of rejecting, so callers need no `catch`; the
    // failure shows in the state.
    expect(await load).toEqual([]);
    expect(holder.state.tripList.kind).toBe("error");
  });
});

describe("status filter", () => {
  // Near misses sit beside real group names: "expense approval", "mystery status", "closed " with
  // its trailing space and the missing name belong to no group, while "Closed" and "close" are
  // both in the closed one.
  const names = [
    "Approved",
    "expense approval",
    "mystery status",
    "closed ",
    "Closed",
    "close",
    "Pending for cancellation",
    "Draft",
    undefined,
  ];
  const month = () => names.map((name, index) => trip(`TR-${String(index)}`, name));

  it("with all statuses on shows every trip, names of no group included", async () => {
    await loaded(month());
    // No flags are set first, so this covers the state a new provider starts with, in which all
    // nine trips pass.
    const filtered = holder.applyFilterByStatus();
    expect(holder.state.tripList).toEqual(AsyncValue.loading());
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs);
    await filtered;
    expect(shown(holder)).toHaveLength(names.length);
  });

  it.each([
    ["every group on", {}, ["Approved", "Closed", "close", "Pending for cancellation", "Draft"]],
    ["only closed", { closed: true }, ["Closed", "close"]],
    ["only pending or cancelled", { pendingCancelled: true }, ["Pending for cancellation"]],
    ["only draft", { draft: true }, ["Draft"]],
  ] as const)("with all statuses off and %s shows the groups' trips only", async (_, flags, expected) => {
    await loaded(month());
    // The empty flags of the first row stand for every group on; the other rows start from all off
    // and switch one group on.
    const groups =
      Object.keys(flags).length === 0
        ? StatusFilterState.everyFlag(true)
        : StatusFilterState.everyFlag(false).copyWith(flags);
    // Storing flags switches `all` off even when it came in as true. That is why the first row
    // shows five of the nine trips, where the test above shows them all.
    holder.setFilterByStatus(groups);
    expect(holder.state.statusFilterState.all).toBe(false);
    const filtered = holder.applyFilterByStatus();
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs);
    await filtered;
    expect(tripsAsList(holder.state.tripList).map((t) => t.StatusName)).toEqual(expected);
  });

  it("unticking one group while all statuses are on turns them off, keeps the rest and leaves the list", async () => {
    await loaded(month());
    const before = holder.state.tripList;
    holder.setFilterByStatus(holder.state.statusFilterState.copyWith({ approved: false }));
    expect(holder.state.statusFilterState).toEqual(
      StatusFilterState.everyFlag(true).copyWith({ all: false, approved: false }),
    );
    // The same object as before: storing flags does not filter until `applyFilterByStatus` is
    // called.
    expect(holder.state.tripList).toBe(before);
  });

  it("shows the trips computed before the wait, even when the flags change during it", async () => {
    await loaded(month());
    holder.setFilterByStatus(StatusFilterState.everyFlag(false).copyWith({ draft: true }));
    const filtered = holder.applyFilterByStatus();
    // Changing flags does not count as a new ask of the list, so the waiting result is still
    // shown, with the Draft trips picked at the call.
    holder.setFilterByStatus(StatusFilterState.everyFlag(false).copyWith({ approved: true }));
    // At 249 ms the list is still loading; the one millisecond after it brings the result.
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs - 1);
    expect(holder.state.tripList).toEqual(AsyncValue.loading());
    await vi.advanceTimersByTimeAsync(1);
    await filtered;
    expect(tripsAsList(holder.state.tripList).map((t) => t.StatusName)).toEqual(["Draft"]);
  });

  it("toggling all twice turns every flag on; once, then applying, gives an empty list", async () => {
    await loaded(month());
    // Leaves `all` off with other groups on. The toggle looks at `all` alone, so the first one
    // switches everything on and the second everything off.
    holder.setFilterByStatus(holder.state.statusFilterState.copyWith({ draft: false }));
    holder.toggleAllStatuses();
    expect(holder.state.statusFilterState).toEqual(StatusFilterState.everyFlag(true));
    holder.toggleAllStatuses();
    expect(holder.state.statusFilterState).toEqual(StatusFilterState.everyFlag(false));
    const filtered = holder.applyFilterByStatus();
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs);
    await filtered;
    expect(shown(holder)).toEqual([]);
    holder.toggleAllStatuses();
    expect(holder.state.statusFilterState).toEqual(StatusFilterState.everyFlag(true));
  });

  it("a filter waiting its 250 ms is dropped when a month load starts meanwhile", async () => {
    await loaded([trip("MAR-1", "Draft")]);
    holder.setFilterByStatus(StatusFilterState.everyFlag(false));
    // Not awaited, because the wait has to be still running when April is loaded. The filter is
    // ask 2 and the April load ask 3, so the timer finds its number outdated and leaves the list
    // alone.
    void holder.applyFilterByStatus();
    const load = holder.getListOfTrips("1001", { customDate: new Date(2027, 3, 2) });
    await service.answer(1, replyOf([trip("APR-1", "Approved")]));
    await load;
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs);
    expect(shown(holder)).toEqual(["APR-1"]);
  });

  it.each([
    [
      "a day tapped",
      (list: TripListProvider) => {
        list.setTripsFromSelectedDate(new Date(2027, 2, 3));
      },
      ["MAR-1"],
    ],
    [
      "a search typed",
      (list: TripListProvider) => {
        list.searchByDovraNumber("mar-2");
      },
      ["MAR-2"],
    ],
    [
      "a selected day cleared",
      (list: TripListProvider) => {
        list.clearSelectedDateFilter();
      },
      ["MAR-1", "MAR-2"],
    ],
  ])("%s during a filter's 250 ms stays when the wait ends", async (_case, ask, expected) => {
    await loaded([
      trip("MAR-1", "Draft", new Date(2027, 2, 3)),
      trip("MAR-2", "Approved", new Date(2027, 2, 9)),
    ]);
    // With every flag off the waiting filter would give an empty list, so the trips expected in
    // each row can come only from the later ask.
    holder.setFilterByStatus(StatusFilterState.everyFlag(false));
    const filtered = holder.applyFilterByStatus();
    // The ask comes at 125 ms and the clock then runs to 375 ms, past the end of the wait at 250
    // ms.
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs / 2);
    ask(holder);
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs);
    // The promise resolves even though its result was dropped, so a caller waiting for the filter
    // is not left hanging.
    await filtered;
    expect(shown(holder)).toEqual(expected);
  });

  it("the month reload clears the day, resets the flags, moves the month and loads it", async () => {
    await loaded([trip("MAR-1", "Draft", new Date(2027, 2, 3))]);
    holder.setTripsFromSelectedDate(new Date(2027, 2, 3));
    holder.setFilterByStatus(StatusFilterState.everyFlag(false));
    const april = new Date(2027, 3, 30);
    // Everything checked before the answer happens synchronously: day, flags and month are set,
    // then the request goes out.
    const reload = holder.reloadMonth("1001", april);
    expect(holder.state.selectedDate).toBeUndefined();
    expect(holder.state.statusFilterState).toEqual(StatusFilterState.everyFlag(true));
    expect(holder.state.calendarDate).toBe(april);
    expect(service.requests[1]?.fromDate).toEqual(new Date(2027, 3, 1));
    await service.answer(1, replyOf([trip("APR-1", "Approved")]));
    await reload;
    // The flag reset started a filter over the March trips. Its timer runs out here and must not
    // bring MAR-1 back over April.
    await vi.advanceTimersByTimeAsync(statusFilterDelayMs);
    expect(shown(holder)).toEqual(["APR-1"]);
  });
});

describe("search and day filter", () => {
  // One trip has no number and one has no start, for the searches and days that have to pass over
  // them.
  const march = () => [
    trip("XAB12", "Approved", new Date(2027, 2, 4, 10, 0)),
    trip(undefined, "Approved", new Date(2027, 2, 4)),
    trip("TR-77", "mystery status", new Date(2027, 2, 4, 18, 0)),
    trip("tr-ab9", "Draft", undefined),
  ];

  it.each([
    ["ab", ["XAB12", "tr-ab9"]],
    ["AB1", ["XAB12"]],
    ["zz", []],
    ["", ["XAB12", undefined, "TR-77", "tr-ab9"]],
  ])("the search %j finds the numbers that contain it, in any case", async (text, expected) => {
    await loaded(march());
    // The flags are all off and yet trips are found: the search does not look at the status
    // filter, nor does it change the flags.
    holder.setFilterByStatus(StatusFilterState.everyFlag(false));
    holder.searchByDovraNumber(text);
    expect(shown(holder)).toEqual(expected);
    expect(holder.state.statusFilterState.draft).toBe(false);
  });

  it("a day lists the trips that start on it in their order; a trip without a start is on no day", async () => {
    await loaded(march());
    // At 23:59 it still matches trips starting at 10:00, at midnight and at 18:00, since only
    // year, month and day are compared.
    holder.setTripsFromSelectedDate(new Date(2027, 2, 4, 23, 59));
    expect(shown(holder)).toEqual(["XAB12", undefined, "TR-77"]);
    holder.setTripsFromSelectedDate(new Date(2027, 2, 5));
    // A day without trips gives an empty list and is selected all the same.
    expect(shown(holder)).toEqual([]);
    expect(holder.state.selectedDate).toEqual(new Date(2027, 2, 5));
    holder.clearSelectedDateFilter();
    expect(holder.state.selectedDate).toBeUndefined();
    expect(shown(holder)).toHaveLength(4);
  });

  it("moving the month keeps the selected day; modes and the search icon are plain switches", () => {
    // No month is loaded here; the day is selected even with no trips to list.
    holder.setTripsFromSelectedDate(new Date(2027, 2, 4));
    holder.changeSelectedDate(new Date(2027, 5, 1));
    expect(holder.state.selectedDate).toEqual(new Date(2027, 2, 4));
    holder.setTripMode("calendar");
    holder.setFilterActive(true);
    expect(holder.state.tripListMode).toBe("calendar");
    expect(holder.state.searchActive).toBe(true);
  });
});
