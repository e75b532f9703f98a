/*
 * Exercises the stack router with the app's own route table but without rendering anything. Tests
 * navigate, then read the router's entries and pages, or call a page's build function and inspect
 * the props of the element it returns. Small fake classes are bound to the kinds of extra that the
 * routes check. Build failures are sent through the same hook the view uses, and because that hook
 * navigates later, the tests run on fake timers and advance them by hand.
 */
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { setAppLogSink, type AppLogSink } from "../app_log";
import { AppRouter, currentLocation } from "./app_router";
import { ErrorDetails } from "./error_details";
import {
  approvalPageParameterKind,
  expenseReportParameterKind,
  tripModelKind,
  WrongExtraError,
  type ExpenseReportParameterExtra,
} from "./route_extras";
import { routeTable } from "./route_table";
import { reportBuildError } from "./router_view";
import { StackRouter, type PageEntry } from "./stack_router";

class FakeTrip {
  constructor(readonly id = 0) {}
}
class FakeApprovalPageParameter {
  constructor(
    readonly trip: FakeTrip,
    readonly preview: object = {},
  ) {}
}
/**
 * Each field is optional so that a test can leave out just the part a route insists on, such as
 * the full report or the expense.
 */
class FakeExpenseReportParameter implements ExpenseReportParameterExtra {
  constructor(
    readonly reportId?: string,
    readonly fullExpenseReport?: object,
    readonly expense?: object,
  ) {}
}

// The kinds are module-level objects shared by all tests here, so binding them once is enough. It
// has to happen before any page is built with a fake. The second argument for the trip kind makes
// the empty trip shown when no usable extra is given.
beforeAll(() => {
  tripModelKind.bind(FakeTrip, () => new FakeTrip());
  approvalPageParameterKind.bind(FakeApprovalPageParameter);
  expenseReportParameterKind.bind(FakeExpenseReportParameter);
});

