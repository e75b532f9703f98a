/*
 * Checks the title, end-of-trip and list-index providers, and the invalidation of the session's
 * providers, by reading them through containers whose sources are overridden. The dashboard and
 * UI-code holders are fakes that a test changes directly, so no load has to run: a state emitted
 * by a holder travels through the watching provider to a read or a listener. Tests that invalidate
 * build containers of their own, because their overrides must make a new holder for a rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DashboardModel } from "marlet-core/services/quorvel/models/dashboard_model";
import { Cubit, type Closable } from "../core/state/cubit";
import {
  ListExpenseReportProvider,
  listExpenseReportProvider,
} from "./expense_report/list_expense_report_provider";
import { AsyncValue } from "./async_value";
import { dashboardBody, FakeQuorvelService } from "./dashboard/testing/dashboard_fakes";
import { dashboardProvider, DashboardProvider } from "./dashboard/dashboard_provider";
import { DashboardState } from "./dashboard/dashboard_state";
import { expenseReportsTitleProvider, tripsTitleProvider } from "./dashboard/dashboard_titles";
import { NotifierProvider } from "./provider";
import { ProviderContainer } from "./provider_container";
import { endTripUICode, invalidateSessionProviders, tripListIndexProvider } from "./provider_instance";
import {
  ReportsForApprovalProvider,
  reportsForApprovalProvider,
} from "./reports_for_approval/reports_for_approval_provider";
import { appUICodeProvider, type UICodeMap, type UICodeNotifier } from "./ui_code/ui_code_notifier";

/** A dashboard whose counts a test sets at once, as a finished load would. */
class FakeDashboard extends DashboardProvider {
  /**
   * The first counts are emitted during construction, so a title read right after the container is
   * made finds finished data rather than a loading state. The fake service is there for the base
   * constructor; the counts do not come from it.
   */
  constructor(trips: number, reports: number) {
    super(new FakeQuorvelService());
    this.setCounts(trips, reports);
  }

  /**
   * Each count goes through a JSON body as a one-entry list and is parsed by the real model, so
   * `setCounts(3, 1)` stands for three trips and one report.
   */
  setCounts(trips: number, reports: number): void {
    const model = DashboardModel.fromJson(dashboardBody([trips], [reports]));
    this.emit(new DashboardState(AsyncValue.data(model)));
  }
}

class FakeCodes extends Cubit<UICodeMap> {
  constructor(entries: [string, string | undefined][] = []) {
    super(new Map(entries));
  }

  /**
   * Emits a new map with the old entries copied and this code set, so the map held before stays as
   * it was. A code already present gets the new text.
   */
  put(code: string, text: string): void {
    this.emit(new Map([...this.state, [code, text]]));
  }
}

/**
 * Both factories hand back the caller's own instances, so a test can keep them and change them
 * after the container exists. A rebuild after an invalidation would get the same holder again, so
 * a test that invalidates needs factories of its own.
 */
function scope(dashboard: FakeDashboard, codes = new FakeCodes()): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      dashboardProvider.overrideWith(() => dashboard),
      // the titles only read the map, so a plain holder of one stands in for the notifier
      appUICodeProvider.overrideWith(() => codes as unknown as UICodeNotifier),
    ],
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the title providers", () => {
  // A code that is in the map with an undefined text must act like an absent one. `countTitle`
  // gives this through `??`: for one trip, `codes.get("18337")` is undefined in both cases and the
  // local text is used.
  it.each([
    ["no trips", 0, [], "noTrips"],
    ["one trip without the UI code", 1, [], "trip"],
    ["one trip whose UI code has no text", 1, [["18337", undefined]], "trip"],
    ["one trip with the UI code", 1, [["18337", "Trip"]], "Trip"],
    ["several trips without the UI code", 4, [], "trips"],
    ["several trips with the UI code", 4, [["250", "Trips"]], "Trips"],
  ] as [string, number, [string, string | undefined][], string][])(
    "trips title for %s",
    (_name, total, codes, title) => {
      expect(scope(new FakeDashboard(total, 0), new FakeCodes(codes)).read(tripsTitleProvider)).toBe(title);
    },
  );

  it.each([
    [0, [], "noExpenseReports"],
    [1, [], "expenseReport"],
    [1, [["65", "Report"]], "Report"],
    [2, [["3059", "Reports"]], "Reports"],
    [2, [], "expenseReports"],
  ] as [number, [string, string][], string][])(
    "expense-reports title for %d reports",
    (total, codes, title) => {
      expect(scope(new FakeDashboard(0, total), new FakeCodes(codes)).read(expenseReportsTitleProvider)).toBe(
        title,
      );
    },
  );

  it("follows the dashboard's counts and the UI codes as they change", () => {
    const dashboard = new FakeDashboard(0, 1);
    const codes = new FakeCodes();
    const container = scope(dashboard, codes);
    const seen: string[] = [];
    // The listener hears later changes, not the value at the time it is added, so the starting
    // "noTrips" is absent from `seen` below.
    container.listen(tripsTitleProvider, (title) => seen.push(title));
    expect(container.read(tripsTitleProvider)).toBe("noTrips");
    dashboard.setCounts(3, 1);
    expect(container.read(tripsTitleProvider)).toBe("trips");
    codes.put("250", "Journeys");
    expect(container.read(tripsTitleProvider)).toBe("Journeys");
    expect(seen).toEqual(["trips", "Journeys"]);
    dashboard.setCounts(3, 0);
    expect(container.read(expenseReportsTitleProvider)).toBe("noExpenseReports");
  });

  it("starts afresh from the new dashboard after the session providers are invalidated", () => {
    // The override takes one dashboard per build: the first gives one trip and two reports, the
    // second none of either. The titles can therefore change after the invalidation only if the
    // dashboard was really built again.
    const dashboards = [new FakeDashboard(1, 2), new FakeDashboard(0, 0)];
    const container = new ProviderContainer({
      overrides: [
        dashboardProvider.overrideWith(() => dashboards.shift() ?? new FakeDashboard(0, 0)),
        appUICodeProvider.overrideWith(() => new FakeCodes() as unknown as UICodeNotifier),
      ],
    });
    expect(container.read(tripsTitleProvider)).toBe("trip");
    expect(container.read(expenseReportsTitleProvider)).toBe("expenseReports");
    invalidateSessionProviders(container);
    expect(container.read(tripsTitleProvider)).toBe("noTrips");
    expect(container.read(expenseReportsTitleProvider)).toBe("noExpenseReports");
  });
});

