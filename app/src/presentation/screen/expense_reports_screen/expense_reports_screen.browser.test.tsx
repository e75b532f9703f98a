/*
 * Runs the whole expense reports screen in a browser, with a router, a provider container and the
 * list provider itself over a service that answers from memory. mountScreen builds that tree and
 * hands back the parts a test steers or reads; the tests act through roles and visible text, then
 * check the page or the provider. One mounted tree at a time is remembered in unmount and taken
 * down by afterEach, so a test must mount only once. Many checks poll, because loading, rendering
 * and navigation finish later than the call that starts them.
 */
import { IonApp, IonContent, IonPage } from "@ionic/react";
import {
  ExpenseReportListResponse,
  ExpenseReportModel,
} from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { TravelStatusModel } from "marlet-core/services/travel_expense_report/models/travel_status_model";
import type { ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, type Locator } from "vitest/browser";
import { disposeDialogHost, setDialogBackGuard } from "../../../core/common/widgets/dialogs/dialog_host";
import {
  dialogsOnScreen,
  prepareUiKit,
  switchLanguage,
  wait,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { DashboardModel } from "marlet-core/services/quorvel/models/dashboard_model";
import { ExpenseReportParameter } from "../../../models/expense_report/expense_report_parameter";
import { setPlatformConnectivity } from "../../../platform/connectivity";
import {
  ListExpenseReportProvider,
  listExpenseReportProvider,
} from "../../../providers/expense_report/list_expense_report_provider";
import { AsyncValue } from "../../../providers/async_value";
import { ProviderContainer } from "../../../providers/provider_container";
import { dashboardBody, FakeQuorvelService } from "../../../providers/dashboard/testing/dashboard_fakes";
import { DashboardProvider, dashboardProvider } from "../../../providers/dashboard/dashboard_provider";
import { DashboardState } from "../../../providers/dashboard/dashboard_state";
import { ProviderScope } from "../../../providers/provider_scope";
import { AppTheme } from "../../../utils/app_theme";
import type { RouteDef } from "../../../utils/router/route_def";
import { RouterView } from "../../../utils/router/router_view";
import { StackRouter } from "../../../utils/router/stack_router";
import { SizesProvider } from "../../../utils/sizes_provider";
import { ExpenseReportsScreen } from "./expense_reports_screen";

/** A dashboard whose number of reports a test sets at once, as a finished load would. */
class FakeDashboard extends DashboardProvider {
  /**
   * Emits at once, so the heading has its count at the first render without a dashboard load.
   */
  constructor(reports: number) {
    super(new FakeQuorvelService());
    this.setReports(reports);
  }

  setReports(count: number): void {
    // The count passes through a JSON body and fromJson, so the model's own parsing takes part in
    // the test.
    this.emit(new DashboardState(AsyncValue.data(DashboardModel.fromJson(dashboardBody([], [count])))));
  }
}

function row(
  id: number,
  type: number,
  status: number | undefined,
  dovraNum: string,
  withDates = true,
): ExpenseReportModel {
  const model = new ExpenseReportModel();
  model.Id = id;
  model.Type = type;
  model.DovraNum = dovraNum;
  model.CurrencyCode = "EUR";
  model.TotalCost = 1234.5;
  if (withDates) {
    // Months count from 0, so 2 is March.
    model.FromDate = new Date(2025, 2, 2);
    model.ToDate = new Date(2025, 2, 6);
  }
  if (status !== undefined) {
    model.ExpenseStatus = new TravelStatusModel();
    model.ExpenseStatus.Id = status;
  }
  return model;
}

/**
 * Builds new rows at each call, because a test changes the total of one. Type 0 is a travel
 * report; status 7 is unknown to the app, and the last row has neither status nor dates. The
 * numbers of cards expected below rest on this mix.
 */
function rows(): ExpenseReportModel[] {
  return [
    row(1, 0, 1, "TR-2025-0141"),
    row(2, 2, 3, "NT-2025-0031"),
    row(3, 7, 7, "Xx-Odd-7"),
    row(4, 2, undefined, "NT-no-status", false),
  ];
}

/**
 * A function and not a promise, so the reply is made only when a load asks for it.
 */
type Reply = () => Promise<ExpenseReportListResponse>;

function replyOf(list: ExpenseReportModel[]): Reply {
  return () => {
    const reply = new ExpenseReportListResponse();
    reply.success = true;
    reply.expenseReports = list;
    return Promise.resolve(reply);
  };
}

/**
 * Failure here is a resolved reply whose success is not set, not a rejected promise. The message
 * is there so that a test can check it stays hidden.
 */
const failedReply: Reply = () => {
  const reply = new ExpenseReportListResponse();
  reply.message = "down";
  return Promise.resolve(reply);
};

interface Mounted {
  readonly router: StackRouter;
  readonly list: ListExpenseReportProvider;
  readonly dashboard: FakeDashboard;
  /**
   * A function, since a plain number would be copied on return and stay at its value from then.
   */
  readonly loads: () => number;
}

/**
 * Set by mountScreen and undefined while nothing is mounted, which also covers a test that fails
 * before mounting.
 */
let unmount: (() => void) | undefined;

/**
 * Without a transition there is no page animation to wait for.
 */
function pageOf(path: string, content: () => ReactElement): RouteDef {
  return { path, transition: "none", children: [], build: content };
}

function mountScreen(replies: Reply[], totalReports = 4): Mounted {
  prepareUiKit();
  let loads = 0;
  const list = new ListExpenseReportProvider({
    travelExpenseReportService: {
      getExpenseReports: () => {
        loads += 1;
        // Replies serve the loads in order, and once they run out each load gets the four usual
        // rows. So an empty array loads those at once, and [failedReply] fails the first load
        // only. shift also empties the caller's array.
        return (replies.shift() ?? replyOf(rows()))();
      },
    },
    // Only the title for many reports has a server text; the titles for one and for none fall back
    // to the local ones, which lets a test tell the two sources apart.
    getUICodes: () => Promise.resolve(new Map([["3059", "Expense Reports (server)"]])),
  });
  const dashboard = new FakeDashboard(totalReports);
  // The screen gets the same instances that are returned to the test, so reading list or calling
  // dashboard.setReports acts on what is shown.
  const container = new ProviderContainer({
    overrides: [
      listExpenseReportProvider.overrideWith(() => list),
      dashboardProvider.overrideWith(() => dashboard),
    ],
  });
  // The path given here is replaced where the page joins the routes below; the longer path is the
  // one the screen opens.
  const details = pageOf("/details", () => (
    <IonPage>
      <IonContent>
        <p>Report details</p>
      </IonContent>
    </IonPage>
  ));
  const router = new StackRouter(
    {
      top: [
        pageOf("/", () => <p>Dashboard</p>),
        pageOf("/list", () => <ExpenseReportsScreen />),
        { ...details, path: "/dashboard/list_of_expense_report/expense_report" },
      ],
      shell: { frame: ({ children }) => children, routes: [] },
      notFound: pageOf("/missing", () => <p>Missing</p>),
    },
    "/",
  );
  // Pushed over "/" before the first render, so the dashboard page lies beneath for a pop or back
  // to return to.
  void router.push("/list");
  setDialogBackGuard(router.backHandlers);
  const host = document.createElement("div");
  // The host must fill the window, as Ionic's pages take their size from it and the list needs a
  // height to scroll in.
  host.style.cssText = "position: fixed; inset: 0";
  document.body.append(host);
  const root: Root = createRoot(host);
  root.render(
    <IonApp style={AppTheme.data().style}>
      <SizesProvider textScale={1}>
        <ProviderScope container={container}>
          <RouterView router={router} />
        </ProviderScope>
      </SizesProvider>
    </IonApp>,
  );
  // Dialogs and their back guard go first, as they live outside this tree and would outlast it.
  // The container goes last, because mounted widgets use its providers until root.unmount.
  unmount = () => {
    disposeDialogHost();
    setDialogBackGuard(undefined);
    root.unmount();
    host.remove();
    container.dispose();
  };
  return { router, list, dashboard, loads: () => loads };
}

beforeAll(async () => {
  await switchLanguage("en");
  // Fixes the connection as online, so the result does not depend on the network of the machine
  // that runs the tests.
  setPlatformConnectivity({ hasConnection: () => Promise.resolve(true), isKnownOffline: () => false });
});

afterEach(async () => {
  // Gives closing dialogs up to 50 times 20 ms, one second, to leave the page; after that the tree
  // is taken down anyway.
  for (let i = 0; i < 50 && dialogsOnScreen() > 0; i++) await wait(20);
  unmount?.();
  unmount = undefined;
});

const cards = () => page.getByRole("listitem");
/**
 * Reads the first match at this moment and gives "" if there is none, so text that is still
 * loading needs expect.poll around it.
 */
const textOf = (locator: Locator): string => locator.elements()[0]?.textContent ?? "";
const search = () => page.getByRole("textbox", { name: "Report No." });
const count = () => page.getByTestId("reports-count");

/**
 * Clicks toggle, so each name must be ticked at the time. The dialog edits the record in place, so
 * a second call starts from the ticks the first one left.
 */
async function applyFilter(untick: readonly string[]): Promise<void> {
  // Without exact, "Filter" would match "Apply filter" as well once the dialog is open.
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  for (const name of untick) await page.getByRole("checkbox", { name }).click();
  await page.getByRole("button", { name: "Apply filter" }).click();
}

describe("ExpenseReportsScreen", () => {
  it("loads on opening, then shows a card per row with the count, the dots and the title by the dashboard", async () => {
    const { loads, dashboard } = mountScreen([]);
    await expect.element(cards().first()).toBeVisible();
    expect(loads()).toBe(1);
    expect(cards().elements()).toHaveLength(4);
    await expect.poll(() => textOf(count())).toMatch(/^4\s*reports$/);
    await expect.element(page.getByRole("heading", { name: "Expense Reports (server)" })).toBeVisible();
    const dots = [...document.querySelectorAll("[data-status]")].map((dot) =>
      dot.getAttribute("data-status"),
    );
    // Five statuses, though the four rows carry only three different ids: a dot here does not need
    // a row of its status. The order is checked too.
    expect(dots).toEqual(["approved", "rejected", "draft", "finished", "submitted"]);

    const first = cards().nth(0);
    await expect.poll(() => textOf(first)).toContain("TR-2025-0141");
    await expect.poll(() => textOf(first)).toContain("Draft");
    await expect.poll(() => textOf(first)).toContain("02 Mar 2025 - 06 Mar 2025");
    await expect.poll(() => textOf(first)).toContain("EUR 1,234.5");
    const pictures = [...document.querySelectorAll(".expense-report-card img")].map((img) =>
      img.getAttribute("src"),
    );
    expect(pictures[0]).toContain("travel_icon.png");
    // Index 2 is the row of type 7, which shows that a type other than 0 takes the expense
    // picture.
    expect(pictures[2]).toContain("expense_icon.png");
    // an unknown status has a black dot; a row without status or dates shows "--" there
    const oddDot = document.querySelectorAll<HTMLElement>("[data-testid=status-dot] > span")[2];
    expect(oddDot?.style.background).toBe("rgb(0, 0, 0)");
    await expect.poll(() => textOf(cards().nth(3))).toContain("--");
    await page.screenshot({ path: "__screenshots__/shots/expense-reports-en.png" });

    // The four cards stay while the dashboard says 1 and then 0, so the title is seen to follow
    // the dashboard and not the rows.
    dashboard.setReports(1);
    await expect.element(page.getByRole("heading", { name: "Expense report" })).toBeVisible();
    dashboard.setReports(0);
    await expect.element(page.getByRole("heading", { name: "No expense reports" })).toBeVisible();
  });

  it("searches on every change, and a filter empties the search field and filters the whole list", async () => {
    mountScreen([]);
    await expect.element(cards().first()).toBeVisible();
    // Matches "NT-2025-0031" and "NT-no-status", so case does not matter.
    await search().fill("nt-");
    await expect.poll(() => cards().elements().length).toBe(2);
    await expect.poll(() => textOf(count())).toMatch(/^2\s*reports$/);

    // Row 1 is a travel report, row 3 has an unknown status and row 4 has none, which leaves row 2
    // alone.
    await applyFilter(["Travel reports"]);
    await expect.element(search()).toHaveValue("");
    // only non-travel reports with a known status pass
    await expect.poll(() => cards().elements().length).toBe(1);
    await expect.poll(() => textOf(count())).toMatch(/^1\s*report$/);
    const dots = [...document.querySelectorAll("[data-type]")].map((type) => type.getAttribute("data-type"));
    expect(dots).toEqual(["expense"]);
  });

  it("a filter that matches nothing says so and shows no count; a tap outside leaves the rows", async () => {
    mountScreen([]);
    await expect.element(cards().first()).toBeVisible();
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    await page.getByRole("checkbox", { name: "Travel reports" }).click();
    // The corner lies outside the dialog's box; a click at the middle of the barrier would land on
    // the dialog.
    await page
      .getByTestId("dialog-barrier")
      .last()
      .click({ position: { x: 4, y: 4 } });
    // A fixed wait, because nothing should change: a poll would pass at once on the four cards
    // already there.
    await wait(300);
    expect(cards().elements()).toHaveLength(4);

    // "Travel reports" is still unticked from the dismissed dialog. Unticking the other type
    // leaves none, which empties the statuses too, so no row passes.
    await applyFilter(["Expense report"]);
    await expect.element(page.getByText("No results found")).toBeVisible();
    expect(count().elements()).toHaveLength(0);
  });

  it("without reports it shows the empty state and no count", async () => {
    mountScreen([replyOf([])], 0);
    await expect.element(page.getByText("No expense reports yet")).toBeVisible();
    // The role keeps the heading apart from the empty state's "No expense reports yet", which
    // contains the same words.
    await expect.element(page.getByRole("heading", { name: "No expense reports" })).toBeVisible();
    expect(count().elements()).toHaveLength(0);
    await page.screenshot({ path: "__screenshots__/shots/expense-reports-empty-en.png" });
  });

  it("a failed load shows the error without the reply's message, '--' and no filter button", async () => {
    mountScreen([failedReply]);
    await expect.element(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    // Absence is checked without waiting, so it has to come after the error text, which shows that
    // the load has ended.
    expect(page.getByText("down").elements()).toHaveLength(0);
    await expect.element(page.getByText("--")).toBeVisible();
    expect(page.getByTestId("filter-button").elements()).toHaveLength(0);
    expect(page.getByRole("button", { name: "Reload" }).elements()).toHaveLength(0);
  });

  it("opens a report's details and shows the total that the details give back; back resets the list", async () => {
    const { router, list } = mountScreen([]);
    await expect.element(cards().first()).toBeVisible();
    // Narrows the rows first, so that the back step at the end has something to undo.
    await search().fill("TR-");
    await expect.poll(() => cards().elements().length).toBe(1);
    await cards().first().getByRole("button").click();
    await expect.element(page.getByText("Report details")).toBeVisible();
    const top = router.state.pages.at(-1);
    expect(top?.location).toBe("/dashboard/list_of_expense_report/expense_report");
    const parameter = top?.extra;
    expect(parameter).toBeInstanceOf(ExpenseReportParameter);
    expect((parameter as ExpenseReportParameter).reportId).toBe("1");
    // toBe asks for the same object: the details page receives the row the provider holds, not an
    // equal copy.
    expect((parameter as ExpenseReportParameter).expenseReport).toBe(list.listOfAllExpenseReport[0]);

    const whole = new FullExpenseReportModel();
    whole.TotalCost = 88;
    // The value given to pop is the details page's result, from which the list takes the new
    // total.
    router.pop(whole);
    await expect.poll(() => textOf(cards().first())).toContain("EUR 88");
    expect(list.listOfAllExpenseReport[0]?.TotalCost).toBe(88);

    router.handleBack();
    await expect.element(page.getByText("Dashboard")).toBeVisible();
    await expect.poll(() => list.state.filterActive).toBe(false);
    // The same array as the whole list, so nothing of the search is left.
    expect(list.state.rows).toBe(list.listOfAllExpenseReport);
  });

  it("a long list mounts only the cards near the screen; a card far down opens its own report and takes its total", async () => {
    // Ids run from 1 to 1000 and the number repeats the id in four digits, as TR-LONG-0042 for 42,
    // so a card's text leads back to its row.
    const many = Array.from({ length: 1000 }, (_, index) =>
      row(index + 1, 0, 1, `TR-LONG-${String(index + 1).padStart(4, "0")}`),
    );
    const { router, list } = mountScreen([replyOf(many)], 1000);
    await expect.element(cards().first()).toBeVisible();
    expect(cards().elements().length).toBeLessThanOrEqual(60);
    const scroller = await document.querySelector("ion-content")?.getScrollElement();
    // Also narrows the type, so the lines below can use scroller without a check.
    if (scroller === undefined) throw new Error("The list has no scroll element.");
    // the cards mounted on opening fill the screen, down to its bottom edge
    const lowestCard = () =>
      Math.max(
        ...cards()
          .elements()
          .map((card) => card.getBoundingClientRect().bottom),
      );
    await expect.poll(lowestCard).toBeGreaterThanOrEqual(scroller.getBoundingClientRect().bottom);

    // Half of 1000 cards is near number 500, so the pattern below accepts 0400 to 0699 and need
    // not know which cards are mounted.
    scroller.scrollTop = scroller.scrollHeight / 2;
    const far = page
      .getByRole("listitem")
      .filter({ hasText: /TR-LONG-0[4-6]\d\d/ })
      .first();
    await expect.element(far).toBeVisible();
    expect(cards().elements().length).toBeLessThanOrEqual(60);
    // Kept as text because far is looked up anew at each use and could match another card after
    // more scrolling.
    const number = /TR-LONG-\d{4}/.exec(textOf(far))?.[0] ?? "";
    // "TR-LONG-0512" gives "0512" and then 512.
    const id = Number(number.slice(-4));
    await page.getByRole("listitem").filter({ hasText: number }).getByRole("button").click();
    await expect.element(page.getByText("Report details")).toBeVisible();
    expect((router.state.pages.at(-1)?.extra as ExpenseReportParameter).reportId).toBe(String(id));

    const whole = new FullExpenseReportModel();
    whole.TotalCost = 77;
    router.pop(whole);
    // Ids start at 1, so the row of id 512 is at index 511.
    await expect.poll(() => list.listOfAllExpenseReport[id - 1]?.TotalCost).toBe(77);
    // Exactly one row took the new total; the others keep 1234.5.
    expect(list.listOfAllExpenseReport.filter((shown) => shown.TotalCost === 77)).toHaveLength(1);
  });

  it("shows the rows it holds without a new load when opened again", async () => {
    const { router, loads } = mountScreen([]);
    await expect.element(cards().first()).toBeVisible();
    router.pop();
    await expect.element(page.getByText("Dashboard")).toBeVisible();
    void router.push("/list");
    await expect.element(cards().first()).toBeVisible();
    // Still one load: the provider outlives the popped page and keeps its rows.
    expect(loads()).toBe(1);
  });

  it("reads in Hebrew", async () => {
    await switchLanguage("he");
    // The language is shared by the tests and set only once before them, so English must come back
    // even when a check fails.
    try {
      mountScreen([]);
      await expect.element(cards().first()).toBeVisible();
      await expect.poll(() => textOf(count())).toMatch(/^4\s*דוחות$/);
      await expect.poll(() => textOf(cards().first())).toContain("02 Mar 2025 - 06 Mar 2025");
      // Leaves time for the cards to come in, 500 ms each, before the picture is taken.
      await wait(700);
      await page.screenshot({ path: "__screenshots__/shots/expense-reports-he.png" });
    } finally {
      await switchLanguage("en");
    }
  });
});
