/*
 * Checks which loads, routes and toasts the dashboard's controller starts, and in what order,
 * without rendering a screen. A case builds a controller through the harness, whose fake
 * dependencies write their names into one shared list, then calls a controller method and compares
 * the list. The holders' states are fixed when the harness is built, so a started load never
 * changes what the controller reads next.
 */
import { describe, expect, it } from "vitest";
import { DashboardModel } from "marlet-core/services/quorvel/models/dashboard_model";
import { AsyncValue } from "../../../providers/async_value";
import { setAppLogSink, type AppLogEntry } from "../../../utils/app_log";
import { generalSettings } from "../../../providers/app_init/testing/app_init_fakes";
import { DashboardState } from "../../../providers/dashboard/dashboard_state";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { DashboardScreenController } from "./dashboard_screen_controller";

/**
 * A bare model is enough, because the reload decision only tests whether the value is undefined.
 */
const model = new DashboardModel();

/** Records every call the controller makes, in order. */
function harness(options: {
  dashboard?: AsyncValue<DashboardModel | undefined>;
  approvals?: AsyncValue<unknown>;
  /**
   * Left out, the map holds one entry, so the UI-code fetches stay out of the recorded calls; a
   * case that wants them passes an empty map.
   */
  uiCodes?: UICodeMap;
  settings?: Parameters<typeof generalSettings>[0];
  failing?: boolean;
}) {
  const calls: string[] = [];
  // The name is recorded synchronously, before the promise is returned, so the list shows the
  // order of starting even though the controller awaits nothing. A failing call is recorded too.
  const answer = (name: string) => () => {
    calls.push(name);
    return options.failing === true ? Promise.reject(new Error(name)) : Promise.resolve();
  };
  const controller = new DashboardScreenController({
    settings: generalSettings(options.settings),
    uiCodes: options.uiCodes ?? new Map([["250", "Trips"]]),
    dashboard: () => ({
      state: new DashboardState(options.dashboard ?? AsyncValue.loading()),
      getDashboard: answer("getDashboard"),
    }),
    approvals: () => ({
      state: { reportsForApproval: options.approvals ?? AsyncValue.loading() },
      getReportsForApproval: answer("getReportsForApproval"),
    }),
    uiCodeNotifier: () => ({
      fetchUIDashboardCodes: answer("fetchUIDashboardCodes"),
      fetchUICodes: answer("fetchUICodes"),
      refreshUICodes: answer("refreshUICodes"),
    }),
    langList: () => ({ getLangList: answer("getLangList") }),
    // The worker code becomes part of the recorded name, so a case can check which user the badge
    // was refreshed for.
    refreshBadge: (workerCode) => answer(`refreshBadge ${workerCode}`)(),
    router: {
      go: (location) => calls.push(`go ${location}`),
      push: (location) => answer(`push ${location}`)(),
    },
    infoToast: (text) => calls.push(`toast ${text}`),
    // The angle brackets show that a text went through translation: the key comingSoon is recorded
    // as "toast <comingSoon>".
    translate: (key) => `<${key}>`,
  });
  return { controller, calls };
}

const both = ["getDashboard", "getReportsForApproval"];