describe("endTripUICode", () => {
  // The service is looked up by its lower-cased key, so "FLIGHT" finds code 31. The fallback is
  // the key as it was passed, not lower-cased: "Car" has no code and comes back as "Car", even
  // though the map holds a text for another service.
  it.each([
    ["Hotel", [["19", "Hotel stay"]], "Hotel stay"],
    ["FLIGHT", [["31", "Flights"]], "Flights"],
    ["hotel", [], "hotel"],
    ["Car", [["19", "Hotel stay"]], "Car"],
  ] as [string, [string, string][], string][])("%s gives %s", (key, codes, text) => {
    expect(scope(new FakeDashboard(0, 0), new FakeCodes(codes)).read(endTripUICode(key))).toBe(text);
  });

  it("follows the UI-code map as it changes", () => {
    const codes = new FakeCodes();
    const container = scope(new FakeDashboard(0, 0), codes);
    const seen: string[] = [];
    container.listen(endTripUICode("Hotel"), (text) => seen.push(text));
    // The provider watches the whole map, so this entry can make it compute again, but the result
    // is still "Hotel". An unchanged text must not reach the listener, which is why `seen` holds
    // one entry at the end.
    codes.put("5", "unrelated");
    codes.put("19", "Hotel stay");
    expect(container.read(endTripUICode("Hotel"))).toBe("Hotel stay");
    expect(seen).toEqual(["Hotel stay"]);
  });
});

describe("list index providers", () => {
  it("give 0 outside an item and the item's position inside its nested scope", () => {
    const root = new ProviderContainer();
    const item = new ProviderContainer({
      parent: root,
      overrides: [tripListIndexProvider.overrideWithValue(2)],
    });
    expect(root.read(tripListIndexProvider)).toBe(0);
    expect(item.read(tripListIndexProvider)).toBe(2);
  });
});

describe("invalidateSessionProviders", () => {
  it("makes the dashboard, expense-report list and approval list afresh at their next read", () => {
    class Holder extends Cubit<number> {
      constructor() {
        super(0);
      }
    }
    // Holders are recorded in the order they are built, so the first three entries belong to the
    // first `readSession` and the last three to the second.
    const made: Closable[] = [];
    const track = <H extends Closable>(holder: H): H => {
      made.push(holder);
      return holder;
    };
    const container = new ProviderContainer({
      overrides: [
        dashboardProvider.overrideWith(() => track(new FakeDashboard(1, 1))),
        listExpenseReportProvider.overrideWith(() => track(new ListExpenseReportProvider())),
        reportsForApprovalProvider.overrideWith(() => track(new ReportsForApprovalProvider())),
      ],
    });
    const readSession = (): void => {
      container.read(dashboardProvider.notifier);
      container.read(listExpenseReportProvider.notifier);
      container.read(reportsForApprovalProvider.notifier);
    };
    readSession();
    // Its name is not in `sessionProviderNames`, so the invalidation must leave it alone: the same
    // holder has to come back at the end.
    const kept = new NotifierProvider("kept", () => new Holder(), { keepAlive: true });
    const keptHolder = container.read(kept.notifier);

    invalidateSessionProviders(container);
    // Invalidated providers are built again when they are next read, so without this second round
    // `made` would not reach six entries.
    readSession();

    expect(made).toHaveLength(6);
    expect(made.map((holder) => holder.isClosed)).toEqual([true, true, true, false, false, false]);
    expect(container.read(kept.notifier)).toBe(keptHolder);
  });

  it("reaches the named providers in the scope they were built in, from a nested scope", () => {
    const made: Closable[] = [];
    const root = new ProviderContainer({
      overrides: [
        reportsForApprovalProvider.overrideWith(() => {
          const holder = new ReportsForApprovalProvider();
          made.push(holder);
          return holder;
        }),
      ],
    });
    // The nested scope has no override, and the holder is built by a read from the root.
    // Invalidating through the nested container must still close that holder; as nothing reads it
    // again, `made` keeps a single entry.
    const nested = new ProviderContainer({ parent: root });
    root.read(reportsForApprovalProvider.notifier);
    invalidateSessionProviders(nested);
    expect(made.map((holder) => holder.isClosed)).toEqual([true]);
  });
});
