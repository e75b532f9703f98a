import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { storeSessionBeforeStart } from "./support/app_storage_in_page";
import { textOf, type Language } from "./support/sign_in_steps";
import { sessionRecord, standIn, standInUrl } from "./support/stand_in_session";

const shots = "/tmp/shots";
// With recursive set, an existing directory is no error, so repeated runs and other spec files can
// share the path.
mkdirSync(shots, { recursive: true });

/** The demo user of each language, their worker code, drafts and the wizard's title in that language. */
const users = {
  en: {
    userName: "dana",
    name: "Dana Levi",
    workerCode: "1001",
    numbers: [
      "TR-7001",
      "TR-7002",
      "TR-7003",
      "TR-7004",
      "TR-7005",
      "--",
      "TR-7007",
      "TR-7051",
      "TR-7052",
      "TR-7053",
      "TR-7081",
      "TR-7082",
      "TR-7085",
    ],
    title: "New Travel Request",
  },
  he: {
    userName: "shira",
    name: "Shira Peretz",
    workerCode: "1006",
    numbers: ["TR-7031", "TR-7032", "TR-7061", "TR-7062", "TR-7063", "TR-7083", "TR-7084", "TR-7086"],
    title: "בקשת נסיעה חדשה",
  },
} as const;

/**
 * Drops the origin and any query, so the result can be compared with a plain path such as
 * "/whats_new".
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Plans a fault over HTTP. The reply is checked here because a refused fault would otherwise show
 * up later as a puzzling failure of the screen under test.
 */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standInUrl()}/__stand_in/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
  expect(reply.ok).toBe(true);
}

async function draftIdsOf(workerCode: string): Promise<number[]> {
  const session = await standIn.signIn();
  const reply = await fetch(`${session.baseUrl}/api/Pelion/GetDraftTravels?workerCode=${workerCode}`, {
    headers: { token: session.token },
  });
  return ((await reply.json()) as { ID?: number }[]).flatMap((draft) =>
    draft.ID === undefined ? [] : [draft.ID],
  );
}

/** Signs the language's demo user in with a stored session and opens the wizard from the bottom bar. */
async function openWizard(
  page: Page,
  language: Language,
  beforeOpening?: () => Promise<void>,
): Promise<void> {
  // The session has to be stored before the first load, so this comes ahead of goto.
  await storeSessionBeforeStart(page, sessionRecord(await standIn.signIn(users[language].userName)));
  await page.goto("/");
  // Waits until the start has settled on either page. The path is read just once below, without
  // retrying, so reading it during a redirect could miss the what's-new page.
  await expect(page).toHaveURL(/\/(whats_new|dashboard)$/);
  if (pathOf(page) === "/whats_new") {
    await page.getByRole("button", { name: textOf(language, "continue"), exact: true }).click();
  }
  await expect(page).toHaveURL(/\/dashboard$/);
  // Runs on the dashboard, right before the wizard is opened, so a fault planned here is in place
  // when the wizard sends its first requests.
  await beforeOpening?.();
  await page.getByRole("navigation").getByRole("button", { name: users[language].title }).click();
  await expect(page).toHaveURL(/\/new_travel_report_v2$/);
}

/**
 * Root for the other helpers. The entry stays mounted under the trip step, so searching from here
 * keeps the two pages' elements apart.
 */
function entry(page: Page): Locator {
  return page.getByTestId("new-travel-report-v2");
}

function header(page: Page): Locator {
  return entry(page).getByTestId("new-travel-report-header");
}

function cards(page: Page): Locator {
  return entry(page).locator("li [role=button]");
}

/**
 * Matches the number as a substring of the card's text, so it must be one that no other listed
 * card contains.
 */
function card(page: Page, number: string): Locator {
  return cards(page).filter({ hasText: number });
}

/**
 * One button with two roles: with no draft selected it carries the wizard's title and creates a
 * request, and with a draft selected it reads "continue" and opens that draft.
 */
function bottomButton(page: Page): Locator {
  return entry(page).locator("ion-footer button");
}

/** The trip step's own back button (the system back is refused there). */
async function tripBack(page: Page, back: string): Promise<void> {
  await page
    .getByTestId("travel-report-trip")
    .locator("ion-footer")
    .getByRole("button", { name: back })
    .click();
}

async function expectAlertAndDismiss(page: Page, language: Language): Promise<void> {
  const alert = page.getByRole("dialog", { name: textOf(language, "alert") });
  await expect(alert).toBeVisible();
  // the create's loader is gone: only the alert is open
  await expect(page.getByText(textOf(language, "pleaseWait"))).toHaveCount(0);
  await page.getByRole("button", { name: textOf(language, "ok") }).click();
  // Closed modals can stay in the DOM with the overlay-hidden class, so only those without it are
  // counted. Waiting for zero keeps a closing alert from catching the next click.
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}

