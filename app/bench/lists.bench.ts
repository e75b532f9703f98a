import type { CDPSession, Locator, Page } from "@playwright/test";
import { approvalsFromDrawer } from "../e2e/support/approval_steps";
import { openReportHeader } from "../e2e/support/form_saves";
import {
  approvalHistoryFromDrawer,
  editFromPreview,
  newReceiptFromBar,
  olderWizardFromDrawer,
  otherReport,
  pressReportButton,
  reportButtons,
  taxiPreviewFromReport,
  travelReport,
  tripNumbers,
  wizardDrafts,
  wizardFromBar,
  type ReportButton,
} from "../e2e/support/route_visits";
import { startFromDraft } from "../e2e/support/service_walk";
import { openExpenseReportList, reportFromList } from "../e2e/support/shell_session";
import { openDashboardAs, textOf } from "../e2e/support/sign_in_steps";
import { chooseFromSummaryMenu, openTrip, tripsFromMenu } from "../e2e/support/trip_steps";
import { standInUrl } from "../e2e/support/stand_in_session";
import { expect, test } from "../e2e/support/test";
import { chromiumArgs, chromiumPath } from "../../test-support/chromium.ts";
import { cpuSlowdown, recordFigure } from "./bench_results";

/** The stress sizes, far beyond normal use. */
const stress = { trips: 1000, tasks: 1000, notifications: 2000 } as const;

/** How long the inbox is scrolled: it pages as the service pages it, with the app's wait between pages. */
const inboxScrollMs = 30_000;

async function stretchLists(): Promise<void> {
  const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/stress`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ workerCode: "1001", ...stress }),
  });
  expect(reply.ok).toBe(true);
}

async function slowDown(page: Page): Promise<void> {
  const devTools = await page.context().newCDPSession(page);
  await devTools.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

/** Starts counting, in the page, the animation frames that took over 50 ms. */
async function countLongFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = window as { benchLongFrames?: number };
    host.benchLongFrames = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        if (entry.duration > 50) host.benchLongFrames = (host.benchLongFrames ?? 0) + 1;
    }).observe({ type: "long-animation-frame" });
  });
}

/** Notes, in the page's clock, when the list is asked for. */
async function markOpening(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { benchOpenedAt?: number }).benchOpenedAt = performance.now();
  });
}

/**
 * The ms between the end of the list's reply (the last one whose address holds `path`) and the first row
 * drawn; from the opening when the screen shows a list it already holds.
 */
async function firstRowsAfterReply(page: Page, rows: string, path: string): Promise<number> {
  const handle = await page.waitForFunction(
    ({ rows, path }) => {
      const row = document.querySelector(rows);
      if (row === null || row.getBoundingClientRect().height === 0) return false;
      const replies = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes(path)) as PerformanceResourceTiming[];
      const reply = replies.at(-1);
      const openedAt = (window as { benchOpenedAt?: number }).benchOpenedAt ?? 0;
      return reply === undefined ? false : performance.now() - Math.max(reply.responseEnd, openedAt);
    },
    { rows, path },
    { polling: "raf", timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

interface ScrollOutcome {
  readonly mostRows: number;
  readonly longFrames: number;
}

/**
 * Scrolls the list down a screen at a time, one step a frame, until it stops growing at its end or the time
 * is up, counting the rows in the page after each step.
 */
async function scrollToEnd(
  page: Page,
  scroller: Locator,
  rows: string,
  limitMs: number,
): Promise<ScrollOutcome> {
  await countLongFrames(page);
  return scroller.evaluate(
    async (element, { rows, limitMs }) => {
      const target =
        "getScrollElement" in element
          ? await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
          : (element as HTMLElement);
      const frame = (): Promise<void> =>
        new Promise((resolve) => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      const started = performance.now();
      let mostRows = 0;
      // a list that pages may grow again after its wait: it has ended once nothing moved for 5 s
      let lastChange = performance.now();
      while (performance.now() - started < limitMs && performance.now() - lastChange < 5_000) {
        const before = target.scrollTop;
        const rowsBefore = document.querySelectorAll(rows).length;
        target.scrollBy({ top: target.clientHeight });
        await frame();
        const rowsNow = document.querySelectorAll(rows).length;
        mostRows = Math.max(mostRows, rowsNow);
        if (target.scrollTop !== before || rowsNow !== rowsBefore) lastChange = performance.now();
      }
      return {
        mostRows,
        longFrames: (window as { benchLongFrames?: number }).benchLongFrames ?? 0,
      };
    },
    { rows, limitMs },
  );
}

function recordList(name: string, firstRows: number, outcome: ScrollOutcome, note?: string): void {
  recordFigure({ name: `${name}: first rows after the reply`, unit: "ms", samples: [firstRows] });
  recordFigure({
    name: `${name}: most rows mounted while scrolling`,
    unit: "rows",
    samples: [outcome.mostRows],
    note,
  });
  recordFigure({
    name: `${name}: frames over 50 ms while scrolling`,
    unit: "frames",
    samples: [outcome.longFrames],
  });
}

async function openFromDrawer(page: Page, menu: string, item: string): Promise<void> {
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf("en", menu), exact: true }).click();
  await page.getByText(textOf("en", item), { exact: true }).click();
}

test.describe.configure({ mode: "serial" });

test("long lists", async ({ page }) => {
  await stretchLists();
  await openDashboardAs(page, "dana", "en");
  await slowDown(page);

  await markOpening(page);
  await openFromDrawer(page, "travels", "calendar");
  const tripRows = '[aria-label="Trips"] [role="listitem"]';
  const tripsFirst = await firstRowsAfterReply(page, tripRows, "/Pelion/GetTravels");
  const trips = await scrollToEnd(page, page.locator("ion-content.trip-screen"), tripRows, 120_000);
  recordList(`trips month of ${String(stress.trips)}`, tripsFirst, trips);
  await page.goBack();

  await markOpening(page);
  await openFromDrawer(page, "approvals", "allApprovalRequest");
  const taskRows = '[data-testid="approval-task"]';
  const tasksFirst = await firstRowsAfterReply(page, taskRows, "/Tasks/GetApprovalTasks");
  const tasks = await scrollToEnd(
    page,
    page.locator("ion-content").filter({ has: page.locator(taskRows) }),
    taskRows,
    120_000,
  );
  recordList(`approvals list of ${String(stress.tasks)}`, tasksFirst, tasks);
  await page.goBack();

  await markOpening(page);
  await page.getByRole("button", { name: textOf("en", "notifications") }).click();
  const cardRows = ".notification-screen .notification-card";
  const inboxFirst = await firstRowsAfterReply(page, cardRows, "/Home/GetNotificationList");
  const inbox = await scrollToEnd(page, page.getByTestId("notification-list"), cardRows, inboxScrollMs);
  recordList(
    `inbox of ${String(stress.notifications)}`,
    inboxFirst,
    inbox,
    `scrolled for ${String(inboxScrollMs / 1000)} s: the inbox pages 10 at a time, with the app's 3 s wait before each next page`,
  );
});

