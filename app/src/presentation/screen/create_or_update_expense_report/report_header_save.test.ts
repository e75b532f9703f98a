/*
 * Tests the header save from the tap to its last event, against a fake holder whose answers each
 * test sets. The fixture keeps two records: what each update carried, and the order of form
 * checks, loader, server calls, alerts and the final callback. Fake timers drive the 300 ms
 * debounce, so a test taps, moves the clock past the wait and then reads the records. The cases
 * cover the checks before the wait, the matching of server ids to new lines, and the failures on
 * the way.
 */
import { InsertExpenseResponse } from "marlet-core/services/non_travel_expense_report/models/insert_expense_response";
import { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import {
  FullExpenseReportModel,
  FullExpenseReportResponse,
} from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { requestHeaderSave, type HeaderSaveHolder, type HeaderSaveInput } from "./report_header_save";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * The percentage does not decide the share check in these tests; isShareValid of the fake server
 * does.
 */
function line(id: number, action: string, percentage = 50): ProjectSectionModel {
  return Object.assign(new ProjectSectionModel(), { Id: id, Action: action, Percentage: percentage });
}

function insertReply(success: boolean, message = ""): InsertExpenseResponse {
  const reply = new InsertExpenseResponse();
  reply.success = success;
  reply.message = message;
  return reply;
}

interface Server {
  /** The answers of the updates, in turn; success when none is left. */
  readonly updates?: (InsertExpenseResponse | Error)[];
  /** The read-back's lines; a failed read when absent. */
  readonly readBackIds?: readonly (number | undefined)[] | "refused";
  /**
   * Left out, either check passes, so a test names only the one it wants to fail.
   */
  readonly isDateValid?: boolean;
  readonly isShareValid?: boolean;
}

/** A holder over a recorded server: each update keeps the ids and marks of the lines it carried. */
function flowWith(report: FullExpenseReportModel, server: Server = {}) {
  // One entry for each update: worker code and remark first, then action and id of each line, as
  // in ["1001:last remark", "U5"]. These are strings made at the time of the call, so ids assigned
  // afterwards cannot alter what was recorded.
  const sent: string[][] = [];
  const events: string[] = [];
  // A copy, because shift() below would otherwise empty the array held by the test table.
  const updates = [...(server.updates ?? [])];
  const holder: HeaderSaveHolder = {
    report,
    validateDates: () => server.isDateValid ?? true,
    isProjectPercentageValid: () => server.isShareValid ?? true,
    updateExpenseReport: (_settings, remark, workerCode, fullExpense) => {
      // The save passes no fourth argument, so the lines come from the holder's own report.
      const lines = (fullExpense ?? report).Projects ?? [];
      sent.push([`${workerCode}:${remark}`, ...lines.map((l) => `${l.Action ?? ""}${String(l.Id)}`)]);
      events.push("update");
      const answer = updates.shift() ?? insertReply(true);
      // An Error in the list stands for a call that rejects, as opposed to a reply that says no.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    getFullExpenseReport: (id) => {
      events.push(`read ${id}`);
      const reply = new FullExpenseReportResponse();
      const ids = server.readBackIds;
      // Both cases return a reply not marked as successful; they differ in the message, which is
      // empty when no ids were given.
      if (ids === undefined || ids === "refused") {
        reply.message = ids === "refused" ? "Read refused" : "";
        return Promise.resolve(reply);
      }
      reply.success = true;
      // The lines carry nothing but an id, which is the one field the matching reads from the
      // server's lines.
      reply.expenseReport = Object.assign(new FullExpenseReportModel(), {
        Projects: ids.map((id) => Object.assign(new ProjectSectionModel(), { Id: id })),
      });
      return Promise.resolve(reply);
    },
  };
  const flow = {
    holder,
    openLoader: () => {
      events.push("loader");
      return {
        close: () => {
          events.push("loader closed");
        },
      };
    },
    alert: (message: string) => {
      events.push(`alert ${message}`);
    },
    // Keeps the key visible in the alert, so a test can tell a translated text from one passed
    // through.
    translate: (key: string) => `text of ${key}`,
    log: () => undefined,
    onSaved: (saved: FullExpenseReportModel) => {
      events.push(`saved ${String(saved.Id)}`);
    },
  };
  // Held in a variable that the input reads through a function, so setRemark can change it between
  // the tap and the save.
  let remark = "first remark";
  const input: HeaderSaveInput = {
    settings: new NonTravelExpenseReportInitModel(),
    workerCode: "1001",
    remark: () => remark,
    validateForm: () => {
      events.push("form checked");
      return true;
    },
    percentageMessage: "shares do not add up",
  };
  return {
    flow,
    input,
    sent,
    events,
    setRemark: (text: string) => {
      remark = text;
    },
  };
}

function reportWith(lines: ProjectSectionModel[], fields: Partial<FullExpenseReportModel> = {}) {
  // The fields are assigned last and override the defaults, even with undefined; that is how a
  // test removes FromDate.
  return Object.assign(
    new FullExpenseReportModel(),
    { Id: 8001, FromDate: new Date(2026, 4, 1), ToDate: new Date(2026, 4, 9), Projects: lines },
    fields,
  );
}

describe("requestHeaderSave", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The taps fall at 0 and 200 ms, so the wait ends at 500: nothing is sent at 499, and the next
  // millisecond runs the save. The async timer call also lets the awaited replies settle, so
  // update, read-back and closing are all recorded when it returns.
  it("runs one save 300 ms after the last of quick taps, with the remark typed by then", async () => {
    const fixture = flowWith(reportWith([line(5, "U", 100)]), { readBackIds: [5] });
    requestHeaderSave(fixture.flow, fixture.input);
    await vi.advanceTimersByTimeAsync(200);
    requestHeaderSave(fixture.flow, fixture.input);
    fixture.setRemark("last remark");
    await vi.advanceTimersByTimeAsync(299);
    expect(fixture.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.events.filter((event) => event === "loader")).toHaveLength(1);
    expect(fixture.sent).toEqual([["1001:last remark", "U5"]]);
    expect(fixture.events.slice(-4)).toEqual(["update", "read 8001", "loader closed", "saved 8001"]);
  });

  // The date check stops before the form is validated and the share check after it, so only the
  // last event is compared.
  it.each<[string, Server, Partial<FullExpenseReportModel>, string]>([
    ["dates out of order", { isDateValid: false }, {}, "alert text of datePicker_dialog_a"],
    ["shares that do not add up", { isShareValid: false }, {}, "alert shares do not add up"],
  ])("stops at %s with its alert", async (_, server, fields, alert) => {
    const fixture = flowWith(reportWith([line(5, "U", 100)], fields), server);
    requestHeaderSave(fixture.flow, fixture.input);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.events.at(-1)).toBe(alert);
    expect(fixture.sent).toEqual([]);
  });

  // Without FromDate the date check is skipped, although it would fail here. The form check then
  // ends the request without an alert, and as its replacement records nothing, the events stay
  // empty.
  it("leaves missing dates to their fields, and sends nothing while a field fails", async () => {
    const fixture = flowWith(reportWith([line(5, "U", 100)], { FromDate: undefined }), {
      isDateValid: false,
    });
    requestHeaderSave(fixture.flow, { ...fixture.input, validateForm: () => false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.events).toEqual([]);
    expect(fixture.sent).toEqual([]);
  });

  it("sends the header once and gives a new line behind a removed one the id the server gave it", async () => {
    // the server drops the removed line 12, so it answers the kept line 11 and the new line 55
    const lines = [line(12, "D"), line(11, "U"), line(0, "I")];
    const fixture = flowWith(reportWith(lines), { readBackIds: [11, 55] });
    requestHeaderSave(fixture.flow, fixture.input);
    await vi.advanceTimersByTimeAsync(300);
    expect(fixture.sent).toEqual([["1001:first remark", "D12", "U11", "I0"]]);
    expect(lines.map((l) => `${l.Action ?? ""}${String(l.Id)}`)).toEqual(["D12", "U11", "U55"]);
    expect(fixture.events.at(-1)).toBe("saved 8001");
  });

  // After the first save the line holds id 55 and action U, so the second update carries "U55"
  // where the first carried "I0".
  it("updates the new line on the next save instead of adding it again", async () => {
    const lines = [line(11, "U"), line(0, "I")];
    const fixture = flowWith(reportWith(lines), { readBackIds: [11, 55] });
    requestHeaderSave(fixture.flow, fixture.input);
    await vi.advanceTimersByTimeAsync(300);
    requestHeaderSave(fixture.flow, fixture.input);
    await vi.advanceTimersByTimeAsync(300);
    expect(fixture.sent).toEqual([
      ["1001:first remark", "U11", "I0"],
      ["1001:first remark", "U11", "U55"],
    ]);
  });

  // Each row gives the server's behaviour, the expected alert and the number of updates sent. The
  // error that is thrown shows the general text, not its own "socket closed".
  it.each<[string, Server, string, number]>([
    ["a refused first update", { updates: [insertReply(false, "Header locked")] }, "alert Header locked", 1],
    [
      "a refused first update without a message",
      { updates: [insertReply(false)] },
      "alert text of somethingWentWrong",
      1,
    ],
    [
      "a dropped first update (the service library's text)",
      { updates: [insertReply(false, noServerMessage)] },
      "alert text of somethingWentWrong",
      1,
    ],
    ["a refused read-back", { readBackIds: "refused" }, "alert Read refused", 1],
    ["a read-back without the new line", { readBackIds: [11] }, "alert text of somethingWentWrong", 1],
    [
      "a read-back line without an id",
      { readBackIds: [11, undefined] },
      "alert text of somethingWentWrong",
      1,
    ],
    ["a raising update", { updates: [new Error("socket closed")] }, "alert text of somethingWentWrong", 1],
  ])("%s closes the loader, tells the user and sends nothing more", async (_, server, alert, updates) => {
    const lines = [line(11, "U"), line(0, "I")];
    const fixture = flowWith(reportWith(lines), server);
    requestHeaderSave(fixture.flow, fixture.input);
    await vi.advanceTimersByTimeAsync(300);
    expect(fixture.sent).toHaveLength(updates);
    expect(fixture.events.slice(-2)).toEqual(["loader closed", alert]);
    expect(fixture.events.filter((event) => event === "loader closed")).toHaveLength(1);
    expect(fixture.events.some((event) => event.startsWith("saved"))).toBe(false);
    // Selects the rows in which the read succeeded but the matching failed. Ids are collected for
    // all lines before any is written, so a failure leaves no line half changed.
    if (server.readBackIds !== undefined && server.readBackIds !== "refused" && updates === 1) {
      // a failed match leaves the new line as it was
      expect(lines[1]?.Id).toBe(0);
      expect(lines[1]?.Action).toBe("I");
    }
  });

  // The worker code is checked when the debounced save runs, hence the form check comes first and
  // the alert only after the wait.
  it("tells the user when the worker code is missing, without opening the loader", async () => {
    const fixture = flowWith(reportWith([line(5, "U", 100)]));
    requestHeaderSave(fixture.flow, { ...fixture.input, workerCode: undefined });
    await vi.advanceTimersByTimeAsync(300);
    expect(fixture.events).toEqual(["form checked", "alert text of somethingWentWrong"]);
  });
});
