import type { Locator, Page } from "@playwright/test";
import { openDashboardAs, textOf } from "../e2e/support/sign_in_steps";
import { standInUrl } from "../e2e/support/stand_in_session";
import { expect, test } from "../e2e/support/test";
import { cpuSlowdown, recordFigure } from "./bench_results";
import { heapsOverVisits, rounds, visitsNote } from "./screen_visits";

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

/**
 * Notes, in the page's clock, when the list is asked for: the last tap from now on, which is the one on the
 * entry that opens the list (the taps through the drawer before it are the bench's way there, not the list's).
 */
async function markOpening(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = window as { benchOpenedAt?: number; benchOpenings?: AbortController };
    host.benchOpenings?.abort();
    host.benchOpenings = new AbortController();
    host.benchOpenedAt = performance.now();
    document.addEventListener(
      "click",
      (event) => {
        host.benchOpenedAt = event.timeStamp;
      },
      { capture: true, signal: host.benchOpenings.signal },
    );
  });
}

/**
 * The ms between the end of the list's reply (the last one whose address holds `path`) and the first row
 * drawn; from the tap that opens the screen when the list's reply came before it (the dashboard loads the
 * approval tasks it counts).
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
