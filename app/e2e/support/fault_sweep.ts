import { expect, test, type Browser, type BrowserContext, type Page } from "./test";
import { routeVisits, type RouteVisit, type StepIn } from "./route_visits";
import { standIn, standInUrl, type PlannedFault } from "./stand_in_session";
import { resetStandIn } from "./sign_in_steps";
import { expectNothingLoading } from "./transient_states";

/** A fault that every request of a screen meets in turn; enough of each that a retry meets it too. */
interface FaultKind {
  readonly name: string;
  readonly fault: Omit<PlannedFault, "pathContains">;
  /** The reply is held back while the user goes back: the page shown then must stay as it is. */
  readonly leavesDuringIt?: true;
}

const faultKinds: readonly FaultKind[] = [
  { name: "a 500 with a message", fault: { status: 500, body: { Message: "The server broke." }, count: 5 } },
  { name: "a dropped connection", fault: { drop: true, count: 5 } },
  {
    name: "a reply that is not JSON",
    fault: { text: "not json", contentType: "application/json", count: 5 },
  },
  { name: "a list where an object belongs", fault: { body: [{ Id: 1 }], count: 5 } },
  { name: "texts where numbers belong", fault: { body: { Id: "one", Total: "many", Count: "x" }, count: 5 } },
  { name: "a late reply after going back", fault: { delayMs: 3_000, count: 5 }, leavesDuringIt: true },
];

/** How long no request may start before a screen counts as done asking. */
const quietSpellMs = 1_500;

/**
 * What a fault names of a request: the path, and a "?" after it when there is a query, so that a path that
 * begins another one (a resource and its parts) names only itself.
 */
function pathNamed(url: URL): string {
  return url.search === "" ? url.pathname : `${url.pathname}?`;
}

/** One request of the page to the stand-in. */
interface Asked {
  /** What a fault names of it (`pathNamed`). */
  readonly path: string;
  /** The path the address bar showed when it went out. */
  readonly shown: string;
}

/** The company API's and the relay's requests to the stand-in that the page makes while `work` runs. */
async function requestsAsked(
  page: Page,
  work: () => Promise<void>,
  spellMs = quietSpellMs,
): Promise<Asked[]> {
  const asked: Asked[] = [];
  // the app names the stand-in by another host name than the support does: its port tells it apart
  const port = new URL(standInUrl()).port;
  let lastRequestAt = Date.now();
  const listener = (request: { url: () => string }) => {
    lastRequestAt = Date.now();
    const url = new URL(request.url());
    if (url.port !== port || url.pathname.includes("__stand_in")) return;
    asked.push({ path: pathNamed(url), shown: new URL(page.url()).pathname });
  };
  page.on("request", listener);
  await work();
  // a screen may start its load a few frames after it shows: wait for a quiet spell, not just an idle moment
  await page.waitForLoadState("networkidle");
  await expect.poll(() => Date.now() - lastRequestAt > spellMs, { timeout: 20_000 }).toBe(true);
  page.off("request", listener);
  return asked;
}

async function pathsAsked(page: Page, work: () => Promise<void>): Promise<Set<string>> {
  return new Set((await requestsAsked(page, work)).map((each) => each.path));
}

/** A request of the route's own screen, as a fault names it, and how many of its asks on the way there pass first. */
interface OwnRequest {
  readonly path: string;
  readonly skip: number;
}

/** How often the page has asked the path a fault names since this was called. */
function asksOf(page: Page, path: string): () => number {
  let asks = 0;
  page.on("request", (request) => {
    if (pathNamed(new URL(request.url())) === path) asks += 1;
  });
  return () => asks;
}

/** A fresh page of its own context, with the cookie that names this worker's stand-in, and its page errors. */
async function freshPage(browser: Browser, like: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addCookies(await like.cookies());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  return { page, errors };
}

function visitOf(path: string): RouteVisit {
  const visit = routeVisits.find((each) => each.path === path);
  if (visit?.open === undefined) throw new Error(`No visit opens ${path}`);
  return visit;
}

/** Opens the route and waits until the requests of its way there are done. */
async function openSettled(visit: RouteVisit, page: Page): Promise<void> {
  await visit.open?.(page, "en");
  await page.waitForLoadState("networkidle");
}

