/*
 * Runs the expense report list provider against in-memory services and checks the state it
 * publishes after loads, filters, searches, row changes and deletions. Each test gets its own
 * fakes and its own rows, usually loads the list first, then acts and compares row ids, or object
 * identity where sharing matters. Identity checks carry much of the meaning: the shown list is
 * sometimes the very array that holds the full list and sometimes a separate one, and that decides
 * which changes reach both. Timers are faked for every test, so the filter's wait passes only when
 * a test advances the clock.
 */
import { DeleteNonTravelReportResponse } from "marlet-core/services/non_travel_expense_report/models/delete_non_travel_report_response";
import { CancelTripResponse } from "marlet-core/services/pelion/models/cancel_trip_response";
import {
  ExpenseReportListResponse,
  ExpenseReportModel,
} from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { TravelStatusModel } from "marlet-core/services/travel_expense_report/models/travel_status_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../async_value";
import {
  filterWaitMs,
  ListExpenseReportProvider,
  listExpenseReportUICodes,
} from "./list_expense_report_provider";
import {
  ListExpenseFilterData,
  type ExpenseFilter,
  type ExpenseTypeFilter,
  type ListExpenseReportState,
} from "./list_expense_report_state";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * Builds a record whose total follows from its id, so row 3 costs 30; the tests of kept totals
 * rely on that. Without a status argument no status object is assigned, which gives the filter a
 * row with nothing to compare.
 */
function row(
  id: number,
  type: number | undefined,
  status: number | undefined,
  dovraNum?: string,
): ExpenseReportModel {
  const model = new ExpenseReportModel();
  model.Id = id;
  model.Type = type;
  model.DovraNum = dovraNum;
  model.TotalCost = id * 10;
  if (status !== undefined) {
    model.ExpenseStatus = new TravelStatusModel();
    model.ExpenseStatus.Id = status;
  }
  return model;
}

/** Two of each type in different statuses, one of a type the filter does not know, one without a status. */
function world(): ExpenseReportModel[] {
  // New records and a new array on each call. The provider pushes to, splices and edits what it is
  // given, so a shared constant would carry one test's changes into the next.
  return [
    row(1, 0, 1, "TR-2025-0141"),
    row(2, 0, 3, "TR-2025-0107"),
    row(3, 2, 1, "NT-2025-0052"),
    row(4, 2, 5, "nt-2025-0039"),
    row(5, 7, 2, "Xx-0001"),
    row(6, 0, undefined, undefined),
  ];
}

function listReply(rows: ExpenseReportModel[]): ExpenseReportListResponse {
  const reply = new ExpenseReportListResponse();
  reply.success = true;
  reply.statusCode = 200;
  reply.expenseReports = rows;
  return reply;
}

/**
 * Leaves the success flag as the model's constructor sets it; the failure tests need that to be
 * falsy.
 */
function failedList(message: string): ExpenseReportListResponse {
  const reply = new ExpenseReportListResponse();
  reply.message = message;
  reply.statusCode = 500;
  return reply;
}

/**
 * Fills in the reply it was given and returns that same object, so the caller keeps the concrete
 * response type.
 */
function envelope<T extends DeleteNonTravelReportResponse | CancelTripResponse>(
  reply: T,
  isSuccess: boolean,
  message = "",
): T {
  reply.success = isSuccess;
  reply.message = message;
  reply.statusCode = isSuccess ? 200 : 400;
  return reply;
}

class Fakes {
  /**
   * Replies for coming list requests, taken from the front. They are functions so that a rejected
   * promise comes into being only when the provider asks for it and can catch it; once the queue
   * is empty, a request gets the standard rows.
   */
  listReplies: (() => Promise<ExpenseReportListResponse>)[] = [];
  /**
   * This reply, the cancel reply and the codes are read when the service is called, so a test may
   * replace them even after the provider has been made.
   */
  deleteReply = envelope(new DeleteNonTravelReportResponse(), true);
  cancelReply = envelope(new CancelTripResponse(), true);
  readonly deleted: number[][] = [];
  readonly cancelled: string[] = [];
  readonly askedCodes: string[][] = [];
  codes = new Map<string, string | undefined>([["3059", "Expense Reports"]]);

