/*
 * Checks how DashboardProvider turns service replies into loading, data or error states and into
 * the trip and report totals. A fake service answers with planned replies after set delays, and
 * fake timers let the tests decide when each reply arrives, which makes overlapping loads
 * repeatable. Log output is silenced for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppLogSink, type AppLogSink } from "../../utils/app_log";
import { AsyncValue } from "../async_value";
import { DashboardProvider } from "./dashboard_provider";
import { dashboardBody, FakeQuorvelService } from "./testing/dashboard_fakes";

let previousSink: AppLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  // setAppLogSink gives back the sink it replaces, which afterEach needs to restore it.
  previousSink = setAppLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

async function loaded(service: FakeQuorvelService): Promise<DashboardProvider> {
  const dashboard = new DashboardProvider(service);
  const load = dashboard.getDashboard();
  // The fake service waits on a timer even for a delay of 0, so the timers must run before the
  // load is awaited; awaiting first would hang.
  await vi.runAllTimersAsync();
  await load;
  return dashboard;
}

describe("DashboardProvider", () => {
  it("starts loading without asking the server", () => {
    const service = new FakeQuorvelService();
    const dashboard = new DashboardProvider(service);
    expect(dashboard.state.dashboardData).toEqual(AsyncValue.loading());
    expect(service.calls).toBe(0);
    expect(dashboard.getTotalTrips()).toBe(0);
    expect(dashboard.getTotalReports()).toBe(0);
  });

  // An absent counter adds 0: 2, absent and 5 give 7 trips, and 1, absent and 6 give 7 reports.
  it.each([
    ["lists absent", dashboardBody(), 0, 0],
    ["lists empty", dashboardBody([], []), 0, 0],
    ["one row each", dashboardBody([2], [4]), 2, 4],
    ["counters 2, absent and 5", dashboardBody([2, null, 5], [1, null, 6]), 7, 7],
  ])("adds up the counters with %s", async (_name, body, trips, reports) => {
    const dashboard = await loaded(new FakeQuorvelService([{ body }]));
    expect(dashboard.state.dashboardData.kind).toBe("data");
    expect(dashboard.getTotalTrips()).toBe(trips);
    expect(dashboard.getTotalReports()).toBe(reports);
  });

  it("ends in an error with the server's message, both totals 0, until a load succeeds", async () => {
    const service = new FakeQuorvelService([{ body: dashboardBody([3], [2]) }]);
    const dashboard = await loaded(service);
    expect(dashboard.getTotalTrips()).toBe(3);

    // plan replaces the remaining plans instead of appending, so the earlier success cannot be
    // served again.
    service.plan({ failure: "The dashboard is closed." });
    const failing = dashboard.getDashboard();
    await vi.runAllTimersAsync();
    await failing;
    expect(dashboard.state.dashboardData).toEqual(AsyncValue.error("The dashboard is closed."));
    expect([dashboard.getTotalTrips(), dashboard.getTotalReports()]).toEqual([0, 0]);

    service.plan({ body: dashboardBody([1], [1]) });
    const again = dashboard.getDashboard();
    await vi.runAllTimersAsync();
    await again;
    expect(dashboard.getTotalTrips()).toBe(1);
  });

  it("ends in an error, not in loading, when a 200 reply is not the dashboard", async () => {
    const dashboard = await loaded(new FakeQuorvelService([{ raises: new TypeError("not an object") }]));
    // The raised error's own text goes to the log only; the state holds an empty message.
    expect(dashboard.state.dashboardData).toEqual(AsyncValue.error(""));
  });

  it("passes through loading on every reload", async () => {
    const dashboard = await loaded(new FakeQuorvelService());
    const kinds: string[] = [];
    // Subscribing after the first load leaves only the reload's states in the list.
    dashboard.subscribe((state) => kinds.push(state.dashboardData.kind));
    const load = dashboard.getDashboard();
    await vi.runAllTimersAsync();
    await load;
    expect(kinds).toEqual(["loading", "data"]);
  });

  it("keeps the reply of the load started last when an earlier one answers later", async () => {
    // The first load would answer at 2,000 ms with 9, the second at 100 ms with 4. At 100 ms the
    // total is 4, and the late 9 must not replace it because its generation, 1, is no longer the
    // current 2.
    const service = new FakeQuorvelService([
      { body: dashboardBody([9]), delayMs: 2_000 },
      { body: dashboardBody([4]), delayMs: 100 },
    ]);
    const dashboard = new DashboardProvider(service);
    const first = dashboard.getDashboard();
    const second = dashboard.getDashboard();
    await vi.advanceTimersByTimeAsync(100);
    expect(dashboard.getTotalTrips()).toBe(4);
    await vi.advanceTimersByTimeAsync(2_000);
    await Promise.all([first, second]);
    expect(dashboard.getTotalTrips()).toBe(4);
    expect(dashboard.state.dashboardData.kind).toBe("data");
  });

  it("drops an earlier load's failure that arrives after the newer load's data", async () => {
    const service = new FakeQuorvelService([
      { failure: "late", delayMs: 500 },
      { body: dashboardBody([2]), delayMs: 10 },
    ]);
    const dashboard = new DashboardProvider(service);
    void dashboard.getDashboard();
    void dashboard.getDashboard();
    // Runs both timers in due order: the data at 10 ms, then the older load's failure at 500 ms,
    // which is dropped.
    await vi.runAllTimersAsync();
    expect(dashboard.state.dashboardData.kind).toBe("data");
    expect(dashboard.getTotalTrips()).toBe(2);
  });
});
