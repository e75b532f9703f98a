import { expect, test, type Browser, type BrowserContext, type Page } from "./support/test";
import { routeVisits, type RouteVisit } from "./support/route_visits";
import { standIn, standInUrl, type PlannedFault } from "./support/stand_in_session";
import { resetStandIn } from "./support/sign_in_steps";

test.describe.configure({ mode: "parallel" });

/** The faults every request of a screen meets in turn; enough of each that a retry meets it too. */
const faults: readonly { readonly name: string; readonly fault: Omit<PlannedFault, "pathContains"> }[] = [
  { name: "a 500 with a message", fault: { status: 500, body: { Message: "The server broke." }, count: 5 } },
  { name: "a dropped connection", fault: { drop: true, count: 5 } },
  {
    name: "a reply that is not JSON",
    fault: { text: "not json", contentType: "application/json", count: 5 },
  },
  { name: "a list where an object belongs", fault: { body: [{ Id: 1 }], count: 5 } },
  { name: "texts where numbers belong", fault: { body: { Id: "one", Total: "many", Count: "x" }, count: 5 } },
];

/** The company API's and the relay's paths (without the query) that the page asks while `work` runs. */
async function pathsAsked(page: Page, work: () => Promise<void>): Promise<Set<string>> {
  const asked = new Set<string>();
  // the app names the stand-in by another host name than the support does: its port tells it apart
  const port = new URL(standInUrl()).port;
  const listener = (request: { url: () => string }) => {
    const url = new URL(request.url());
    if (url.port !== port) return;
    const path = url.pathname;
    if (!path.includes("__stand_in")) asked.add(path);
  };
  page.on("request", listener);
  await work();
  await page.waitForLoadState("networkidle");
  page.off("request", listener);
  return asked;
}

/** The paths the route's own screen asks: those of its clean open that the dashboard's open does not ask. */
async function screenPaths(
  browser: Browser,
  like: BrowserContext,
  open: NonNullable<RouteVisit["open"]>,
): Promise<string[]> {
  const dashboard = routeVisits.find((each) => each.path === "/dashboard")?.open;
  const asked: Set<string>[] = [];
  for (const opener of [dashboard, open]) {
    if (opener === undefined) continue;
    const { page } = await freshPage(browser, like);
    asked.push(await pathsAsked(page, () => opener(page, "en")));
    await page.context().close();
  }
  const [before, all] = asked;
  return [...(all ?? [])].filter((path) => before?.has(path) !== true);
}

/** Nothing is left loading, no error escaped, and the page still offers a way on. */
async function expectSettled(page: Page, errors: readonly string[], where: string): Promise<void> {
  await expect(page.locator("ion-loading")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator(".shimmer:visible, ion-spinner:visible")).toHaveCount(0, { timeout: 10_000 });
  await expect(page).not.toHaveURL(/\/global_error$/);
  const shown = page.locator(".ion-page:not(.ion-page-hidden)").last();
  await expect(shown.getByRole("button").first(), `a way on from ${where}`).toBeVisible();
  expect(errors, `errors on ${where}`).toEqual([]);
}

const swept = routeVisits.filter(
  (visit) => visit.open !== undefined && visit.path !== "/login" && visit.path !== "/dashboard",
);

/** A fresh page of its own context, with the cookie that names this worker's stand-in, and its page errors. */
async function freshPage(browser: Browser, like: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addCookies(await like.cookies());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  return { page, errors };
}

/** Routes the sweep does not reach yet, each with why. */
const notSweptYet: Readonly<Record<string, string>> = {
  "/dashboard/list_for_approval":
    "its one request is the dashboard's too: faulting it needs the fault planned after the dashboard settles",
  "/dashboard/trip_list/trip_details":
    "its opener's walk under faults still has to be timed within the suite's budget",
  "/dashboard/list_of_expense_report/expense_report":
    "its opener's walk under faults still has to be timed within the suite's budget",
  "/dashboard/list_of_expense_report/expense_report/add_new_expenses":
    "its opener's walk under faults still has to be timed within the suite's budget",
  "/new_travel_report_v2": "its opener's walk under faults still has to be timed within the suite's budget",
};

for (const visit of swept) {
  const open = visit.open;
  if (open === undefined) continue;
  const notYet = notSweptYet[visit.path];
  if (notYet !== undefined) {
    test.fixme(`${visit.path} under faults of its requests (${notYet})`, () => undefined);
    continue;
  }
  test(`${visit.path} under faults of its requests`, async ({ browser, context }) => {
    test.setTimeout(600_000);
    const paths = await screenPaths(browser, context, open);
    expect(paths, "the screen asks the stand-in").not.toEqual([]);
    for (const path of paths) {
      for (const { name, fault } of faults) {
        await resetStandIn();
        const visitor = await freshPage(browser, context);
        await standIn.fault({ ...fault, pathContains: path });
        // the opener's own checks of the screen's content may not hold under the fault
        await open(visitor.page, "en").catch(() => undefined);
        await expectSettled(visitor.page, visitor.errors, `${visit.path} with ${name} at ${path}`);
        await visitor.page.context().close();
      }
      // a late reply after the user has gone back neither moves the page shown now nor breaks it
      await resetStandIn();
      const visitor = await freshPage(browser, context);
      await standIn.fault({ delayMs: 3_000, pathContains: path, count: 5 });
      await open(visitor.page, "en").catch(() => undefined);
      const left = visitor.page.url();
      await visitor.page.goBack();
      await expect(visitor.page).not.toHaveURL(left);
      const cameBackTo = visitor.page.url();
      await visitor.page.waitForTimeout(3_500);
      // the page shown now stays where it is when the left screen's reply arrives
      await expect(visitor.page).toHaveURL(cameBackTo);
      await expectSettled(visitor.page, visitor.errors, `${visit.path} left during a late reply at ${path}`);
      await visitor.page.context().close();
    }
  });
}