/** The requests a clean open of each route makes, found once per worker (the demo data asks the same each time). */
const requestsFound = new Map<string, Promise<Asked[]>>();

function requestsOfOpen(browser: Browser, like: BrowserContext, visit: RouteVisit): Promise<Asked[]> {
  const found =
    requestsFound.get(visit.path) ??
    (async () => {
      const { page } = await freshPage(browser, like);
      const asked = await requestsAsked(page, () => openSettled(visit, page));
      await page.context().close();
      return asked;
    })();
  requestsFound.set(visit.path, found);
  return found;
}

function isLeftOut(visit: RouteVisit, path: string): boolean {
  return (visit.leftOut ?? []).some((each) => path.includes(each));
}

/**
 * The requests the route's own screen makes: for a screen that shows what the screen before it loaded, those
 * of its refresh; for the others, those of its open that the open of the screen it is reached from does not
 * make, nor the way there just before the screen (`leftOut`), and those it asks again (`asksAgain`). One that
 * the way there makes too meets its fault after the asks made while the address showed another path.
 * Reached from the gate ("/"), which only the app's start passes, a route's open is its own.
 */
async function screenRequests(
  browser: Browser,
  like: BrowserContext,
  visit: RouteVisit,
): Promise<OwnRequest[]> {
  const refresh = visit.refresh;
  if (refresh !== undefined) {
    const { page } = await freshPage(browser, like);
    await openSettled(visit, page);
    const asked = await pathsAsked(page, () => refresh(page));
    await page.context().close();
    return [...asked].map((path) => ({ path, skip: 0 }));
  }
  const all = await requestsOfOpen(browser, like, visit);
  const from = visit.from ?? "/dashboard";
  const before = new Set(
    from === "/" ? [] : (await requestsOfOpen(browser, like, visitOf(from))).map((each) => each.path),
  );
  const own = new Set(
    all.map((each) => each.path).filter((each) => !before.has(each) && !isLeftOut(visit, each)),
  );
  for (const again of visit.asksAgain ?? []) {
    const path = all.map((each) => each.path).find((each) => each.includes(again));
    if (path === undefined) throw new Error(`${visit.path} does not ask ${again}`);
    const isAskedThere = all.some((each) => each.path === path && each.shown === visit.path);
    expect(isAskedThere, `${visit.path} asks ${again} after the way there`).toBe(true);
    own.add(path);
  }
  return [...own].map((path) => {
    const ofIt = all.filter((each) => each.path === path);
    const isAskedThere = ofIt.some((each) => each.shown === visit.path);
    return { path, skip: isAskedThere ? ofIt.filter((each) => each.shown !== visit.path).length : 0 };
  });
}

/** How long an opener may go on once the screen has asked the faulted path: its checks may never hold then. */
const openUnderFaultMs = 20_000;
/** How long the way to the screen may take before it asks the faulted path (long for a wizard step). */
const wayThereMs = 90_000;
/** How long a step into a screen may take before it asks the faulted path. */
const stepThereMs = 20_000;

/**
 * Runs the way to the screen under the fault: waits for it, or for the screen to have asked the faulted path
 * and a while after, and in any case for the ask (a screen asks a few frames after it shows, and a way whose
 * checks failed leaves the app going).
 */
async function underFault(
  page: Page,
  way: () => Promise<void>,
  isAsked: () => boolean,
  askWithinMs: number,
): Promise<void> {
  const going = way().catch(() => undefined);
  const asked = () => expect.poll(isAsked, { timeout: askWithinMs }).toBe(true);
  const askedAndAWhile = asked()
    .then(() => page.waitForTimeout(openUnderFaultMs))
    .catch(() => undefined);
  await Promise.race([going, askedAndAWhile]);
  await asked().catch(() => undefined);
}

/** Opens the route with the fault planned on the path: for a screen with a refresh, before its refresh. */
async function openUnderFault(
  visit: RouteVisit,
  page: Page,
  fault: PlannedFault,
  isAsked: () => boolean,
): Promise<void> {
  const refresh = visit.refresh;
  await underFault(
    page,
    async () => {
      if (refresh !== undefined) {
        await openSettled(visit, page);
        await standIn.fault(fault);
        await refresh(page);
        return;
      }
      await standIn.fault(fault);
      await visit.open?.(page, "en");
    },
    isAsked,
    wayThereMs,
  );
}