/**
 * The JavaScript heap in MB, read the same way each time: collections repeated until nothing more is freed
 * (what one collection frees can let the next free more: finalisers, weak references, detached DOM).
 */
async function heapMb(devTools: CDPSession): Promise<number> {
  let used = Number.POSITIVE_INFINITY;
  for (let collection = 0; collection < 6; collection += 1) {
    await devTools.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await devTools.send("Runtime.getHeapUsage")) as { usedSize: number };
    const freed = used - usedSize;
    used = usedSize;
    if (collection >= 2 && freed < 10_000) break;
  }
  return used / 1_000_000;
}

/** A screen a user opens from the one before it, with the screens opened from it in turn. */
interface ScreenVisit {
  /** The end of the address the screen shows. */
  readonly path: string;
  readonly open: (page: Page) => Promise<void>;
  readonly then?: readonly ScreenVisit[];
  /** How the user leaves it, when not with the device's back button. */
  readonly leave?: (page: Page) => Promise<void>;
  /** Opened in the place of the screen before: its back leads to the screen before that one. */
  readonly takesPlaceOfBefore?: boolean;
}

const atDetails = "/list_of_expense_report/expense_report";

/** The back of pages that leave the device's back button unused: their bar's own. */
async function pageBack(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: textOf("en", "back"), exact: true })
    .last()
    .click();
}

/** The shell's own pages are left for the dashboard with the home tab (back there offers to leave the app). */
async function homeTab(page: Page): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: textOf("en", "nav_home"), exact: true })
    .click();
}

function reportButtonVisit(button: ReportButton, leave?: (page: Page) => Promise<void>): ScreenVisit {
  return {
    path: `${atDetails}/${button.tail}`,
    open: (page) => pressReportButton(page, "en", button),
    leave,
  };
}

/**
 * Twenty screens as a user goes through them from the dashboard: the bottom bar, the drawer, list rows to
 * their details and the details' buttons; each left with the device's back button.
 */