describe("the dashboard's start", () => {
  it("refreshes the badge with the user's worker code and the language list before the first frame", () => {
    const { controller, calls } = harness({});
    controller.start();
    expect(calls).toEqual(["refreshBadge 1001", "getLangList"]);
  });

  // In the first row the approvals are still loading, yet nothing reloads, because the dashboard's
  // error is tested first. The approvals' state counts only once the dashboard holds a model, and
  // then only loading triggers a reload.
  it.each([
    ["the dashboard failed", AsyncValue.error("down"), AsyncValue.loading(), []],
    ["the dashboard is loading", AsyncValue.loading(), AsyncValue.data([]), both],
    ["the dashboard holds data without a model", AsyncValue.data(undefined), AsyncValue.error("x"), both],
    ["the dashboard and the approvals hold data", AsyncValue.data(model), AsyncValue.data([]), []],
    ["the dashboard holds data, the approvals load", AsyncValue.data(model), AsyncValue.loading(), both],
    ["the dashboard holds data, the approvals failed", AsyncValue.data(model), AsyncValue.error("x"), []],
  ] as [string, AsyncValue<DashboardModel | undefined>, AsyncValue<unknown>, string[]][])(
    "after the first frame, when %s, reloads %j",
    (_name, dashboard, approvals, reloads) => {
      const { controller, calls } = harness({ dashboard, approvals });
      controller.afterFirstFrame();
      expect(calls).toEqual(reloads);
    },
  );

  it("loads the approvals even when the company does not allow approvals", () => {
    // Both holders default to loading, so the reload runs; the setting limits the pull to refresh,
    // not this path.
    const { controller, calls } = harness({ settings: { Allow_Approvals: false } });
    controller.afterFirstFrame();
    expect(calls).toEqual(both);
  });

  it("fetches both kinds of UI codes, before the reloads, only when none were kept", () => {
    const empty = harness({ uiCodes: new Map() });
    empty.controller.afterFirstFrame();
    expect(empty.calls).toEqual(["fetchUIDashboardCodes", "fetchUICodes", ...both]);
    const kept = harness({});
    kept.controller.afterFirstFrame();
    expect(kept.calls).toEqual(both);
  });

  it("only logs what fails", async () => {
    const logged: AppLogEntry[] = [];
    // The sink is global to the module, so the previous one is put back in the finally block even
    // when an expectation throws.
    const previous = setAppLogSink((entry) => logged.push(entry));
    try {
      const { controller, calls } = harness({ failing: true, uiCodes: new Map() });
      controller.start();
      controller.afterFirstFrame();
      // The failures are logged in promise callbacks, which all run before a timer of 0 ms fires;
      // without this wait the log would still be empty.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Two calls from the start, two UI-code fetches for the empty map and two reloads make 6:
      // one failure does not stop the calls after it.
      expect(calls).toHaveLength(6);
      expect(logged.map((entry) => entry.message)).toEqual([
        "The launcher badge failed",
        "The language list failed",
        "The dashboard UI codes failed",
        "The UI codes failed",
        "The dashboard failed",
        "The approvals failed",
      ]);
    } finally {
      setAppLogSink(previous);
    }
  });
});

describe("the pull to refresh", () => {
  it.each([
    [true, ["refreshUICodes", "getLangList", "getDashboard", "getReportsForApproval"]],
    [false, ["refreshUICodes", "getLangList", "getDashboard"]],
  ])("with approvals allowed %s starts %j", (isAllowed, started) => {
    const { controller, calls } = harness({ settings: { Allow_Approvals: isAllowed } });
    // Nothing is awaited before the comparison, so every load must have been started by the time
    // refresh returns.
    controller.refresh();
    expect(calls).toEqual(started);
  });

  it("the error card's reload loads the dashboard, then the approvals", () => {
    const { controller, calls } = harness({ settings: { Allow_Approvals: false } });
    controller.reloadBoth();
    expect(calls).toEqual(both);
  });
});

describe("the cards lead to their lists", () => {
  type Tap = "openApprovals" | "openExpenseReports" | "openTrips";
  // The approvals are pushed on top of the dashboard, while the other two lists are reached with
  // go. Only the trips depend on a setting, and without it they end in a toast instead of a route.
  it.each([
    ["approvals", "openApprovals", {}, "push /dashboard/list_for_approval"],
    ["expense reports", "openExpenseReports", {}, "go /dashboard/list_of_expense_report"],
    ["trips", "openTrips", { Activate_Pelion: true }, "go /dashboard/trip_list"],
    ["trips without the travel module", "openTrips", { Activate_Pelion: false }, "toast <comingSoon>"],
  ] as [string, Tap, Parameters<typeof generalSettings>[0], string][])(
    "%s",
    (_name, tap, settings, outcome) => {
      const { controller, calls } = harness({ settings });
      controller[tap]();
      expect(calls).toEqual([outcome]);
    },
  );
});
