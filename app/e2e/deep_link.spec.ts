import { expect, test, type Page } from "./support/test";
import { readSessionRecord, writeSessionRecord } from "./support/app_storage_in_page";
import { enterCompany, expectMessage, expectSignedIn, resetStandIn, textOf } from "./support/sign_in_steps";
import { sessionRecord, standIn } from "./support/stand_in_session";

// Links reach the app in a browser as a visit of its address carrying the link ("?deeplink=…").
const expenseWebApp = "https://expenses.quorvel.example";

function visitWith(page: Page, link: string) {
  return page.goto(`/?deeplink=${encodeURIComponent(link)}`);
}

test.beforeEach(async () => {
  await resetStandIn();
});

test("a set-company link on a device without a session presets the company for sign-in", async ({ page }) => {
  await visitWith(page, `${expenseWebApp}/setcompany/DEMO`);
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // the address bar no longer carries the link, so a reload does not act on it again
  expect(new URL(page.url()).searchParams.has("deeplink")).toBe(false);
  expect(await readSessionRecord(page)).toMatchObject({ companyIdentifier: "demo", token: null });
  await expect(page.getByRole("heading", { name: textOf("en", "logIn") })).toBeVisible();
  await expect(page.getByRole("textbox", { name: textOf("en", "username"), exact: true })).toBeVisible();
});

test("a set-company link for a company that does not exist says so and leaves the company form", async ({
  page,
}) => {
  await visitWith(page, `${expenseWebApp}/setcompany/nosuch`);
  await expectMessage(page, "en", textOf("en", "alert"), textOf("en", "wrongCompanyId"));
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("textbox", { name: "Company ID", exact: true })).toBeVisible();
  expect((await readSessionRecord(page))?.companyIdentifier ?? null).toBeNull();
});

test("a set-company link never changes a signed-in session", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  const record = sessionRecord(await standIn.signIn("dana"));
  await writeSessionRecord(page, record);
  await visitWith(page, `${expenseWebApp}/setcompany/acme`);
  await expectSignedIn(page);
  expect(await readSessionRecord(page)).toEqual(record);
});

test("the sign-on page's dashboard link completes only the sign-on this run started", async ({
  page,
  context,
}) => {
  // a dashboard link with no sign-on of this run pending is ignored
  await visitWith(page, `${expenseWebApp}/Dashboard.aspx`);
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  expect(await readSessionRecord(page)).toBeUndefined();

  const signOnPageOpened = context.waitForEvent("page");
  await enterCompany(page, "en", "ssodemo");
  const signOnPage = await signOnPageOpened;
  const oneTimeToken = new URL(signOnPage.url()).searchParams.get("DeviceID");
  // the page returns to the app's address with the dashboard link, which the running app takes over
  await signOnPage.getByRole("button", { name: "Sign in" }).click();
  await expectSignedIn(page);
  expect(await readSessionRecord(page)).toMatchObject({
    companyIdentifier: "ssodemo",
    isSSO: true,
    token: oneTimeToken,
  });
  await expect.poll(() => signOnPage.isClosed()).toBe(true);
});