/**
 * A fresh visit that opens the route with the fault planned, and how often the faulted path has been asked
 * since. A way there that a busy machine kept from asking the path meets no fault: it is made once more.
 */
async function visitUnderFault(
  browser: Browser,
  like: BrowserContext,
  visit: RouteVisit,
  fault: PlannedFault & { readonly pathContains: string; readonly skip: number },
): Promise<{ visitor: { page: Page; errors: string[] }; asks: () => number }> {
  for (let attempt = 1; ; attempt += 1) {
    await resetStandIn();
    const visitor = await freshPage(browser, like);
    const asks = asksOf(visitor.page, fault.pathContains);
    await openUnderFault(visit, visitor.page, fault, () => asks() > fault.skip);
    if (asks() > fault.skip || attempt === 2) return { visitor, asks };
    await visitor.page.context().close();
  }
}

function shownPage(page: Page) {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

/** Nothing is left loading, no error escaped, and the page still offers a way on. */
async function expectSettled(page: Page, errors: readonly string[], where: string): Promise<void> {
  await expectNothingLoading(page, `${where}: nothing left loading`, 10_000);
  await expect(page, where).not.toHaveURL(/\/global_error$/);
  // a button of the page shown, or of the shell's bottom bar around it (some error states offer no retry)
  const wayOn = shownPage(page).getByRole("button").or(page.getByRole("navigation").getByRole("button"));
  await expect(wayOn.filter({ visible: true }).first(), `a way on from ${where}`).toBeVisible();
  expect(errors, `errors on ${where}`).toEqual([]);
}

function isOn(page: Page, path: string): boolean {
  return new URL(page.url()).pathname === path;
}

/**
 * Leaves the route for the screen before it as the user does: past a message over the page, through the
 * page's own back (some pages take no other while they show), or else the browser's back.
 */
async function leaveRoute(visit: RouteVisit, page: Page): Promise<void> {
  if (!isOn(page, visit.path)) return;
  if (visit.back !== undefined) {
    await visit.back(page, "en");
  } else {
    const message = page
      .locator("ion-modal:not(.overlay-hidden), ion-alert")
      .getByRole("button", { name: /^(ok|close)$/i });
    if (await message.first().isVisible()) await message.first().click();
    const back = shownPage(page)
      .getByRole("button", { name: /^back$/i })
      .filter({ visible: true })
      .first();
    if (isOn(page, visit.path)) {
      if (await back.isVisible()) await back.click();
      else await page.goBack();
    }
  }
  await expect
    .poll(() => isOn(page, visit.path), { message: `leaving ${visit.path}`, timeout: 10_000 })
    .toBe(false);
}

/**
 * The shown page's text once it holds still (a page may still be coming in when the address shows it, and a
 * busy machine draws it late).
 */
async function steadyText(page: Page, where = ""): Promise<string> {
  let last = "";
  await expect
    .poll(
      async () => {
        const now = await shownPage(page).innerText();
        const isSteady = now !== "" && now === last;
        last = now;
        return isSteady;
      },
      { message: `${where} the page on ${new URL(page.url()).pathname} holds still`, timeout: 20_000 },
    )
    .toBe(true);
  return last;
}

/**
 * How long no request may start before a step in counts as done asking: a screen stepped into may ask once
 * the company texts it reads from what is kept are through, which takes a while on a busy machine.
 */
const stepQuietSpellMs = 3_000;

/** A page of the sweep's, on the screen before the route or elsewhere, and what it has been through. */
interface Visitor {
  readonly page: Page;
  readonly errors: string[];
  /** Whether the route has been stepped into from this page: a request kept from that step is not asked again. */
  hasStepped: boolean;
  /**
   * The screen before's texts that a clean walk shows: after its clean open, and after a clean step in and back
   * (a screen may keep what the user chose on it, such as the wizard entry's chosen draft).
   */
  readonly cleanTexts: ReadonlySet<string>;
}

/**
 * Runs `work` (the way to the screen before, or back to it) and waits until that screen is done loading and
 * asking: a screen whose company texts come from what is kept may start its own load only after a quiet spell
 * of the network, and a request of its own still to come would be taken for one of the route's.
 */
async function settledBefore(page: Page, work: () => Promise<void>): Promise<Asked[]> {
  return requestsAsked(page, async () => {
    await work();
    await expectNothingLoading(page, "the screen before is done loading", 20_000);
  });
}

/** Leaves the route for the screen before, and waits until that screen is done asking what it asks again. */
async function leaveSettled(visit: RouteVisit, page: Page): Promise<void> {
  await settledBefore(page, () => leaveRoute(visit, page).catch(() => undefined));
}

/** A clean step in, and what it asks until its screen is done loading and asking. */
function settledStep(page: Page, stepIn: StepIn): Promise<Asked[]> {
  return requestsAsked(
    page,
    async () => {
      await stepIn.step(page, "en");
      await expectNothingLoading(page, "the screen stepped into is done loading", 20_000);
    },
    stepQuietSpellMs,
  );
}

/** What a step into the route asks of its own, and what it leaves to the screen before. */
interface StepRequests {
  /** The requests of the route's own screen, as faults name them. */
  readonly own: string[];
  /** Those of them that a second step in does not ask again (the screen keeps what it loaded the first time). */
  readonly askedOnce: Set<string>;
  /**
   * Requests that only the first step in asks, which the screen before asks on its own open too: the app lays
   * the screen before anew under the first screen stepped into, which loads it again. They are that screen's,
   * swept on its own route.
   */
  readonly screenBefores: string[];
}

/**
 * What a clean step into the route asks, from a clean open of the screen before: the requests of the route's
 * own screen, and which of them a second step in does not ask again. Returns the page, back on the screen
 * before, for the sweep's visits to go on from.
 */
async function requestsOfStep(
  browser: Browser,
  like: BrowserContext,
  visit: RouteVisit,
  stepIn: StepIn,
): Promise<StepRequests & { visitor: Visitor }> {
  const ownOf = (asked: readonly Asked[]) =>
    [...new Set(asked.map((each) => each.path))].filter((each) => !isLeftOut(visit, each));
  for (let attempt = 1; ; attempt += 1) {
    await resetStandIn();
    const { page, errors } = await freshPage(browser, like);
    const beforeAsks = new Set(ownOf(await settledBefore(page, () => stepIn.openBefore(page, "en"))));
    const cleanOpen = await steadyText(page);
    const first = ownOf(await settledStep(page, stepIn));
    // on a busy machine a screen's first load may go out after the quiet spell: a second session asks again
    if (first.filter((each) => !beforeAsks.has(each)).length === 0 && attempt === 1) {
      await page.context().close();
      continue;
    }
    await leaveSettled(visit, page);
    const cleanBack = await steadyText(page);
    const again = ownOf(await settledStep(page, stepIn));
    await leaveSettled(visit, page);
    expect(errors, `errors of a clean step into ${visit.path}`).toEqual([]);
    const onceOnly = first.filter((each) => !again.includes(each));
    const screenBefores = onceOnly.filter((each) => beforeAsks.has(each));
    const own = first.filter((each) => !screenBefores.includes(each));
    return {
      own,
      askedOnce: new Set(onceOnly.filter((each) => !screenBefores.includes(each))),
      screenBefores,
      visitor: { page, errors, hasStepped: true, cleanTexts: new Set([cleanOpen, cleanBack]) },
    };
  }
}

/** Steps into the route with the fault planned, and tells whether the step asked the faulted request. */
async function stepInUnderFault(
  page: Page,
  stepIn: StepIn,
  fault: PlannedFault & { readonly pathContains: string },
): Promise<boolean> {
  await standIn.clearFaults();
  await standIn.fault(fault);
  const asks = asksOf(page, fault.pathContains);
  // the step's own checks of the screen's content may not hold under the fault
  await underFault(
    page,
    () => stepIn.step(page, "en"),
    () => asks() > 0,
    stepThereMs,
  );
  return asks() > 0;
}

/**
 * Sweeps a route that the user steps into from the screen before it, every kind of fault in turn: the screen
 * before is opened once, and each request of the route's own screen meets each fault in a step in of its own,
 * made from the screen before as the visit before left it. That screen is what the next visit starts from
 * only while it shows what a clean open showed: a failed step in that changed it (or left the user elsewhere)
 * costs a fresh session. A request that a second step in does not ask again meets its fault in a fresh
 * session's first step in, as does one that a step in unexpectedly did not ask.
 */
async function sweepSteppingIn(
  browser: Browser,
  like: BrowserContext,
  visit: RouteVisit,
  stepIn: StepIn,
): Promise<void> {
  const from = visit.from ?? "/dashboard";
  const found = await requestsOfStep(browser, like, visit, stepIn);
  const { own, askedOnce, screenBefores } = found;
  /** What a clean step in and back showed on the screen before: a fresh session's own open is clean too. */
  const cleanBack = found.visitor.cleanTexts;
  expect(own, "the screen asks the stand-in").not.toEqual([]);
  for (const again of visit.asksAgain ?? []) {
    expect(
      own.some((each) => each.includes(again)),
      `${visit.path} asks ${again} again`,
    ).toBe(true);
  }
  extendTimeFor(own.length * faultKinds.length);
  let visitor = found.visitor;
  let freshSessions = 1;
  let freshMs = 0;
  const sweepBegan = Date.now();
  const freshBefore = async (): Promise<Visitor> => {
    freshSessions += 1;
    const began = Date.now();
    await visitor.page.context().close();
    await resetStandIn();
    const { page, errors } = await freshPage(browser, like);
    await settledBefore(page, () => stepIn.openBefore(page, "en"));
    visitor = {
      page,
      errors,
      hasStepped: false,
      cleanTexts: new Set([...cleanBack, await steadyText(page)]),
    };
    freshMs += Date.now() - began;
    return visitor;
  };
  /** Why each fresh session was opened after the first: what the sweep's time went on. */
  const whyFresh: string[] = [];
  const onBefore = async (isFirstStepNeeded: boolean, where: string): Promise<Visitor> => {
    if (stepIn.restore !== undefined && isOn(visitor.page, from)) await stepIn.restore(visitor.page, "en");
    if (isFirstStepNeeded && visitor.hasStepped) whyFresh.push("a request asked once");
    else if (!isOn(visitor.page, from)) whyFresh.push(`left on ${new URL(visitor.page.url()).pathname}`);
    else if (!visitor.cleanTexts.has(await steadyText(visitor.page, `before ${where}:`)))
      whyFresh.push(`${from} changed`);
    else return visitor;
    return freshBefore();
  };
  for (const kind of faultKinds) {
    for (const path of own) {
      const where = `${visit.path} with ${kind.name} at ${path}`;
      const fault = { ...kind.fault, pathContains: path };
      let entry = await onBefore(askedOnce.has(path), where);
      let isMet = await stepInUnderFault(entry.page, stepIn, fault);
      if (!isMet) {
        if (entry.hasStepped) askedOnce.add(path);
        entry = await freshBefore();
        isMet = await stepInUnderFault(entry.page, stepIn, fault);
      }
      entry.hasStepped = true;
      const { page, errors } = entry;
      // a step whose screen was never reached, or never asked, meets no fault
      expect(isMet, `${where}: the screen asks it`).toBe(true);
      if (kind.leavesDuringIt === true) {
        await standIn.clearFaults();
        await leaveRoute(visit, page);
        // a way back that lays the screen before anew (the report header's) passes through the address above
        // it on the way: what counts is where it ends
        await expect
          .poll(() => isOn(page, from), { message: `${where}: back on ${from}`, timeout: 10_000 })
          .toBe(true);
        const cameBackTo = page.url();
        await page.waitForTimeout(3_500);
        // the page shown now stays where and as it is when the left screen's reply arrives; a screen before
        // that the app lays anew on the way back loads again first, which a busy machine makes slow
        await expect(page, where).toHaveURL(cameBackTo);
        await expectNothingLoading(page, `${where}: the screen before loads`, 20_000);
        await expect(page.locator("ion-modal:not(.overlay-hidden), ion-alert, ion-toast"), where).toHaveCount(
          0,
        );
        await expect
          .poll(
            async () => {
              const shown = await shownPage(page).innerText();
              return entry.cleanTexts.has(shown) ? "as a clean walk shows it" : shown;
            },
            { message: `${where}: the screen before`, timeout: 20_000 },
          )
          .toBe("as a clean walk shows it");
      }
      await expectSettled(page, errors, where);
      errors.splice(0);
      await standIn.clearFaults();
      await leaveSettled(visit, page);
    }
  }
  await visitor.page.context().close();
  // what the sweep's time went on: a fresh session walks the whole way to the screen before
  test.info().annotations.push({
    type: "visits",
    description:
      `${String(own.length * faultKinds.length)} step ins, ${String(freshSessions)} sessions ` +
      `(${String(Math.round(freshMs / 1000))} s of ${String(Math.round((Date.now() - sweepBegan) / 1000))} s): ` +
      (whyFresh.length === 0 ? "one walk there" : whyFresh.join(", ")) +
      (askedOnce.size === 0 ? "" : `; asked once: ${[...askedOnce].map(shortPath).join(", ")}`) +
      (screenBefores.length === 0 ? "" : `; the screen before's: ${screenBefores.map(shortPath).join(", ")}`),
  });
}

/** A path as the annotations name it: without the company API's part every request shares. */
function shortPath(path: string): string {
  return path.replace(/^\/companies\/[^/]+\/api/, "");
}

/** Sweeps a route reached by a fresh visit each time: each of its requests meets each fault in a visit of its own. */
async function sweepVisiting(browser: Browser, like: BrowserContext, visit: RouteVisit): Promise<void> {
  const requests = await screenRequests(browser, like, visit);
  expect(requests, "the screen asks the stand-in").not.toEqual([]);
  extendTimeFor(requests.length * faultKinds.length);
  for (const kind of faultKinds) {
    for (const { path, skip } of requests) {
      const which = skip > 0 ? " (its ask after the way there)" : "";
      const where = `${visit.path} with ${kind.name} at ${path}${which}`;
      const { visitor, asks } = await visitUnderFault(browser, like, visit, {
        ...kind.fault,
        pathContains: path,
        skip,
      });
      // a visit whose screen was never reached, or never asked, meets no fault
      expect(asks(), `${where}: the screen asks it`).toBeGreaterThan(skip);
      if (kind.leavesDuringIt === true) {
        const left = visitor.page.url();
        if (visit.back === undefined) await visitor.page.goBack();
        else await visit.back(visitor.page, "en");
        await expect(visitor.page).not.toHaveURL(left);
        // an address opened anew by the way back goes through the session gate, which then shows where the
        // session leads: what counts is where the way back settles
        const cameBackTo = await settledUrl(visitor.page);
        await visitor.page.waitForTimeout(3_500);
        // the page shown now stays where it is when the left screen's reply arrives
        await expect(visitor.page, where).toHaveURL(cameBackTo);
      }
      await expectSettled(visitor.page, visitor.errors, where);
      await visitor.page.context().close();
    }
  }
}

/**
 * The page's address once it has stayed the same for a second with no session gate deciding. The way back from
 * a run's first page leaves that run for the page before it in the browser's history; an address of the app
 * there opens anew through the gate, whose own start meets the planned delay too, and which then shows that
 * address (or says there is no page at it): the gate's wait is no place the way back ends.
 */
async function settledUrl(page: Page): Promise<string> {
  const deciding = page.locator(".initialized-screen").getByRole("progressbar").filter({ visible: true });
  let last = page.url();
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = page.url();
        if (now !== last || (await deciding.count()) > 0) {
          last = now;
          since = Date.now();
        }
        return Date.now() - since >= 1_000;
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  return last;
}

/** A visit per request and kind, each with a step in or the way there: a wizard step's takes long on a busy machine. */
function extendTimeFor(visits: number): void {
  test.setTimeout(test.info().timeout + visits * 120_000);
}

/**
 * One test per route, which meets every kind of fault in turn, so that the way to the route's screen (or to
 * the screen before it) is found and walked once for all of them; the routes run side by side.
 */
export function sweepUnderFaults(paths: readonly string[]): void {
  test.describe.configure({ mode: "parallel" });
  for (const visit of paths.map(visitOf)) {
    test(`${visit.path} under every kind of fault at each of its requests`, async ({ browser, context }) => {
      test.setTimeout(300_000);
      if (visit.stepIn === undefined) await sweepVisiting(browser, context, visit);
      else await sweepSteppingIn(browser, context, visit, visit.stepIn);
    });
  }
}