let previousSink: AppLogSink;
// Reporting a build error logs it and schedules the navigation. Fake timers hold that navigation
// back until a test runs them, and the replaced sink drops the log text. Both are undone after
// each test, the sink by putting back the one that the setter returned here.
beforeEach(() => {
  vi.useFakeTimers();
  previousSink = setAppLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

function propsOf(page: PageEntry | undefined): Record<string, unknown> {
  if (page === undefined) throw new Error("no page");
  // Build is called directly, with no error boundary around it, so a refused extra throws straight
  // into the calling test. The element is created but its component never runs, so the props are
  // exactly what the route passed on.
  const element: ReactElement = page.route.build(page.extra);
  return element.props as Record<string, unknown>;
}

/** Builds every page as the view would, sending failures through the build hook. */
function buildAll(router: StackRouter): void {
  for (const page of router.state.pages) {
    try {
      page.route.build(page.extra);
    } catch (error) {
      // The page is passed along so that the hook can recognise an error page that itself failed.
      // The hook only schedules its navigation, so the list being looped over does not change
      // underneath the loop.
      reportBuildError(router, ErrorDetails.of(error, `building ${page.location}`), page);
    }
  }
}

function locations(router: StackRouter): string[] {
  return router.state.pages.map((page) => page.location);
}

describe("going to a location", () => {
  it("starts at the start page with nothing to pop", () => {
    const router = new StackRouter(routeTable);
    expect(router.location).toBe("/");
    expect(locations(router)).toEqual(["/"]);
    expect(router.canPop()).toBe(false);
  });

  it("builds the approval page above a trip-details page for the parameter's trip, all with the same extra", () => {
    const router = new StackRouter(routeTable);
    const trip = new FakeTrip(7);
    const parameter = new FakeApprovalPageParameter(trip);
    // Going to a location opens one page for each matching step of its path, here four, and hands
    // the same extra to each of them. The details page therefore has to take the trip out of the
    // approval parameter, while the approval page receives the parameter whole.
    router.go("/dashboard/trip_list/trip_details/approval_page", parameter);

    expect(locations(router)).toEqual([
      "/dashboard",
      "/dashboard/trip_list",
      "/dashboard/trip_list/trip_details",
      "/dashboard/trip_list/trip_details/approval_page",
    ]);
    expect(router.state.pages.every((page) => page.extra === parameter && page.isInShell)).toBe(true);
    // All four pages lie in the shell, and a shell with its pages is one entry of the stack.
    expect(router.state.entries).toHaveLength(1);
    expect(propsOf(router.state.pages[2])).toEqual({ trip });
    expect(propsOf(router.state.pages[3])).toEqual({ parameter });
  });

  // Both rows end at the empty trip from the bound factory: this route tolerates a missing or
  // foreign extra instead of throwing. The comparison is by content, so the trip shown has id 0.
  it.each([
    ["no extra", undefined],
    ["an extra of another kind", "a text"],
  ])("shows the details of an empty trip given %s", (_name, extra) => {
    const router = new StackRouter(routeTable);
    router.go("/dashboard/trip_list/trip_details", extra);
    const { trip } = propsOf(router.state.pages[2]);
    expect(trip).toEqual(new FakeTrip());
  });

  it("keeps the shell and the pages it already shows when going to another location inside it", () => {
    const router = new StackRouter(routeTable);
    router.go("/dashboard");
    // The view uses these keys as React keys. A key that survives navigation keeps the shell and
    // the page mounted with their state; a changed key would mount them afresh.
    const shellKey = router.state.entries[0]?.key;
    const dashboardKey = router.state.pages[0]?.key;
    router.go("/dashboard/trip_list");
    expect(router.state.entries[0]?.key).toBe(shellKey);
    expect(router.state.pages[0]?.key).toBe(dashboardKey);

    // The login page lies outside the shell, so going there drops the shell, and coming back
    // creates one with a new key.
    router.go("/login");
    router.go("/dashboard");
    expect(router.state.entries[0]?.key).not.toBe(shellKey);
  });

  it("shows the not-found page for a location outside the table", () => {
    const router = new StackRouter(routeTable);
    // Although /dashboard is a known step, the unknown remainder makes the whole stack a single
    // not-found page. The query is cut off before the location reaches that page.
    router.go("/dashboard/nowhere?x=1");
    expect(router.state.pages.map((page) => page.route)).toEqual([routeTable.notFound]);
    expect(propsOf(router.state.pages[0])).toEqual({ location: "/dashboard/nowhere" });
  });
});

describe("pushing", () => {
  it("builds only the pushed page: meal declaration opens without an expense-report page below it", () => {
    const router = new StackRouter(routeTable);
    router.go("/dashboard");
    // A go to the same location would open four pages and hand this map to the expense-report
    // page, which refuses it. Pushing adds only the last page, so the stack holds two.
    const extra = { trId: "41", dovraNum: "TR-41" };
    void router.pushNamed("meal_declaration", extra);

    expect(locations(router)).toEqual([
      "/dashboard",
      "/dashboard/list_of_expense_report/expense_report/meal_declaration",
    ]);
    expect(currentLocation(router)).toBe("/dashboard/list_of_expense_report/expense_report/meal_declaration");
    expect(router.state.pages[1]?.isPushed).toBe(true);
    expect(propsOf(router.state.pages[1])).toEqual(extra);
  });

  it("hands the pusher the result the page is popped with", async () => {
    const router = new StackRouter(routeTable);
    router.go("/dashboard/list_of_expense_report");
    // The promise stays pending while the page is open and settles when the page leaves the stack,
    // so it must not be awaited before the pop.
    const result = router.push<string>(
      "/dashboard/list_of_expense_report/expense_report",
      new FakeExpenseReportParameter("9"),
    );
    expect(router.canPop()).toBe(true);
    expect(router.pop("saved")).toBe(true);
    await expect(result).resolves.toBe("saved");
    expect(router.location).toBe("/dashboard/list_of_expense_report");
  });

  it("gives no result to a pusher whose page left by a go, a replace or popUntilFirst", async () => {
    const router = new StackRouter(routeTable);
    // Each of the three promises belongs to a page removed in a different way: the login page by
    // the go, the receipt page by the replace, and its replacement by popUntilFirst. All must
    // settle with undefined, since a promise left pending would leave its pusher waiting for good.
    const gone = router.push("/login");
    router.go("/dashboard");
    const replaced = router.push("/new_receipt");
    const replacement = router.replace("/tr_misc");
    expect(locations(router)).toEqual(["/dashboard", "/tr_misc"]);
    router.popUntilFirst();
    await expect(gone).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
    await expect(replacement).resolves.toBeUndefined();
  });

  // A route's name is independent of its path: service_flights, for example, is found below
  // /services. Code that pushes by name depends on these exact pairs.
  it.each([
    ["service_flights", "/services/service_flights"],
    ["tr_questionnaire", "/tr_questionnaire"],
    ["privacy_policy", "/privacy_policy"],
    ["globa_error", "/global_error"],
    ["expense_attachments", "/dashboard/list_of_expense_report/expense_report/expense_attachments"],
  ])("finds the route named %s at %s", (name, location) => {
    const router = new StackRouter(routeTable);
    expect(router.locationOfName(name)).toBe(location);
  });

  it("refuses a name that no route has", () => {
    const router = new StackRouter(routeTable);
    expect(() => router.pushNamed("nowhere")).toThrow('No route is named "nowhere".');
  });

  it("puts a page pushed from outside the shell into a new shell, and one from inside into the same shell", () => {
    const router = new StackRouter(routeTable);
    // The start page is outside the shell, so this push creates a shell entry above it. The
    // services page then joins that shell, leaving two entries but three pages. The error page
    // lies outside again and becomes a third entry.
    void router.push("/dashboard");
    expect(router.state.entries.map((entry) => entry.kind)).toEqual(["page", "shell"]);
    void router.pushNamed("services", { trId: 3 });
    expect(router.state.entries.map((entry) => entry.kind)).toEqual(["page", "shell"]);
    void router.push("/global_error", ErrorDetails.of(new Error("x"), "test"));
    expect(router.state.entries.map((entry) => entry.kind)).toEqual(["page", "shell", "page"]);
    expect(locations(router)).toEqual(["/", "/dashboard", "/services", "/global_error"]);
    // Three pops remove the error page, the services page and the dashboard, whose shell goes with
    // it. The start page is then the last one, and a further pop returns false and leaves it.
    router.pop();
    router.pop();
    router.pop();
    expect(locations(router)).toEqual(["/"]);
    expect(router.pop()).toBe(false);
  });
});

describe("extras checked per route", () => {
  it.each([
    ["/tr_questionnaire with trId as text", "tr_questionnaire", { trId: "5" }],
    ["/trip without trId", "trip", { workerCode: "W1" }],
    ["/trip with a workerCode that is a number", "trip", { trId: 5, workerCode: 1 }],
    ["meal_declaration with a list", "meal_declaration", ["41"]],
    ["/global_error without details", "globa_error", undefined],
    ["/create_new_expense_report without a report parameter", "/create_new_expense_report", undefined],
    ["/create_new_expense_report with a trip", "/create_new_expense_report", new FakeTrip()],
  ])("%s fails to build and leads to the error page", async (_name, route, extra) => {
    const router = new StackRouter(routeTable);
    router.go("/dashboard");
    // Rows that start with a slash are locations, the others are route names, so both ways of
    // pushing are covered.
    void (route.startsWith("/") ? router.push(route, extra) : router.pushNamed(route, extra));
    buildAll(router);
    // the error page opens only after the frame in which the failed page showed as nothing
    expect(router.state.pages).toHaveLength(2);

    // This runs the waiting callbacks along with timers that they set in turn, as the hook may
    // wait for a frame and then for a timeout. The error page is opened by going, not pushing, so
    // the dashboard and the failed page are both gone afterwards.
    await vi.runAllTimersAsync();
    expect(router.location).toBe("/global_error");
    expect(locations(router)).toEqual(["/global_error"]);
    const { details } = propsOf(router.state.pages[0]);
    expect(details).toBeInstanceOf(ErrorDetails);
    expect((details as ErrorDetails).exception).toBeInstanceOf(WrongExtraError);
  });

  // The props are compared with `toEqual`, which treats a property set to undefined like a missing
  // one. The rows therefore show which values reach the screen, not whether an undefined property
  // is present.
  it.each([
    ["/trip with a trId only", "/trip", { trId: 5 }, { trId: 5 }],
    ["/trip with a worker code", "/trip", { trId: 5, workerCode: "W1" }, { trId: 5, workerCode: "W1" }],
    ["/services", "/services", { trId: 8 }, { trId: 8 }],
    ["list_for_approval with a search text", "/dashboard/list_for_approval", "1234", { searchText: "1234" }],
    ["list_for_approval without one", "/dashboard/list_for_approval", undefined, { searchText: undefined }],
    ["/new_travel_report_v2 with a trip", "/new_travel_report_v2", new FakeTrip(1), {}],
    ["/new_travel_report without a trip", "/new_travel_report", undefined, { trip: undefined }],
  ])("%s builds", (_name, location, extra, props) => {
    const router = new StackRouter(routeTable);
    void router.push(location, extra);
    expect(propsOf(router.state.pages[router.state.pages.length - 1])).toEqual(props);
  });

  // Each page is pushed onto the start page and so sits at index 1. The second row supplies a full
  // report but no expense, which shows that the two parts are checked separately.
  it.each([
    [
      "end_trip without a full report",
      "/dashboard/list_of_expense_report/expense_report/end_trip",
      new FakeExpenseReportParameter("1"),
    ],
    [
      "expenses_preview without an expense",
      "/dashboard/list_of_expense_report/expense_report/expenses_preview",
      new FakeExpenseReportParameter("1", {}),
    ],
    ["expense_report with a trip", "/dashboard/list_of_expense_report/expense_report", new FakeTrip()],
    [
      "travel_status with an approval parameter",
      "/dashboard/trip_list/trip_details/travel_status",
      new FakeApprovalPageParameter(new FakeTrip()),
    ],
  ])("%s is refused", (_name, location, extra) => {
    const router = new StackRouter(routeTable);
    void router.push(location, extra);
    expect(() => propsOf(router.state.pages[1])).toThrow(WrongExtraError);
  });

  it("fails at the expense-report page when going to the meal declaration's location with its map", () => {
    const router = new StackRouter(routeTable);
    // The map goes to all four pages. The one at index 2 wants a report parameter and throws,
    // while the one at index 3 accepts the map, which is why this screen is opened by pushing.
    router.go("/dashboard/list_of_expense_report/expense_report/meal_declaration", {
      trId: "1",
      dovraNum: "2",
    });
    expect(() => propsOf(router.state.pages[2])).toThrow(WrongExtraError);
    expect(propsOf(router.state.pages[3])).toEqual({ trId: "1", dovraNum: "2" });
  });

  it("builds every screen below the expense report from one parameter with a full report and an expense", () => {
    const router = new StackRouter(routeTable);
    const parameter = new FakeExpenseReportParameter(
      "12",
      FullExpenseReportModel.fromJson({ Id: 12 }),
      ExpensesModel.fromJson({ Id: 3 }),
    );
    // The path opens five pages, so the edit screen is at index 4. Every page below it must also
    // accept the same parameter, or opening this location would lead to the error page.
    router.go(
      "/dashboard/list_of_expense_report/expense_report/expenses_preview/edit_report_expenses",
      parameter,
    );
    expect(() => {
      for (const page of router.state.pages) page.route.build(page.extra);
    }).not.toThrow();
    expect(propsOf(router.state.pages[4])).toMatchObject({
      isNew: false,
      report: parameter.fullExpenseReport,
      expense: parameter.expense,
    });
  });

  it.each([
    "/dashboard/list_for_approval/photo_receipt",
    "/dashboard/list_of_expense_report/expense_report/expenses_preview/photo_receipt",
    "/dashboard/list_of_expense_report/expense_report/expenses_preview/edit_report_expenses/photo_receipt",
    "/dashboard/list_of_expense_report/expense_report/add_new_expenses/photo_receipt",
  ])("%s shows the stored receipt of the parameter's expense", (location) => {
    const router = new StackRouter(routeTable);
    void router.push(
      location,
      new FakeExpenseReportParameter(
        "12",
        FullExpenseReportModel.fromJson({ Id: 12 }),
        ExpensesModel.fromJson({ ReceiptId: 301 }),
      ),
    );
    // The receipt id is the number 301 in the model but reaches the page as text.
    expect(propsOf(router.state.pages[router.state.pages.length - 1])).toEqual({ receiptId: "301" });
  });

  it("gives the receipt page no id when the expense has no receipt, never the text null", () => {
    const router = new StackRouter(routeTable);
    void router.push(
      "/dashboard/list_for_approval/photo_receipt",
      new FakeExpenseReportParameter(
        "12",
        FullExpenseReportModel.fromJson({ Id: 12 }),
        ExpensesModel.fromJson({}),
      ),
    );
    // Converting a missing id straight to text would give "null" or "undefined", which the page
    // could take for a real id; an empty string is passed instead.
    expect(propsOf(router.state.pages[router.state.pages.length - 1])).toEqual({ receiptId: "" });
  });

  it("does not open the error page again when the error page fails while showing error details", async () => {
    const router = new StackRouter(routeTable);
    const details = ErrorDetails.of(new Error("first"), "building /x");
    router.go("/global_error", details);
    const errorPage = router.state.pages[0];
    // The failed page is at /global_error and its extra is an ErrorDetails, the two conditions
    // under which the hook returns before scheduling anything. Without that stop, a broken error
    // page would keep reopening itself.
    reportBuildError(router, ErrorDetails.of(new Error("second"), "building /global_error"), errorPage);
    // Running the timers gives a scheduled navigation the chance to happen, so the check that
    // follows means something.
    await vi.runAllTimersAsync();
    expect(router.state.pages[0]).toBe(errorPage);
  });
});

describe("what an address opened anew can show", () => {
  // The first value is the address asked for, the second what can be shown without an extra. The
  // expenses preview falls back two steps to the report list, and the approval page one step to
  // the trip details, which can show an empty trip. Undefined means that nothing along the path
  // will do, while an unknown address is returned unchanged.
  it.each<[string, string | undefined]>([
    ["/dashboard/list_of_expense_report", "/dashboard/list_of_expense_report"],
    ["/new_travel_report_v2", "/new_travel_report_v2"],
    // the report's page and everything above it are handed their report by the page before them
    [
      "/dashboard/list_of_expense_report/expense_report/expenses_preview",
      "/dashboard/list_of_expense_report",
    ],
    ["/dashboard/trip_list/trip_details/approval_page", "/dashboard/trip_list/trip_details"],
    ["/services/service_flights", undefined],
    ["/global_error", undefined],
    ["/nowhere", "/nowhere"],
  ])("%s shows %s", (location, shown) => {
    expect(new StackRouter(routeTable).locationWithoutExtra(location)).toBe(shown);
  });
});

describe("closing pages", () => {
  it("popUntilFirst with three pages open ends at / with none left to pop", () => {
    const router = new StackRouter(routeTable);
    router.go("/dashboard/trip_list");
    // Going to the trip list opened two pages and this push adds the third. The start page is not
    // among them, so the helper has to end at / rather than merely pop down to the dashboard.
    void router.push("/dashboard/trip_list/trip_details", new FakeTrip(1));
    expect(router.state.pages).toHaveLength(3);
    AppRouter.popUntilFirst(router);
    expect(locations(router)).toEqual(["/"]);
    expect(router.canPop()).toBe(false);
  });

  it("goToErrorPage goes to the error page with the details", () => {
    const router = new StackRouter(routeTable);
    router.go("/dashboard/trip_list");
    const details = ErrorDetails.of(new Error("broken"), "building /x");
    AppRouter.goToErrorPage(details, router);
    // The trip list is no longer below the error page, so a back action from there cannot return
    // to it.
    expect(locations(router)).toEqual(["/global_error"]);
    expect(propsOf(router.state.pages[0])).toEqual({ details });
  });
});

describe("back actions", () => {
  it("pops the top page, and reports the root when there is nothing below", () => {
    const router = new StackRouter(routeTable);
    void router.push("/login");
    // The first back action removes the login page. The second finds only the start page, changes
    // nothing and reports atRoot, which leaves the decision to the caller.
    expect(router.handleBack()).toBe("popped");
    expect(router.handleBack()).toBe("atRoot");
    expect(router.location).toBe("/");
  });

  it("lets the page on top refuse, and never asks the pages below it", () => {
    const router = new StackRouter(routeTable);
    void router.push("/login");
    const loginKey = router.state.pages[1]?.key;
    const startKey = router.state.pages[0]?.key;
    const startRefuses = vi.fn(() => true);
    // A handler registered with a page's key counts only while that page is on top. This one would
    // refuse, so had it been asked, the later pop could not have happened.
    router.backHandlers.register(startRefuses, startKey);
    const stopRefusing = router.backHandlers.register(() => true, loginKey);

    expect(router.handleBack()).toBe("handled");
    expect(router.location).toBe("/login");

    stopRefusing();
    expect(router.handleBack()).toBe("popped");
    expect(startRefuses).not.toHaveBeenCalled();
  });

  it("asks overlays first, newest first, and lets a handler that declines pass the action on", () => {
    const router = new StackRouter(routeTable);
    void router.push("/login");
    const order: string[] = [];
    router.backHandlers.register(() => {
      order.push("page");
      return false;
    }, router.state.pages[1]?.key);
    // Handlers without a page key belong to overlays such as dialogs, which sit above every page.
    router.backHandlers.register(() => {
      order.push("older dialog");
      return false;
    });
    const closeDialog = router.backHandlers.register(() => {
      order.push("newer dialog");
      return true;
    });
    expect(router.handleBack()).toBe("handled");
    expect(order).toEqual(["newer dialog"]);

    closeDialog();
    // The newer dialog's handler is now unregistered. The older dialog and the page are asked in
    // turn and both decline, so the router pops the page. The list still holds the entry from the
    // first back action, hence three names.
    expect(router.handleBack()).toBe("popped");
    expect(order).toEqual(["newer dialog", "older dialog", "page"]);
  });
});
