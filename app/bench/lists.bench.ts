import { appendFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { pullToRefresh } from "../e2e/support/approval_steps";
import { openDashboardAs, textOf } from "../e2e/support/sign_in_steps";
import { standInUrl } from "../e2e/support/stand_in_session";
import { expect, test } from "../e2e/support/test";
import { cpuSlowdown, recordFigure } from "./bench_results";
import { heapsOverVisits, rounds, visitsNote } from "./screen_visits";

/** The stress sizes, far beyond normal use. */
const stress = { trips: 1000, tasks: 1000, notifications: 2000, reports: 1000, expenses: 500 } as const;

/** How many times the approvals are pulled to refresh, each timed from its own reply. */
const refreshPulls = 5;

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
  // the figures find the lists' replies among the page's resource timings, which the browser stops adding at
  // 250: after the start's requests and the company texts' walk, a later reply would be missing, and a figure
  // timed from an older one
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
  });
}

/** Where the long frames of one stretch spent their time, from the browser's own account of each frame. */
interface LongFrames {
  readonly count: number;
  /** The time of the scripts run in them (event handlers, timers, observers, React's work). */
  readonly scriptMs: number;
  /** The time of their style and layout, before painting (a script's own forced layout is counted here too). */
  readonly styleAndLayoutMs: number;
}

/**
 * Counts, in the page, the animation frames that took over 50 ms, from 0 again at each call, and sums what
 * they spent in scripts and in style and layout.
 */