  make(): ListExpenseReportProvider {
    return new ListExpenseReportProvider({
      travelExpenseReportService: {
        getExpenseReports: () => {
          const next = this.listReplies.shift();
          return next === undefined ? Promise.resolve(listReply(world())) : next();
        },
      },
      nonTravelExpenseReportService: {
        deleteNonTravelReports: (ids) => {
          this.deleted.push(ids);
          return Promise.resolve(this.deleteReply);
        },
      },
      pelionService: {
        cancelTrip: (trid) => {
          this.cancelled.push(trid);
          return Promise.resolve(this.cancelReply);
        },
      },
      getUICodes: (codes) => {
        // Copies the codes, so that the record is a plain array of its own, apart from the
        // provider's constant.
        this.askedCodes.push([...codes]);
        return Promise.resolve(this.codes);
      },
      translate: (key) => `text of ${key}`,
    });
  }
}

/**
 * Gives undefined, not an empty array, while the state is loading or failed; a test expecting []
 * therefore also proves that a list was published.
 */
function idsOf(state: ListExpenseReportState): number[] | undefined {
  return state.rows?.map((shown) => shown.Id ?? -1);
}

/**
 * Needs no clock advance: a load waits on promises only, never on a timer.
 */
async function loaded(fakes = new Fakes()): Promise<ListExpenseReportProvider> {
  const list = fakes.make();
  await list.getExpenseList();
  return list;
}

/**
 * The call must not be awaited before the clock moves. It runs up to its wait and registers the
 * timer, which fires only through the advance; awaiting it first would hang the test.
 */
async function filtered(list: ListExpenseReportProvider, filter: ListExpenseFilterData): Promise<void> {
  const done = list.setFilter(filter);
  await vi.advanceTimersByTimeAsync(filterWaitMs);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ListExpenseReportProvider loading", () => {
  it("starts loading with the default filter, then shows the full list itself after the UI codes", async () => {
    const fakes = new Fakes();
    const list = fakes.make();
    expect(list.state.listOfExpenseReport.kind).toBe("loading");
    expect(list.state.isFirstRun).toBe(true);
    // The order counts in this comparison, and it differs from the order in which the filter's
    // status names are declared.
    expect(list.state.listExpenseFilterData.listOfExpenseStatus).toEqual([
      "approved",
      "rejected",
      "draft",
      "finished",
      "submitted",
    ]);

    const kinds: string[] = [];
    // A successful load publishes its rows twice, once with the reply and once through the reset
    // that follows. Only the first and last kinds are checked below, so the number of steps
    // between stays free.
    list.subscribe((state) => kinds.push(state.listOfExpenseReport.kind));
    await list.getExpenseList();

    expect(fakes.askedCodes).toEqual([[...listExpenseReportUICodes]]);
    expect(list.uiCodeTexts).toBe(fakes.codes);
    expect(list.state.rows).toBe(list.listOfAllExpenseReport);
    expect(idsOf(list.state)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.state.isFirstRun).toBe(false);
    expect(list.state.filterActive).toBe(false);
    expect(kinds[0]).toBe("loading");
    expect(kinds.at(-1)).toBe("data");
  });

  it.each([
    ["a refused reply", () => Promise.resolve(failedList("The server is busy.")), "The server is busy."],
    ["a refused reply without message", () => Promise.resolve(failedList("")), ""],
    [
      "an unreadable reply",
      () => Promise.reject(new TypeError("Id must be an integer")),
      "Id must be an integer",
    ],
  ])(
    "%s ends in the error state and keeps the full list, the filter and isFirstRun",
    async (_, reply, message) => {
      const fakes = new Fakes();
      const list = await loaded(fakes);
      const full = list.listOfAllExpenseReport;
      // Puts a filter other than the default in force, so that a failed load which reset it would
      // be noticed.
      await filtered(list, new ListExpenseFilterData(["travel"], []));
      const filter = list.state.listExpenseFilterData;

      // Queued only after the first load has taken the standard rows, so it answers the second
      // one.
      fakes.listReplies.push(reply);
      await list.getExpenseList();

      expect(list.state.listOfExpenseReport).toEqual(AsyncValue.error(message));
      expect(list.listOfAllExpenseReport).toBe(full);
      expect(list.state.listExpenseFilterData).toBe(filter);
      expect(list.state.isFirstRun).toBe(false);
    },
  );

  it("keeps isFirstRun true when the very first load fails, and lets a failed UI-code lookup through", async () => {
    // The services left out fall back to the real ones, which the constructor builds but this test
    // never calls.
    const list = new ListExpenseReportProvider({
      travelExpenseReportService: {
        getExpenseReports: () => Promise.resolve(failedList("down")),
      },
      getUICodes: () => Promise.reject(new Error("no codes")),
    });
    await list.getExpenseList();
    expect(list.state.isFirstRun).toBe(true);
    expect(list.state.listOfExpenseReport.kind).toBe("error");
    expect(list.uiCodeTexts.size).toBe(0);
  });

  it("notifies when the same list is published again after a change in place", async () => {
    const list = await loaded();
    const heard: ListExpenseReportState[] = [];
    list.subscribe((state) => heard.push(state));
    list.addExpenseReport(row(9, 2, 1));
    list.updateExpenseReport(0, 99);
    // Both states hold the same array, changed in place. They still count as two because each copy
    // is a new object that equals only itself.
    expect(heard).toHaveLength(2);
    expect(heard[1]?.rows).toBe(list.listOfAllExpenseReport);
    expect(list.listOfAllExpenseReport[0]?.TotalCost).toBe(99);
  });
});