for (const language of ["en", "he"] as const) {
  const user = users[language];
  const t = (key: string): string => textOf(language, key);

  test.describe(`the wizard's entry in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("lists the user's drafts, searches them, selects one and continues into the trip step", async ({
      page,
    }) => {
      // The 1500 ms delay keeps the drafts pending long enough for the loading view to be asserted
      // and photographed.
      await openWizard(page, language, () =>
        addFault({ pathContains: "/Pelion/GetDraftTravels", delayMs: 1500 }),
      );
      await expect(entry(page).getByTestId("travel-request-tab-loading")).toBeVisible();
      await page.screenshot({ path: `${shots}/entry-loading-${language}.png` });

      await expect(header(page)).toHaveText(user.title);
      // Settles the count first; the loop then compares by position, so the order of the numbers
      // in the user's list matters as well as their presence.
      await expect(cards(page)).toHaveCount(user.numbers.length);
      for (const [index, number] of user.numbers.entries())
        await expect(cards(page).nth(index)).toContainText(number);
      await expect(entry(page).getByText(user.name).first()).toBeVisible();
      await expect(bottomButton(page)).toHaveText(user.title);
      await expect(entry(page).getByRole("radio", { name: t("Myself") })).toBeChecked();
      await page.screenshot({ path: `${shots}/entry-myself-${language}.png` });

      const wanted = user.numbers[1];
      // Searches by the digits alone: slice(3) cuts the "TR-" off, so "TR-7002" is typed as "7002"
      // and "TR-7032" as "7032".
      await entry(page)
        .getByRole("textbox", { name: t("search") })
        .fill(wanted.slice(3));
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText(wanted);
      await entry(page)
        .getByRole("textbox", { name: t("search") })
        .fill("no such number");
      await expect(entry(page).getByText(t("No reports found"))).toBeVisible();
      await entry(page)
        .getByRole("textbox", { name: t("search") })
        .fill("");
      // After a search has been cleared, the draft shown as "--" is expected to be missing.
      // English therefore goes from 13 cards to 12, while Hebrew has no such draft and stays at 8.
      await expect(cards(page)).toHaveCount(user.numbers.filter((n) => n !== "--").length);

      await card(page, wanted).click();
      await expect(header(page)).toContainText(wanted);
      await expect(header(page)).toContainText(user.name);
      await expect(card(page, wanted).locator("[data-selected]")).toHaveAttribute("data-selected", "true");
      await expect(bottomButton(page)).toHaveText(t("continue"));
      await page.screenshot({ path: `${shots}/entry-selected-${language}.png` });

      // tapping the selected draft again unselects it and the header shows the title
      await card(page, wanted).click();
      await expect(header(page)).toHaveText(user.title);
      await expect(bottomButton(page)).toHaveText(user.title);

      // Selects the draft a third time because the second tap cleared it; without this the bottom
      // button would create a new request instead of continuing.
      await card(page, wanted).click();
      await bottomButton(page).click();
      await expect(page).toHaveURL(/\/trip$/);
      // the entry stays below the trip step, which is left by its own back button
      await tripBack(page, t("back"));
      await expect(page).toHaveURL(/\/new_travel_report_v2$/);
    });

    test("creates a request for the user, which opens in the trip step", async ({ page }) => {
      await openWizard(page, language);
      await expect(cards(page)).toHaveCount(user.numbers.length);
      // Has to be read before the create, as it is the baseline for the comparison below.
      const before = await draftIdsOf(user.workerCode);
      // Holds the create reply back for 800 ms so that the "please wait" loader can be seen before
      // the trip step replaces it.
      await addFault({ pathContains: "/Pelion/CreateNewTR", delayMs: 800 });
      await bottomButton(page).click();
      await expect(page.getByText(t("pleaseWait"))).toBeVisible();
      await page.screenshot({ path: `${shots}/entry-creating-${language}.png` });
      await expect(page).toHaveURL(/\/trip$/);
      await expect(page.getByText(t("pleaseWait"))).toHaveCount(0);
      const after = await draftIdsOf(user.workerCode);
      // Keeps the ids that were not there before: [7001, 7002] followed by [7001, 7002, 7100]
      // leaves [7100], and the trip header must then show TR-7100.
      const created = after.filter((id) => !before.includes(id));
      expect(created).toHaveLength(1);
      // The entry below has a header with the same test id, so the last one is taken, which
      // belongs to the trip step on top.
      await expect(page.getByTestId("new-travel-report-header").last()).toContainText(
        `TR-${String(created[0])}`,
      );
      await tripBack(page, t("back"));
      await expect(page).toHaveURL(/\/new_travel_report_v2$/);
    });

    test("finds another employee, lists their drafts and creates a request for them", async ({ page }) => {
      await openWizard(page, language);
      await entry(page)
        .getByRole("radio", { name: t("Other") })
        .check();
      await expect(header(page)).toHaveText(user.name);
      await expect(entry(page).getByText(t("Please search other employee"))).toBeVisible();
      await page.screenshot({ path: `${shots}/entry-other-empty-${language}.png` });

      const field = entry(page).getByRole("textbox", { name: t("Employee") });
      // Tal Mizrahi stands for an employee without drafts: the list is empty, yet the bottom
      // button still offers to create a request.
      await field.fill("Tal");
      await page.getByText("Tal Mizrahi").click();
      await expect(entry(page).getByText(t("No reports found"))).toBeVisible();
      await expect(bottomButton(page)).toHaveText(user.title);

      await field.fill("Omer");
      await page.getByText("Omer Cohen").click();
      await expect(field).toHaveValue("Omer Cohen");
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText("TR-7011");
      await page.screenshot({ path: `${shots}/entry-other-${language}.png` });

      await card(page, "TR-7011").click();
      await expect(header(page)).toContainText("TR-7011");
      await expect(header(page)).toContainText("Omer Cohen");
      await card(page, "TR-7011").click();
      // unselected in the Other tab: the employee's name stays, without a number
      await expect(header(page)).toHaveText("Omer Cohen");

      // Omer Cohen's worker code, not the signed-in user's. A new id under it shows that the
      // request was made for the chosen employee.
      const before = await draftIdsOf("1002");
      await bottomButton(page).click();
      await expect(page).toHaveURL(/\/trip$/);
      const created = (await draftIdsOf("1002")).filter((id) => !before.includes(id));
      expect(created).toHaveLength(1);
    });

    test("closes the create's loader and explains each failure", async ({ page }) => {
      await openWizard(page, language);
      await expect(cards(page)).toHaveCount(user.numbers.length);

      // Three ways to fail: the create call answers with a server error, it answers 200 with a
      // bare number as its body, or the create itself is left alone and the drafts request that
      // follows it fails. All three must end in an alert.
      for (const fault of [
        { pathContains: "/Pelion/CreateNewTR", status: 500, body: { Message: "down" } },
        { pathContains: "/Pelion/CreateNewTR", status: 200, body: 99999 },
        { pathContains: "/Pelion/GetDraftTravels", status: 500, body: { Message: "down" } },
      ]) {
        await addFault(fault);
        await bottomButton(page).click();
        await expectAlertAndDismiss(page, language);
        await expect(page).toHaveURL(/\/new_travel_report_v2$/);
        // The title on the button shows that nothing is selected, so the next round's click is a
        // create again.
        await expect(bottomButton(page)).toHaveText(user.title);
      }
    });

    test("offers a retry when the drafts fail to load, and no suggestions when the search fails", async ({
      page,
    }) => {
      // The fault covers the first load; the reload further down sends the request again and is
      // expected to get the full list.
      await openWizard(page, language, () =>
        addFault({ pathContains: "/Pelion/GetDraftTravels", status: 500 }),
      );
      const reload = entry(page).getByRole("button", { name: "Reload" });
      await expect(reload).toBeVisible();
      await page.screenshot({ path: `${shots}/entry-drafts-failed-${language}.png` });
      await reload.click();
      await expect(cards(page)).toHaveCount(user.numbers.length);

      // the reload reads the entry's texts again too, and their arrival, which a busy machine delays past the
      // drafts', returns the page to the Myself tab: the choice of Other is made until it holds
      const other = entry(page).getByRole("radio", { name: t("Other") });
      // A plain checked assertion would pass at once and miss a later reset. Each attempt checks
      // the radio, waits two seconds and reads it once; if the choice was lost, the whole block
      // runs again, for up to 20 seconds.
      await expect(async () => {
        await other.check();
        await page.waitForTimeout(2000);
        expect(await other.isChecked()).toBe(true);
      }).toPass({ timeout: 20_000 });
      await addFault({ pathContains: "/Pelion/GetAllowedUsersList", status: 500 });
      const field = entry(page).getByRole("textbox", { name: t("Employee") });
      await field.fill("Omer");
      // A count of zero is also true before any reply has come, so the wait gives the failed
      // search time to finish.
      await page.waitForTimeout(1000);
      await expect(page.getByText("Omer Cohen")).toHaveCount(0);
      // A different text makes the field search again. The fault was spent on the first search, so
      // this one brings the suggestion.
      await field.fill("Ome");
      await expect(page.getByText("Omer Cohen")).toBeVisible();
    });
  });
}
