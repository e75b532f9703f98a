import { expect, test, type Browser, type BrowserContext, type Page } from "./test";
import { routeVisits, type RouteVisit } from "./route_visits";
import { standIn, standInUrl, type PlannedFault } from "./stand_in_session";
import { resetStandIn } from "./sign_in_steps";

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

/** The company API's and the relay's paths (without the query) asked while `work` runs, and how often. */
async function pathsAsked(page: Page, work: () => Promise<void>): Promise<Map<string, number>> {
  const asked = new Map<string, number>();
  // the app names the stand-in by another host name than the support does: its port tells it apart
  const port = new URL(standInUrl()).port;
  let lastRequestAt = Date.now();
  const listener = (request: { url: () => string }) => {
    lastRequestAt = Date.now();
    const url = new URL(request.url());
    if (url.port !== port) return;
    const path = url.pathname;
    if (!path.includes("__stand_in")) asked.set(path, (asked.get(path) ?? 0) + 1);
  };
  page.on("request", listener);
  await work();
  // a screen may start its load a few frames after it shows: wait for a quiet spell, not just an idle moment
  await page.waitForLoadState("networkidle");
  await expect.poll(() => Date.now() - lastRequestAt > quietSpellMs, { timeout: 20_000 }).toBe(true);
  page.off("request", listener);
  return asked;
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

/** The paths a clean open of each route asks, found once per worker (the demo data asks the same each time). */
const pathsFound = new Map<string, Promise<Map<string, number>>>();

function pathsOfOpen(
  browser: Browser,
  like: BrowserContext,
  visit: RouteVisit,
): Promise<Map<string, number>> {
  const found =
    pathsFound.get(visit.path) ??
    (async () => {
      const { page } = await freshPage(browser, like);
      const asked = await pathsAsked(page, () => openSettled(visit, page));
      await page.context().close();
      return asked;
    })();
  pathsFound.set(visit.path, found);
  return found;
}

/** A request of the route's own screen: its path, and how many of its asks on the way there pass first. */
interface OwnRequest {
  readonly path: string;
  readonly skip: number;
}

/**
 * The requests the route's own screen makes: for a screen that shows what the screen before it loaded, those
 * of its refresh; for the others, those of its open that the open of the screen it is reached from does not
 * ask, without the saves of the steps before, and with the paths it asks again after the way there.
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
    return [...asked.keys()].map((path) => ({ path, skip: 0 }));
  }
  const all = await pathsOfOpen(browser, like, visit);
  const before = await pathsOfOpen(browser, like, visitOf(visit.from ?? "/dashboard"));
  const isSaveBefore = (path: string) => (visit.savesBefore ?? []).some((save) => path.includes(save));
  const own = [...all.keys()]
    .filter((path) => !before.has(path) && !isSaveBefore(path))
    .map((path) => ({ path, skip: 0 }));
  for (const again of visit.asksAgain ?? []) {
    const path = [...all.keys()].find((each) => each.includes(again));
    if (path === undefined) throw new Error(`${visit.path} does not ask ${again}`);
    const onTheWay = before.get(path) ?? 0;
    expect(all.get(path), `${visit.path} asks ${again} after the way there`).toBeGreaterThan(onTheWay);
    if (onTheWay > 0) own.push({ path, skip: onTheWay });
  }
  return own;
}

/** How long an opener may go on once the screen has asked the faulted path: its checks may never hold then. */
const openUnderFaultMs = 20_000;
/** How long the way to the screen may take before it asks the faulted path (long for a wizard step). */
const wayThereMs = 90_000;

/**
 * Opens the route with the fault planned on the path: for a screen with a refresh, before its refresh. Waits
 * for the opener, or for the screen to have asked the path and a while after, and in any case for the ask.
 */
async function openUnderFault(
  visit: RouteVisit,
  page: Page,
  fault: PlannedFault,
  isAsked: () => boolean,
): Promise<void> {
  const refresh = visit.refresh;
  const opening = (async () => {
    if (refresh !== undefined) {
      await openSettled(visit, page);
      await standIn.fault(fault);
      await refresh(page);
      return;
    }
    await standIn.fault(fault);
    await visit.open?.(page, "en");
  })().catch(() => undefined);
  const asked = () => expect.poll(isAsked, { timeout: wayThereMs }).toBe(true);
  const askedAndAWhile = asked()
    .then(() => page.waitForTimeout(openUnderFaultMs))
    .catch(() => undefined);
  await Promise.race([opening, askedAndAWhile]);
  // a screen asks a few frames after it shows, and an opener whose checks failed leaves the app going
  await asked().catch(() => undefined);
}

/** Nothing is left loading, no error escaped, and the page still offers a way on. */
async function expectSettled(page: Page, errors: readonly string[], where: string): Promise<void> {
  await expect(page.locator("ion-loading"), where).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator(".shimmer:visible, ion-spinner:visible"), where).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(page, where).not.toHaveURL(/\/global_error$/);
  // a button of the page shown, or of the shell's bottom bar around it (some error states offer no retry)
  const shown = page.locator(".ion-page:not(.ion-page-hidden)").last();
  const wayOn = shown.getByRole("button").or(page.getByRole("navigation").getByRole("button"));
  await expect(wayOn.filter({ visible: true }).first(), `a way on from ${where}`).toBeVisible();
  expect(errors, `errors on ${where}`).toEqual([]);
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
    let asks = 0;
    visitor.page.on("request", (request) => {
      if (new URL(request.url()).pathname === fault.pathContains) asks += 1;
    });
    // the opener's own checks of the screen's content may not hold under the fault
    await openUnderFault(visit, visitor.page, fault, () => asks > fault.skip).catch(() => undefined);
    if (asks > fault.skip || attempt === 2) return { visitor, asks: () => asks };
    await visitor.page.context().close();
  }
}

/**
 * One test per route and kind of fault, so that the kinds of one route run side by side: each of the
 * requests the route's own screen makes meets the fault in a visit of its own.
 */
export function sweepUnderFaults(paths: readonly string[]): void {
  test.describe.configure({ mode: "parallel" });
  for (const visit of paths.map(visitOf)) {
    for (const kind of faultKinds) {
      test(`${visit.path} under ${kind.name} at each of its requests`, async ({ browser, context }) => {
        test.setTimeout(300_000);
        const requests = await screenRequests(browser, context, visit);
        expect(requests, "the screen asks the stand-in").not.toEqual([]);
        // a visit per request, each with the way there: a wizard step's takes long on a busy machine
        test.setTimeout(test.info().timeout + requests.length * 240_000);
        for (const { path, skip } of requests) {
          const which = skip > 0 ? " (its ask after the way there)" : "";
          const where = `${visit.path} with ${kind.name} at ${path}${which}`;
          const { visitor, asks } = await visitUnderFault(browser, context, visit, {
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
            const cameBackTo = visitor.page.url();
            await visitor.page.waitForTimeout(3_500);
            // the page shown now stays where it is when the left screen's reply arrives
            await expect(visitor.page, where).toHaveURL(cameBackTo);
          }
          await expectSettled(visitor.page, visitor.errors, where);
          await visitor.page.context().close();
        }
      });
    }
  }
}