describe("ListExpenseReportProvider filter", () => {
  // Name, ticked types, ticked statuses, expected ids. Travel stands for type 0 and expense for 2;
  // draft is status 1 and submitted 2. So draft and submitted without a type pass rows 1 and 3
  // (status 1) and row 5 (status 2, type 7). An empty group sets no limit, unless both are empty.
  const cases: [string, ExpenseTypeFilter[], ExpenseFilter[], number[]][] = [
    [
      "everything ticked (unknown types and rows without status drop out)",
      ["travel", "expense"],
      ["draft", "submitted", "approved", "finished", "rejected"],
      [1, 2, 3, 4],
    ],
    ["types only: every status of those types", ["expense"], [], [3, 4]],
    ["travel only, including a row without status", ["travel"], [], [1, 2, 6]],
    ["statuses only: every type with those statuses", [], ["draft", "submitted"], [1, 3, 5]],
    ["both: a type and a status", ["travel"], ["draft"], [1]],
    ["nothing ticked: nothing passes", [], [], []],
  ];

  it.each(cases)("%s", async (_, types, statuses, expected) => {
    const list = await loaded();
    const filter = new ListExpenseFilterData(types, statuses);
    await filtered(list, filter);
    expect(idsOf(list.state)).toEqual(expected);
    expect(list.state.filterActive).toBe(true);
    expect(list.state.listExpenseFilterData).toBe(filter);
  });

  it("shows the loading state for 100 ms, and a row added meanwhile gives way to the filtered list", async () => {
    const list = await loaded();
    const done = list.setFilter(new ListExpenseFilterData(["expense"], []));
    expect(list.state.listOfExpenseReport.kind).toBe("loading");
    // While loading there is no shown list, so the row starts a new array and ends the loading
    // state. That array is not the full list, which is why row 9 is gone once the filter finishes.
    list.addExpenseReport(row(9, 2, 1));
    expect(idsOf(list.state)).toEqual([9]);
    // Stops at 99 ms to show that the filter has not acted yet; the single millisecond after it
    // completes the wait.
    await vi.advanceTimersByTimeAsync(filterWaitMs - 1);
    expect(idsOf(list.state)).toEqual([9]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(idsOf(list.state)).toEqual([3, 4]);
  });

  it("filters the full list as it is after the wait", async () => {
    const fakes = new Fakes();
    const list = await loaded(fakes);
    fakes.listReplies.push(() => Promise.resolve(listReply([row(20, 2, 1), row(21, 0, 1)])));
    const done = list.setFilter(new ListExpenseFilterData(["expense"], []));
    // The load finishes while the filter's timer is still pending, replacing the full list with
    // rows 20 and 21. Of these only row 20 has type 2.
    await list.getExpenseList();
    await vi.advanceTimersByTimeAsync(filterWaitMs);
    await done;
    expect(idsOf(list.state)).toEqual([20]);
  });

  it("a reset shows the full list again with a new default filter and no selection", async () => {
    const list = await loaded();
    const filter = new ListExpenseFilterData([], ["draft"]);
    await filtered(list, filter);
    list.resetFilter();
    expect(list.state.rows).toBe(list.listOfAllExpenseReport);
    expect(list.state.filterActive).toBe(false);
    // The filter record is mutable, so a reset has to supply another object; clearing the old one
    // would change it for whoever still holds it.
    expect(list.state.listExpenseFilterData).not.toBe(filter);
    expect(list.state.listExpenseFilterData).toEqual(ListExpenseFilterData.defaults());
    expect(list.state.isFirstRun).toBe(false);
  });
});

describe("ListExpenseReportProvider search", () => {
  // Row 6 has no number and is searched as if it were empty text, so a non-empty search never
  // finds it. "x" finds only row 5, whose number begins with "Xx".
  it.each([
    ["a lower-case text finds upper-case numbers anywhere", "tr-2025", [1, 2]],
    ["an upper-case text finds lower-case numbers", "NT-2025-0039", [4]],
    ["a middle part", "0052", [3]],
    ["a row without number matches nothing but the empty text", "x", [5]],
  ])("%s", async (_, text, expected) => {
    const list = await loaded();
    list.generalSearch(text);
    expect(idsOf(list.state)).toEqual(expected);
    expect(list.state.filterActive).toBe(true);
  });

  it("keeps the recorded filter, searches the full list, and the empty text shows the full list itself", async () => {
    const list = await loaded();
    const filter = new ListExpenseFilterData(["travel"], ["draft"]);
    await filtered(list, filter);
    // The filter in force would leave only row 1. Finding rows 3 and 4, both of the other type,
    // shows that the search starts from the full list and not from the shown rows.
    list.generalSearch("nt-");
    expect(idsOf(list.state)).toEqual([3, 4]);
    expect(list.state.listExpenseFilterData).toBe(filter);
    list.generalSearch("");
    expect(list.state.rows).toBe(list.listOfAllExpenseReport);
    expect(list.state.filterActive).toBe(false);
    expect(list.state.listExpenseFilterData).toBe(filter);
  });
});

describe("ListExpenseReportProvider shared rows", () => {
  it("a row added during a search reaches only the shown rows; clearing the search shows the full list without it", async () => {
    const list = await loaded();
    list.generalSearch("tr-");
    // The search result is an array of its own, so the push does not touch the full list. Nor is
    // the new row matched against the search text: it is simply appended.
    list.addExpenseReport(row(9, 0, 1, "TR-9"));
    expect(idsOf(list.state)).toEqual([1, 2, 9]);
    list.generalSearch("");
    expect(idsOf(list.state)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("a row added while the full list is shown is in the full list too", async () => {
    const list = await loaded();
    // Here the shown list is the full list itself, so one push changes both.
    list.addExpenseReport(row(9, 0, 1));
    list.generalSearch("");
    expect(idsOf(list.state)).toContain(9);
  });

  it("a changed total shows in the filtered list and in the full list, which hold the same record", async () => {
    const list = await loaded();
    await filtered(list, new ListExpenseFilterData(["expense"], []));
    // The position counts in the shown rows: with 3 and 4 shown, position 1 is row 4, while in the
    // full list it would be row 2.
    list.updateExpenseReport(1, 512.5);
    list.resetFilter();
    expect(list.listOfAllExpenseReport.find((shown) => shown.Id === 4)?.TotalCost).toBe(512.5);
  });

  it.each([
    ["a given total", 75, 75],
    ["no total keeps the row's own", undefined, 30],
  ])("updateExpenseReport with %s", async (_, total, expected) => {
    const list = await loaded();
    // Position 2 is row 3, whose own total is 30.
    list.updateExpenseReport(2, total);
    expect(list.state.rows?.[2]?.TotalCost).toBe(expected);
  });

  it("updateExpenseReport turns a missing total into 0 and ignores a position outside the shown rows", async () => {
    const list = await loaded();
    const first = list.listOfAllExpenseReport[0] as ExpenseReportModel;
    first.TotalCost = undefined;
    list.updateExpenseReport(0, undefined);
    expect(first.TotalCost).toBe(0);
    const before = list.state;
    list.updateExpenseReport(40, 10);
    // The same state object proves that nothing was published at all, not merely that the rows
    // look alike.
    expect(list.state).toBe(before);
  });

  it("updateSpecificExpenseReport replaces every shown row of that Id", async () => {
    const list = await loaded();
    // Gives the list a second row with Id 3, so that a replacement stopping at the first match
    // would fail.
    list.addExpenseReport(row(3, 2, 1));
    const fresh = row(3, 2, 2, "NT-NEW");
    list.updateSpecificExpenseReport(fresh);
    const shown = list.state.rows ?? [];
    expect(shown.filter((r) => r.Id === 3)).toEqual([fresh, fresh]);
    // The comparison above goes by content; this one confirms that both places hold the very
    // record passed in.
    expect(shown.filter((r) => r === fresh)).toHaveLength(2);
  });

  // Before a load each of these methods works on a new empty array and publishes it, ending the
  // loading state even when no row changed. The full list stays empty throughout, also after an
  // add.
  it.each([
    [
      "addExpenseReport",
      (list: ListExpenseReportProvider) => {
        list.addExpenseReport(row(9, 2, 1));
      },
      [9],
    ],
    [
      "updateSpecificExpenseReport",
      (list: ListExpenseReportProvider) => {
        list.updateSpecificExpenseReport(row(9, 2, 1));
      },
      [],
    ],
    [
      "updateExpenseReport",
      (list: ListExpenseReportProvider) => {
        list.updateExpenseReport(0, 5);
      },
      [],
    ],
  ])("%s with no list loaded starts from an empty one", (_, change, expected) => {
    const list = new Fakes().make();
    change(list);
    expect(idsOf(list.state)).toEqual(expected);
    expect(list.listOfAllExpenseReport).toEqual([]);
  });
});

describe("ListExpenseReportProvider delete", () => {
  // Columns are the name, the row's type, whether the server accepts, its message, then the
  // expected success flag and message. "text of somethingWentWrong" is the fake translation of the
  // fallback key, expected when the reply has no message of its own to show.
  it.each([
    ["a non-travel report is deleted", 2, true, "", true, ""],
    [
      "a refused non-travel delete gives the reply's message",
      2,
      false,
      "Already submitted.",
      false,
      "Already submitted.",
    ],
    ["a refused non-travel delete without message", 2, false, "", false, "text of somethingWentWrong"],
    [
      "a dropped non-travel delete (the service library's text)",
      2,
      false,
      noServerMessage,
      false,
      "text of somethingWentWrong",
    ],
    ["a travel report's trip is cancelled", 0, true, "", true, ""],
    ["a refused cancellation gives the reply's message", 0, false, "Too late.", false, "Too late."],
    [
      "any type but 2 is cancelled as a trip, refused without message",
      7,
      false,
      "",
      false,
      "text of somethingWentWrong",
    ],
  ])("%s", async (_, type, isAccepted, message, isSuccess, resultMessage) => {
    const fakes = new Fakes();
    // Both services are given the same outcome, so the result alone cannot tell which was called;
    // the recorded ids below do.
    fakes.deleteReply = envelope(new DeleteNonTravelReportResponse(), isAccepted, message);
    fakes.cancelReply = envelope(new CancelTripResponse(), isAccepted, message);
    const list = await loaded(fakes);
    // Takes the first row of the type: row 3 for type 2, row 1 for 0 and row 5 for 7.
    const target = list.listOfAllExpenseReport.find((shown) => shown.Type === type) as ExpenseReportModel;
    const before = list.state;

    const result = await list.delete(target);

    expect(result.success).toBe(isSuccess);
    expect(result.message).toBe(resultMessage);
    // The fakes answer with 200 or 400, so 500 in each case shows that the server's status is not
    // passed on.
    expect(result.statusCode).toBe(500);
    if (type === 2) {
      expect(fakes.deleted).toEqual([[target.Id]]);
      expect(fakes.cancelled).toEqual([]);
    } else {
      expect(fakes.cancelled).toEqual([String(target.Id)]);
      expect(fakes.deleted).toEqual([]);
    }
    // Only an accepted delete of type 2 takes the row out. A cancelled trip keeps its row, and the
    // state stays the same object because nothing is published.
    const isRemoved = type === 2 && isSuccess;
    expect(list.listOfAllExpenseReport.includes(target)).toBe(!isRemoved);
    if (!isRemoved) expect(list.state).toBe(before);
  });

  it("a deleted non-travel report leaves the full list, which is shown even while a filter was in force", async () => {
    const list = await loaded();
    const filter = new ListExpenseFilterData(["travel"], []);
    await filtered(list, filter);
    // Row 3, which the travel filter hides, so it has to come from the full list. Its removal
    // happens in place, and the array is still the same object when it is published.
    const target = list.listOfAllExpenseReport[2] as ExpenseReportModel;
    await list.delete(target);
    expect(list.state.rows).toBe(list.listOfAllExpenseReport);
    expect(idsOf(list.state)).toEqual([1, 2, 4, 5, 6]);
    expect(list.state.filterActive).toBe(true);
    expect(list.state.listExpenseFilterData).toBe(filter);
  });
});