const screenVisits: readonly ScreenVisit[] = [
  {
    path: "/dashboard/trip_list",
    open: (page) => tripsFromMenu(page, "en"),
    then: [
      {
        path: "/trip_list/trip_details",
        open: (page) => openTrip(page, tripNumbers.en),
        then: [
          {
            path: "/trip_details/travel_status",
            open: (page) => chooseFromSummaryMenu(page, "en", "Travel status"),
          },
          {
            path: "/trip_details/approval_page",
            open: (page) => chooseFromSummaryMenu(page, "en", "Approvals"),
          },
        ],
      },
    ],
  },
  { path: "/dashboard/list_for_approval", open: (page) => approvalsFromDrawer(page, "en") },
  { path: "/dashboard/approval_history", open: (page) => approvalHistoryFromDrawer(page, "en") },
  {
    path: "/dashboard/list_of_expense_report",
    open: (page) => openExpenseReportList(page, "en"),
    then: [
      {
        path: atDetails,
        open: (page) => reportFromList(page, travelReport),
        then: [
          reportButtonVisit(reportButtons.questionnaire, pageBack),
          reportButtonVisit(reportButtons.mealDeclaration, pageBack),
          {
            path: `${atDetails}/expenses_preview`,
            open: taxiPreviewFromReport,
            then: [
              {
                path: "/edit_report_expenses",
                open: (page) => editFromPreview(page, "en"),
                takesPlaceOfBefore: true,
              },
            ],
          },
        ],
      },
      {
        path: atDetails,
        open: (page) => reportFromList(page, otherReport),
        then: [
          reportButtonVisit(reportButtons.attachments, pageBack),
          reportButtonVisit(reportButtons.editReport),
        ],
      },
    ],
  },
  { path: "/create_new_expense_report", open: (page) => openReportHeader(page, "en"), leave: homeTab },
  { path: "/new_receipt", open: (page) => newReceiptFromBar(page, "en"), leave: homeTab },
  { path: "/new_travel_report", open: (page) => olderWizardFromDrawer(page, "en"), leave: homeTab },
  {
    path: "/new_travel_report_v2",
    open: (page) => wizardFromBar(page, "en"),
    leave: homeTab,
    then: [{ path: "/trip", open: (page) => startFromDraft(page, wizardDrafts.en), leave: pageBack }],
  },
  {
    // a sheet over the dashboard, which the back button closes
    path: "/dashboard",
    open: (page) => page.getByRole("button", { name: textOf("en", "notifications") }).click(),
  },
];

/** The screens' addresses, once for each time a round opens them. */
function openedPaths(visits: readonly ScreenVisit[]): string[] {
  return visits.flatMap((visit) => [visit.path, ...openedPaths(visit.then ?? [])]);
}

/**
 * Opens each screen, lets it load, opens the screens after it, and leaves it with the back button, which
 * leads to `backTo` (or to `beforeThat`, for a screen that took the place of the one before).
 */
async function visitScreens(
  page: Page,
  visits: readonly ScreenVisit[],
  backTo: string,
  beforeThat = backTo,
): Promise<void> {
  for (const visit of visits) {
    await visit.open(page);
    await expect(page).toHaveURL(new RegExp(`${visit.path}$`));
    await page.waitForTimeout(400);
    await visitScreens(page, visit.then ?? [], visit.path, backTo);
    // a screen that another took the place of was left with that one
    if (visit.then?.some((next) => next.takesPlaceOfBefore === true) === true) continue;
    if (visit.leave !== undefined) await visit.leave(page);
    else {
      // the device's back button, which closes the inbox's sheet as well as pages
      await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    }
    await expect(page).toHaveURL(new RegExp(`${visit.takesPlaceOfBefore === true ? beforeThat : backTo}$`));
    await page.waitForTimeout(300);
  }
}

interface VisitHeaps {
  readonly afterSignIn: number;
  readonly afterFirstRound: number;
  readonly afterRounds: number;
}

const rounds = 10;

/** Signs in, reads the heap, and reads it again after the first round of visits and after the last. */
async function heapsOverVisits(page: Page): Promise<VisitHeaps> {
  await openDashboardAs(page, "dana", "en");
  await expect(page.locator(".dashboard-screen__title")).toBeVisible();
  const devTools = await page.context().newCDPSession(page);
  const afterSignIn = await heapMb(devTools);
  let afterFirstRound = 0;
  for (let round = 1; round <= rounds; round += 1) {
    await visitScreens(page, screenVisits, "/dashboard");
    if (round === 1) afterFirstRound = await heapMb(devTools);
  }
  return { afterSignIn, afterFirstRound, afterRounds: await heapMb(devTools) };
}

const visitsNote = `${String(new Set(openedPaths(screenVisits)).size)} different screens (${String(openedPaths(screenVisits).length)} openings) opened and left per round; the ratio compares with the first round`;

test("memory over repeated visits", async ({ page }) => {
  const { afterSignIn, afterFirstRound, afterRounds } = await heapsOverVisits(page);
  recordFigure({ name: "memory: JavaScript heap after sign-in", unit: "MB", samples: [afterSignIn] });
  recordFigure({
    name: "memory: heap after the first round of visits",
    unit: "MB",
    samples: [afterFirstRound],
  });
  recordFigure({
    name: `memory: heap after ${String(rounds)} rounds of visits`,
    unit: "MB",
    samples: [afterRounds],
    baseline: [afterFirstRound],
    note: visitsNote,
  });
});

test.describe(() => {
  // The engine keeps optimised machine code for what runs often, and each round makes more of it. Without
  // its optimising tiers the heap holds what the app itself keeps, with the interpreter's code alone.
  test.use({
    launchOptions: {
      executablePath: chromiumPath,
      args: [...chromiumArgs, "--js-flags=--no-opt --no-maglev --no-sparkplug"],
    },
  });

  test("memory over repeated visits, without optimised code", async ({ page }) => {
    const { afterFirstRound, afterRounds } = await heapsOverVisits(page);
    recordFigure({
      name: `memory without optimised code: heap after ${String(rounds)} rounds of visits`,
      unit: "MB",
      samples: [afterRounds],
      baseline: [afterFirstRound],
      note: "the same visits with the engine's optimising compilers off: what the app keeps, without the machine code made while it warms up",
    });
  });
});