async function countLongFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    interface Script {
      readonly duration: number;
      readonly forcedStyleAndLayoutDuration: number;
      readonly invoker: string;
      readonly sourceURL: string;
      readonly sourceFunctionName: string;
    }
    interface Frame extends PerformanceEntry {
      readonly styleAndLayoutStart: number;
      readonly renderStart: number;
      readonly scripts: readonly Script[];
    }
    const host = window as {
      benchLongFrames?: number;
      benchLongFrameScriptMs?: number;
      benchLongFrameLayoutMs?: number;
      benchLongFrameEntries?: unknown[];
      benchCountsFrames?: boolean;
    };
    host.benchLongFrames = 0;
    host.benchLongFrameScriptMs = 0;
    host.benchLongFrameLayoutMs = 0;
    host.benchLongFrameEntries = [];
    if (host.benchCountsFrames === true) return;
    host.benchCountsFrames = true;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as Frame[]) {
        if (entry.duration <= 50) continue;
        const scripts = entry.scripts.reduce((total, script) => total + script.duration, 0);
        const forced = entry.scripts.reduce(
          (total, script) => total + script.forcedStyleAndLayoutDuration,
          0,
        );
        const end = entry.startTime + entry.duration;
        const layout = entry.styleAndLayoutStart > 0 ? end - entry.styleAndLayoutStart : 0;
        host.benchLongFrames = (host.benchLongFrames ?? 0) + 1;
        host.benchLongFrameScriptMs = (host.benchLongFrameScriptMs ?? 0) + scripts - forced;
        host.benchLongFrameLayoutMs = (host.benchLongFrameLayoutMs ?? 0) + layout + forced;
        host.benchLongFrameEntries?.push({
          duration: entry.duration,
          renderStart: entry.renderStart - entry.startTime,
          styleAndLayoutStart: entry.styleAndLayoutStart - entry.startTime,
          scripts: entry.scripts.map((script) => ({
            invoker: script.invoker,
            source: `${script.sourceURL.replace(/^.*\//, "")} ${script.sourceFunctionName}`,
            duration: script.duration,
            forced: script.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: "long-animation-frame" });
  });
}

/** What the long frames since `countLongFrames` spent; kept whole in a file when QUORVEL_BENCH_LONG_FRAMES names one. */
async function longFramesSoFar(page: Page, stretch: string): Promise<LongFrames> {
  const { frames, entries } = await page.evaluate(() => {
    const host = window as {
      benchLongFrames?: number;
      benchLongFrameScriptMs?: number;
      benchLongFrameLayoutMs?: number;
      benchLongFrameEntries?: unknown[];
    };
    return {
      frames: {
        count: host.benchLongFrames ?? 0,
        scriptMs: host.benchLongFrameScriptMs ?? 0,
        styleAndLayoutMs: host.benchLongFrameLayoutMs ?? 0,
      },
      entries: host.benchLongFrameEntries ?? [],
    };
  });
  const dump = process.env.QUORVEL_BENCH_LONG_FRAMES;
  if (dump !== undefined && dump !== "") appendFileSync(dump, JSON.stringify({ stretch, entries }) + "\n");
  return frames;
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

/**
 * Watches, in the page, for the first frame that lays out a row of `rows` that was not there when the watch
 * began, and notes its time; and for the first frame in which such a row can be seen (a list may lay its rows
 * out hidden until it has measured them). Set up before the tap: the figure then does not wait for the bench's
 * own polling to begin, which on a busy main thread (the tap's work, the new page's) starts well after the rows
 * are drawn.
 */
async function watchFirstRows(page: Page, rows: string): Promise<void> {
  await page.evaluate((rows) => {
    const host = window as {
      benchFirstRowsAt?: number;
      benchFirstRowsShownAt?: number;
      benchRowsWatch?: number;
    };
    if (host.benchRowsWatch !== undefined) cancelAnimationFrame(host.benchRowsWatch);
    host.benchFirstRowsAt = undefined;
    host.benchFirstRowsShownAt = undefined;
    const before = new Set(document.querySelectorAll(rows));
    const check = (): void => {
      const fresh = [...document.querySelectorAll(rows)].filter(
        (element) => !before.has(element) && element.getBoundingClientRect().height > 0,
      );
      if (fresh.length > 0) host.benchFirstRowsAt ??= performance.now();
      if (fresh.some((element) => element.checkVisibility({ visibilityProperty: true }))) {
        host.benchFirstRowsShownAt = performance.now();
        host.benchRowsWatch = undefined;
        return;
      }
      host.benchRowsWatch = requestAnimationFrame(check);
    };
    host.benchRowsWatch = requestAnimationFrame(check);
  }, rows);
}

/**
 * The ms from the end of the list's reply (the last one whose address holds `path`) to the frame that laid out
 * its first rows, as `watchFirstRows` noted it, or to the frame that showed them when `shown`; from the tap that
 * opened the screen when the reply came before it, unless `fromReply`.
 */
async function watchedFirstRows(page: Page, path: string, fromReply = false, shown = false): Promise<number> {
  const handle = await page.waitForFunction(
    ({ path, fromReply, shown }) => {
      const host = window as {
        benchFirstRowsAt?: number;
        benchFirstRowsShownAt?: number;
        benchOpenedAt?: number;
      };
      const at = shown ? host.benchFirstRowsShownAt : host.benchFirstRowsAt;
      if (at === undefined) return false;
      const reply = (
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.includes(path)) as PerformanceResourceTiming[]
      ).at(-1);
      if (reply === undefined) return false;
      const from = fromReply ? reply.responseEnd : Math.max(reply.responseEnd, host.benchOpenedAt ?? 0);
      return at - from;
    },
    { path, fromReply, shown },
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The first rows of a list opened by the last tap: as the page's watcher noted them laid out and shown, and as
 * polled after it.
 */
interface FirstRows {
  readonly watched: number;
  readonly shown: number;
  readonly polled: number;
}

async function firstRows(page: Page, rows: string, path: string): Promise<FirstRows> {
  const polled = await firstRowsAfterReply(page, rows, path);
  return {
    watched: await watchedFirstRows(page, path),
    shown: await watchedFirstRows(page, path, false, true),
    polled,
  };
}

/** Opens a list with `open`, timing its first rows from the tap (or from its reply, when that comes later). */
async function openAndTime(
  page: Page,
  rows: string,
  path: string,
  open: () => Promise<void>,
): Promise<FirstRows> {
  await markOpening(page);
  await watchFirstRows(page, rows);
  await open();
  return firstRows(page, rows, path);
}

interface ScrollOutcome {
  readonly mostRows: number;
  readonly longFrames: number;
}

/**
 * Scrolls the list down a screen at a time, one step a frame, until it stops growing at its end or the time
 * is up, counting the rows in the page after each step. A screen a frame is far faster than any thumb (about
 * 50,000 px/s), so every frame mounts a screen of new rows: it finds the most rows mounted, and its count of
 * long frames is kept beside the flings' as the bench's earlier figure.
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

/** How long each list is flung through, and how a fling goes: its start speed and how fast it slows down. */
const flingsMs = 10_000;
const fling = { startPxPerMs: 4, decayPerMs: 0.998, restPxPerMs: 0.05 } as const;

/**
 * Flings the list from its top as a thumb does, one fling after another for `limitMs`: each starts at 4 px/ms
 * (4,000 px/s, a brisk fling) and slows down as a phone's scroller does, about two screens a fling. The place
 * follows the clock, as a scroller driven by the compositor does, so a long frame is followed by a longer step.
 * Gives the frames over 50 ms on the way.
 */
async function flingThrough(
  page: Page,
  scroller: Locator,
  limitMs: number,
  stretch: string,
): Promise<LongFrames> {
  const target = await scroller.evaluateHandle(async (element) =>
    "getScrollElement" in element
      ? await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      : (element as HTMLElement),
  );
  await target.evaluate(async (element) => {
    element.scrollTop = 0;
    // the rows at the top mounted again before the first fling
    await new Promise((resolve) => setTimeout(resolve, 1_000));
  });
  await countLongFrames(page);
  await target.evaluate(
    async (element, { limitMs, fling }) => {
      const frame = (): Promise<number> =>
        new Promise((resolve) => {
          requestAnimationFrame(resolve);
        });
      const rate = -Math.log(fling.decayPerMs);
      const started = performance.now();
      let last = started;
      let speed = fling.startPxPerMs;
      let place = element.scrollTop;
      while (last - started < limitMs) {
        const now = await frame();
        const elapsed = now - last;
        last = now;
        // the way covered while the speed decays over the elapsed time
        place += (speed * (1 - Math.exp(-rate * elapsed))) / rate;
        speed *= Math.exp(-rate * elapsed);
        place = Math.min(place, element.scrollHeight - element.clientHeight);
        element.scrollTop = place;
        if (speed < fling.restPxPerMs) speed = fling.startPxPerMs;
      }
    },
    { limitMs, fling },
  );
  return longFramesSoFar(page, `${stretch}: flings`);
}

function recordList(
  name: string,
  first: FirstRows,
  outcome: ScrollOutcome,
  flings: LongFrames,
  note?: string,
  firstFrom = "after the reply",
): void {
  recordFigure({
    name: `${name}: first rows ${firstFrom}`,
    unit: "ms",
    samples: [first.watched],
    note: "to the frame that laid out the first rows, as noted in the page by a watch set up before the tap",
  });
  recordFigure({
    name: `${name}: first rows shown ${firstFrom}`,
    unit: "ms",
    samples: [first.shown],
    note: "to the frame in which a first row can be seen: a list may lay out rows hidden until it has measured them",
  });
  recordFigure({
    name: `${name}: first rows ${firstFrom}, polled after the tap`,
    unit: "ms",
    samples: [first.polled],
    note: "the earlier figure: the bench looks for the rows once the tap has returned, which on a busy main thread is late",
  });
  recordFigure({
    name: `${name}: most rows mounted while scrolling`,
    unit: "rows",
    samples: [outcome.mostRows],
    note,
  });
  recordFigure({
    name: `${name}: frames over 50 ms while flinging`,
    unit: "frames",
    samples: [flings.count],
    note: `${String(flingsMs / 1000)} s of flings from the top, each from ${String(fling.startPxPerMs * 1000)} px/s`,
  });
  recordFigure({
    name: `${name}: frames over 50 ms while flinging, their scripts`,
    unit: "ms",
    samples: [flings.scriptMs],
    note: "the time those frames spent running scripts (handlers, timers, observers, rendering the rows)",
  });
  recordFigure({
    name: `${name}: frames over 50 ms while flinging, their style and layout`,
    unit: "ms",
    samples: [flings.styleAndLayoutMs],
    note: "the time those frames spent on style and layout, a script's forced layout included",
  });
  recordFigure({
    name: `${name}: frames over 50 ms, a screen a frame`,
    unit: "frames",
    samples: [outcome.longFrames],
    note: "the earlier count: scrolled a whole screen each frame to the end, far faster than a thumb",
  });
}

/**
 * Runs `step`, recording a browser trace of it (with the scripts' CPU samples) into the folder that
 * QUORVEL_BENCH_TRACE_DIR names, as `<name>.json`, for a look at where its time goes; only runs it otherwise.
 */
async function traced<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  const folder = process.env.QUORVEL_BENCH_TRACE_DIR;
  const browser = page.context().browser();
  if (folder === undefined || folder === "" || browser === null) return step();
  await browser.startTracing(page, { path: join(folder, `${name}.json`) });
  try {
    return await step();
  } finally {
    await browser.stopTracing();
  }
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

  const tripRows = '[aria-label="Trips"] [role="listitem"]';
  const tripsFirst = await openAndTime(page, tripRows, "/Pelion/GetTravels", () =>
    openFromDrawer(page, "travels", "calendar"),
  );
  const tripScroller = page.locator("ion-content.trip-screen");
  const trips = await scrollToEnd(page, tripScroller, tripRows, 120_000);
  const tripFlings = await traced(page, "trips-flings", () =>
    flingThrough(page, tripScroller, flingsMs, "trips"),
  );
  recordList(`trips month of ${String(stress.trips)}`, tripsFirst, trips, tripFlings);
  await page.goBack();

  const taskRows = '[data-testid="approval-task"]';
  const tasksPath = "/Tasks/GetApprovalTasks";
  const tasksFirst = await openAndTime(page, taskRows, tasksPath, () =>
    openFromDrawer(page, "approvals", "allApprovalRequest"),
  );
  // the dashboard loaded the tasks before the tap: a pull to refresh times the rows from a reply of their own
  // one reply varies more than the change being measured: the pull is timed several times
  const tasksRefreshed: number[] = [];
  const tasksRefreshedShown: number[] = [];
  for (let pull = 0; pull < refreshPulls; pull += 1) {
    await watchFirstRows(page, taskRows);
    await traced(page, `approvals-refresh-${String(pull)}`, () =>
      pullToRefresh(page, async () => {
        await expect(page.locator(taskRows).first()).toBeVisible({ timeout: 2_000 });
        // the rows noted must be those of the last reply: a pull tried again brings a reply of its own
        const isOfLastReply = await page
          .waitForFunction(
            (path) => {
              const host = window as { benchFirstRowsShownAt?: number };
              const reply = (
                performance
                  .getEntriesByType("resource")
                  .filter((entry) => entry.name.includes(path)) as PerformanceResourceTiming[]
              ).at(-1);
              return (
                host.benchFirstRowsShownAt !== undefined &&
                reply !== undefined &&
                host.benchFirstRowsShownAt > reply.responseEnd
              );
            },
            tasksPath,
            { timeout: 2_000 },
          )
          .then(
            () => true,
            () => false,
          );
        if (!isOfLastReply) await watchFirstRows(page, taskRows);
        expect(isOfLastReply).toBe(true);
      }),
    );
    tasksRefreshed.push(await watchedFirstRows(page, tasksPath, true));
    tasksRefreshedShown.push(await watchedFirstRows(page, tasksPath, true, true));
  }
  const taskScroller = page.locator("ion-content").filter({ has: page.locator(taskRows) });
  const tasks = await scrollToEnd(page, taskScroller, taskRows, 120_000);
  const taskFlings = await traced(page, "approvals-flings", () =>
    flingThrough(page, taskScroller, flingsMs, "approvals"),
  );
  const tasksName = `approvals list of ${String(stress.tasks)}`;
  recordList(tasksName, tasksFirst, tasks, taskFlings, undefined, "after the tap (its reply came before)");
  recordFigure({
    name: `${tasksName}: first rows after a pull to refresh's reply`,
    unit: "ms",
    samples: tasksRefreshed,
    note: "the list opens on the tasks the dashboard loaded, timed from the tap; a pull to refresh brings a reply of its own",
  });
  recordFigure({
    name: `${tasksName}: first rows shown after a pull to refresh's reply`,
    unit: "ms",
    samples: tasksRefreshedShown,
    note: "to the frame in which a first row of the refreshed list can be seen",
  });
  await page.goBack();

  const reportRows = ".expense-report-card";
  const reportsFirst = await openAndTime(page, reportRows, "/TravelExpenseReport/GetExpenseReports", () =>
    openFromDrawer(page, "expenses", "allReport"),
  );
  const reportScroller = page.locator("ion-content").filter({ has: page.locator(reportRows) });
  const reports = await scrollToEnd(page, reportScroller, reportRows, 120_000);
  const reportFlings = await traced(page, "reports-flings", () =>
    flingThrough(page, reportScroller, flingsMs, "reports"),
  );
  recordList(`expense report list of ${String(stress.reports)}`, reportsFirst, reports, reportFlings);

  // the first report is the one that holds the long list of expenses
  await reportScroller.evaluate((element: HTMLIonContentElement) => element.scrollToTop());
  const expenseRows = '[data-testid="expense-card"]';
  const expensesFirst = await openAndTime(
    page,
    expenseRows,
    "/TravelExpenseReport/GetFullExpenseReport",
    () => page.locator(reportRows).first().click(),
  );
  const expenseScroller = page.locator("ion-content").filter({ has: page.locator(expenseRows) });
  const expenses = await scrollToEnd(page, expenseScroller, expenseRows, 120_000);
  const expenseFlings = await traced(page, "report-expenses-flings", () =>
    flingThrough(page, expenseScroller, flingsMs, "report's expenses"),
  );
  recordList(`report of ${String(stress.expenses)} expenses`, expensesFirst, expenses, expenseFlings);
  await page.goBack();
  await page.goBack();

  const cardRows = ".notification-screen .notification-card";
  const inboxFirst = await openAndTime(page, cardRows, "/Home/GetNotificationList", () =>
    page.getByRole("button", { name: textOf("en", "notifications") }).click(),
  );
  const inboxScroller = page.getByTestId("notification-list");
  const inbox = await scrollToEnd(page, inboxScroller, cardRows, inboxScrollMs);
  const inboxFlings = await traced(page, "inbox-flings", () =>
    flingThrough(page, inboxScroller, flingsMs, "inbox"),
  );
  recordList(
    `inbox of ${String(stress.notifications)}`,
    inboxFirst,
    inbox,
    inboxFlings,
    `scrolled for ${String(inboxScrollMs / 1000)} s: the inbox pages 10 at a time, with the app's 3 s wait before each next page`,
  );
});

test("memory over repeated visits", async ({ page }) => {
  const { afterSignIn, afterFirstRound, afterRounds } = await heapsOverVisits(page);
  recordFigure({ name: "memory: JavaScript heap after sign-in", unit: "MB", samples: [afterSignIn] });
  recordFigure({
    name: "memory: heap after the first round of visits",
    unit: "MB",
    samples: [afterFirstRound.used],
  });
  recordFigure({
    name: `memory: heap after ${String(rounds)} rounds of visits`,
    unit: "MB",
    samples: [afterRounds.used],
    baseline: [afterFirstRound.used],
    note: visitsNote,
  });
  recordFigure({
    name: `memory: the engine's code in the heap after ${String(rounds)} rounds`,
    unit: "MB",
    samples: [afterRounds.code],
    baseline: [afterFirstRound.code],
    note: 'bytecode and optimised machine code (a heap snapshot\'s kind "code"), compared with the first round',
  });
  recordFigure({
    name: `memory: the heap without the engine's code after ${String(rounds)} rounds`,
    unit: "MB",
    samples: [afterRounds.used - afterRounds.code],
    baseline: [afterFirstRound.used - afterFirstRound.code],
    note: "what the app's objects take (strings, objects, arrays, the DOM's wrappers), compared with the first round",
  });
});
