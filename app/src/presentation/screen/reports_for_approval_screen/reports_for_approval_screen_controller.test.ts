/*
 * Drives the approvals page's controller against a real approval list holder, with a fake task
 * service answering under fake timers. Each test plans an answer, calls the controller as the page
 * would, and then reads the holder's state, since that state is what the controller changes. The
 * holder outlives a controller, so a narrowing made before a visit is still there for the next
 * one. A planned load settles only while timers are advanced, so a test starts the call, moves the
 * clock and only then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApprovalService } from "marlet-core/services/approval/approval_service";
import {
  FakeTaskService,
  task,
} from "../../../providers/reports_for_approval/testing/reports_for_approval_fakes";
import { ReportsForApprovalProvider } from "../../../providers/reports_for_approval/reports_for_approval_provider";
import { setAppLogSink, type AppLogSink } from "../../../utils/app_log";
import { ApprovalFilter } from "../../../utils/enums";
import { ReportsForApprovalScreenController } from "./reports_for_approval_screen_controller";

/**
 * A search for "123" finds two of these for different reasons: the first by its number TR-123, the
 * third by the name "Noa 123 Katz". Each task has its own type, so narrowing to one kind leaves a
 * single one.
 */
const tasks = [
  task({ trid: 123, type: 6, name: "Dana Cohen", number: "TR-123" }),
  task({ trid: 124, type: 10, name: "Ron Bar", number: "TR-124" }),
  task({ trid: 125, type: 11, name: "Noa 123 Katz", number: "ER-125" }),
];

let service: FakeTaskService;
let holder: ReportsForApprovalProvider;
let visited: string[];
let controller: ReportsForApprovalScreenController;
let previousSink: AppLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  // The log output is swallowed during a test; the earlier sink is kept so that it can be put back
  // afterwards.
  previousSink = setAppLogSink(() => undefined);
  service = new FakeTaskService();
  holder = new ReportsForApprovalProvider(service, new ApprovalService());
  visited = [];
  // The controller takes a function rather than the holder itself and asks it at each use. The
  // router is reduced to a list of visited locations.
  controller = new ReportsForApprovalScreenController(() => holder, {
    go: (location) => visited.push(location),
  });
});

afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

/**
 * Gives an empty list for loading and error too, so tests that care about those states check the
 * kind itself.
 */
function shownTrids(): (number | undefined)[] {
  const shown = holder.state.reportsForApproval;
  return shown.kind === "data" ? shown.value.map((item) => item.General?.TRID) : [];
}

/** A first load, then the list narrowed to one kind, as a user leaves it before going away. */
async function loadAndNarrow(): Promise<void> {
  service.plan({ tasks });
  const loaded = holder.getReportsForApproval();
  // The timers run before the await: under fake timers a planned delay would otherwise never end.
  await vi.runAllTimersAsync();
  await loaded;
  // Changes the filter array in place, as nothing is assigned back, and filterByStatus then
  // applies it. Of the three tasks only 124, of type 10, remains.
  holder.state.approvalFilter.splice(0, 4, ApprovalFilter.proposalApproval);
  holder.filterByStatus();
  expect(shownTrids()).toEqual([124]);
}

describe("a search text handed over on opening", () => {
  it("runs only once the fresh load it waits for has brought data", async () => {
    await loadAndNarrow();
    service.plan({ tasks }, 800);
    const opening = controller.checkNotificationRefirect("123");
    // Half of the planned 800 ms: the search must not have run on the old list yet.
    await vi.advanceTimersByTimeAsync(400);
    expect(holder.state.reportsForApproval.kind).toBe("loading");
    await vi.advanceTimersByTimeAsync(400);
    await opening;
    // Had the old narrowing survived, only 124 could be listed, and it does not match "123".
    expect(shownTrids()).toEqual([123, 125]);
    expect(holder.state.approvalFilter).toEqual([...ApprovalFilter.values]);
    // One request from loadAndNarrow and one from the hand-over.
    expect(service.calls).toBe(2);
  });

  it("is dropped when that load fails, and the error shows", async () => {
    service.plan({ failure: "Server busy" });
    const opening = controller.checkNotificationRefirect("123");
    await vi.runAllTimersAsync();
    await opening;
    expect(holder.state.reportsForApproval.kind).toBe("error");
  });

  it("is applied once: a second check does nothing", async () => {
    service.plan({ tasks });
    const first = controller.checkNotificationRefirect("ron");
    await vi.runAllTimersAsync();
    await first;
    await controller.checkNotificationRefirect("dana");
    // The first check has already set the controller's flag, so "dana" causes neither a request
    // nor a search and the match for "ron" stays.
    expect(service.calls).toBe(1);
    expect(shownTrids()).toEqual([124]);
  });
});

describe("opening without a search text", () => {
  it("shows what was loaded before, without a new request", async () => {
    await loadAndNarrow();
    await controller.checkNotificationRefirect(undefined);
    expect(service.calls).toBe(1);
    expect(shownTrids()).toEqual([124]);
  });

  it("loads the list when nothing has asked for it yet, so it never stays loading", async () => {
    service.plan({ tasks });
    const opening = controller.checkNotificationRefirect(undefined);
    await vi.runAllTimersAsync();
    await opening;
    expect(service.calls).toBe(1);
    expect(shownTrids()).toEqual([123, 124, 125]);
  });
});

describe("pull-to-refresh", () => {
  it("resets the narrowing and shows the loading view without waiting for the answer", async () => {
    await loadAndNarrow();
    service.plan({ tasks }, 1000);
    controller.refresh();
    // Read straight after the call, with no timer advanced: the reset and the loading state must
    // both happen synchronously.
    expect(holder.state.reportsForApproval.kind).toBe("loading");
    expect(holder.state.approvalFilter).toEqual([...ApprovalFilter.values]);
    await vi.runAllTimersAsync();
    expect(shownTrids()).toEqual([123, 124, 125]);
  });
});

describe("leaving the page", () => {
  it("by the app bar's back arrow resets the narrowing and goes to the dashboard", async () => {
    await loadAndNarrow();
    controller.leaveByBackArrow();
    expect(shownTrids()).toEqual([123, 124, 125]);
    expect(visited).toEqual(["/dashboard"]);
  });

  it.each([
    ["a back that took the page away resets the narrowing", false, [123, 124, 125]],
    ["a back that a dialog kept leaves it in force", true, [124]],
  ])("%s", async (_case, isPageShown, expected) => {
    await loadAndNarrow();
    expect(controller.onBackAction(() => isPageShown)).toBe(false);
    // the router acts on the back first; the reset follows right after
    expect(shownTrids()).toEqual([124]);
    // The controller queued its reset as a microtask before this await queued its continuation, so
    // one turn is enough for the reset to have run.
    await Promise.resolve();
    expect(shownTrids()).toEqual(expected);
  });

  it("by another way (the bottom bar) keeps the narrowing for the next visit", async () => {
    await loadAndNarrow();
    // A new controller stands for a new visit: its hand-over flag is unset, but the shared holder
    // has already started loading, so the list is left as it was.
    const next = new ReportsForApprovalScreenController(() => holder, { go: () => undefined });
    await next.checkNotificationRefirect(undefined);
    expect(shownTrids()).toEqual([124]);
  });
});
