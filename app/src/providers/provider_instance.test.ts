import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cubit, type Closable } from "../core/state/cubit";
import { NotifierProvider } from "./provider";
import { ProviderContainer } from "./provider_container";
import {
  dashboardProvider,
  endTripUICode,
  expenseReportsTitleProvider,
  invalidateSessionProviders,
  listExpenseReportProvider,
  tripListIndexProvider,
  tripsTitleProvider,
  type DashboardTotals,
} from "./provider_instance";
import {
  ReportsForApprovalProvider,
  reportsForApprovalProvider,
} from "./reports_for_approval/reports_for_approval_provider";
import { appUICodeProvider, type UICodeMap, type UICodeNotifier } from "./ui_code/ui_code_notifier";

class FakeDashboard extends Cubit<{ trips: number; reports: number }> implements DashboardTotals {
  constructor(trips: number, reports: number) {
    super({ trips, reports });
  }

  getTotalTrips(): number {
    return this.state.trips;
  }

  getTotalReports(): number {
    return this.state.reports;
  }

  setCounts(trips: number, reports: number): void {
    this.emit({ trips, reports });
  }
}

class FakeCodes extends Cubit<UICodeMap> {
  constructor(entries: [string, string | undefined][] = []) {
    super(new Map(entries));
  }

  put(code: string, text: string): void {
    this.emit(new Map([...this.state, [code, text]]));
  }
}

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

  it("keeps the title of its first use after the dashboard counts and the UI codes change", () => {
    const dashboard = new FakeDashboard(1, 0);
    const codes = new FakeCodes();
    const container = scope(dashboard, codes);
    expect(container.read(tripsTitleProvider)).toBe("trip");
    dashboard.setCounts(5, 0);
    codes.put("18337", "Trip");
    expect(container.read(tripsTitleProvider)).toBe("trip");
  });
});

describe("endTripUICode", () => {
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
    const made: Closable[] = [];
    const track = <H extends Closable>(holder: H): H => {
      made.push(holder);
      return holder;
    };
    const container = new ProviderContainer({
      overrides: [
        dashboardProvider.overrideWith(() => track(new FakeDashboard(1, 1))),
        listExpenseReportProvider.overrideWith(() => track(new Holder())),
        reportsForApprovalProvider.overrideWith(() => track(new ReportsForApprovalProvider())),
      ],
    });
    const session = [dashboardProvider, listExpenseReportProvider, reportsForApprovalProvider];
    for (const provider of session) container.read(provider.notifier);
    const kept = new NotifierProvider("kept", () => new Holder(), { keepAlive: true });
    const keptHolder = container.read(kept.notifier);

    invalidateSessionProviders(container);
    for (const provider of session) container.read(provider.notifier);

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
    const nested = new ProviderContainer({ parent: root });
    root.read(reportsForApprovalProvider.notifier);
    invalidateSessionProviders(nested);
    expect(made.map((holder) => holder.isClosed)).toEqual([true]);
  });

  it("says which feature is missing when a provider without its notifier is read", () => {
    expect(() => new ProviderContainer().read(dashboardProvider)).toThrow(
      "dashboardProvider is built by a feature",
    );
  });
});
