/*
 * Drives the signed-in main screen in a browser, once in English and once in Hebrew: its bars,
 * drawer, language switch, sign-out and back button. Small helpers at the top return locators or
 * do one gesture, and the tests, declared in a loop over the two languages, are built from them.
 * Each test signs in by itself, then runs as one long walk in which a step starts from the page
 * and overlays the step before left behind, so the order of steps matters. Texts are looked up by
 * key in the running language, and screenshots go to a shared folder under names that carry the
 * language.
 */
import { mkdirSync } from "node:fs";
import { expectNoSeriousAccessibilityFindings } from "./support/accessibility";
import { expect, test, type Locator, type Page } from "./support/test";
import { readSessionRecord } from "./support/app_storage_in_page";
import { overrideGeneralSettings, shellUsers as users, signInToShell } from "./support/shell_session";
import { dialog, textOf, type Language } from "./support/sign_in_steps";

const shots = "/tmp/shots";
// Runs when the module loads, before any test. With recursive set, a folder that already exists is
// no error, so several workers can load this module.
mkdirSync(shots, { recursive: true });

const tablet = { width: 800, height: 1280 } as const;

/**
 * Reads the address once, without retrying. It suits checks that nothing has moved, made after an
 * awaited assertion has shown that the tap was answered; to wait for a navigation, use toHaveURL
 * instead.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

function shellOf(page: Page): Locator {
  return page.locator(".main-screen");
}

function bar(page: Page): Locator {
  return page.getByRole("navigation");
}

/**
 * Found by class, not by role, so the same locator serves whether the drawer is showing or hidden.
 */
function drawer(page: Page): Locator {
  return page.locator("aside.primary-drawer");
}

/** The bottom bar's four items: one label size, icons on one line, every label whole within its item. */
async function expectBarLabelsWhole(page: Page): Promise<void> {
  // evaluateAll measures whatever is in the page at that moment and does not wait for items to
  // appear, so callers first wait for a button of the bar. The callback runs in the browser and
  // hands back plain values, since elements cannot cross to the test.
  const items = await bar(page)
    .locator(".primary-bottom-nav__item")
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const icon = button.querySelector("img")?.getBoundingClientRect();
        const label = button.querySelector<HTMLElement>(".primary-bottom-nav__label");
        // Text that is cut off makes the scroll size exceed the client size. Both are whole
        // numbers, so one pixel is allowed for rounding: a label 80 wide with content of 81
        // passes, with 82 it fails. A missing label counts as not whole.
        return {
          iconTop: Math.round(icon?.top ?? -1),
          fontSize: label === null ? "" : getComputedStyle(label).fontSize,
          isWhole:
            label !== null &&
            label.scrollHeight <= label.clientHeight + 1 &&
            label.scrollWidth <= label.clientWidth + 1,
        };
      }),
    );
  expect(items).toHaveLength(4);
  // A set keeps one copy of equal values, so size 1 means that the four agree: tops of 700, 700,
  // 700 and 700 give 1, while a single 702 among them gives 2.
  expect(new Set(items.map((item) => item.fontSize)).size).toBe(1);
  expect(new Set(items.map((item) => item.iconTop)).size).toBe(1);
  expect(items.map((item) => item.isWhole)).toEqual([true, true, true, true]);
}

/** The Android back button, through the platform's back-button layer. */
async function pressBackButton(page: Page): Promise<void> {
  // The listeners run during the dispatch, but a closing animation or a navigation they start can
  // end later. Follow this with an assertion that retries.
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
}

/** The open dialog that shows this text (its content is slotted, so it is found from the overlay). */
function modalWith(page: Page, text: string): Locator {
  // The text matches as a part of the modal's content. The locator is looked up afresh at each
  // use, so one constant can show that a question is open, then with a count of 0 that it is gone,
  // then that it has come back.
  return page.locator("ion-modal").filter({ hasText: text });
}

/**
 * Expects the drawer to be closed and nothing to cover the menu button. Visibility alone already
 * holds while the drawer is partly off screen, so the ratio of 1 waits until it is wholly in view;
 * the taps at fixed coordinates further down rely on that.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId("burger_icon").click();
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
}

// The loop runs while tests are being collected, so each language gets its own set. Test titles
// repeat between the rounds and are told apart by the describe title, which names the language.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const other: Language = language === "en" ? "he" : "en";

  test.describe(`the main shell in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("shows its app bar, bottom bar and drawer, laid out for the language", async ({ page }) => {
      await signInToShell(page, language);
      const shell = shellOf(page);
      await expect(shell).toHaveAttribute("dir", language === "en" ? "ltr" : "rtl");
      await expect(page.getByRole("img", { name: "Quorvel" })).toBeVisible();
      for (const key of ["nav_home", "New Travel Request", "nav_newExcReport", "nav_newReceipt"]) {
        await expect(bar(page).getByRole("button", { name: t(key) })).toBeVisible();
      }
      await expect(bar(page).getByRole("button", { name: t("nav_home") })).toHaveAttribute(
        "aria-current",
        "page",
      );

      // the menu sits at the trailing side: right in English, left in Hebrew
      const logo = await page.getByRole("img", { name: "Quorvel" }).boundingBox();
      const menu = await page.getByTestId("burger_icon").boundingBox();
      expect(logo).not.toBeNull();
      expect(menu).not.toBeNull();
      // A box is null when the element is not visible, and the two expectations above fail the
      // test then. This condition is for the type checker, which learns nothing from expect. In
      // English the menu must have the larger x, so the comparison must give true; in Hebrew it
      // must give false.
      if (logo !== null && menu !== null) {
        expect(menu.x > logo.x).toBe(language === "en");
      }
      // the bar's first item follows the reading direction too
      const home = await bar(page)
        .getByRole("button", { name: t("nav_home") })
        .boundingBox();
      const receipt = await bar(page)
        .getByRole("button", { name: t("nav_newReceipt") })
        .boundingBox();
      if (home !== null && receipt !== null) expect(home.x < receipt.x).toBe(language === "en");

      await page.screenshot({ path: `${shots}/shell-${language}-phone.png` });
      await expectBarLabelsWhole(page);
      // The labels are measured again at 360 px, where the four items share less width. The size
      // then goes to 412 by 915 for the accessibility checks and the drawer's picture.
      await page.setViewportSize({ width: 360, height: 640 });
      await expectBarLabelsWhole(page);
      await page.setViewportSize({ width: 412, height: 915 });
      await expectNoSeriousAccessibilityFindings(page, `the shell in ${language}`);
      await openDrawer(page);
      await expectNoSeriousAccessibilityFindings(page, `the drawer in ${language}`);
      await expect(drawer(page).getByText(users[language].name)).toBeVisible();
      await expect(drawer(page).getByText("demo", { exact: true })).toBeVisible();
      for (const key of [
        "logOut",
        "travels",
        "expenses",
        "approvals",
        "help",
        "changeLanguage",
        "whatsNew",
      ]) {
        // Without exact, a name matches as a part of a longer one regardless of case, and two
        // entries whose labels overlap would make the locator ambiguous.
        await expect(drawer(page).getByRole("button", { name: t(key), exact: true })).toBeVisible();
      }
      await expect(drawer(page).getByText(`${t("version")} `, { exact: false })).toBeVisible();
      await drawer(page)
        .getByRole("button", { name: t("expenses"), exact: true })
        .click();
      await expect(drawer(page).getByRole("button", { name: t("allReport") })).toBeVisible();
      await page.screenshot({ path: `${shots}/shell-${language}-drawer-phone.png` });
      await expectNoSeriousAccessibilityFindings(page, `the drawer with a menu open in ${language}`);
    });

    test.describe("on a tablet", () => {
      // Applies to this describe block alone and takes effect when the page is created, so the app
      // starts at tablet size instead of being resized to it.
      test.use({ viewport: tablet });

      test("looks finished", async ({ page }) => {
        await signInToShell(page, language);
        await expect(bar(page).getByRole("button", { name: t("nav_home") })).toBeVisible();
        await page.screenshot({ path: `${shots}/shell-${language}-tablet.png` });
        await expectBarLabelsWhole(page);
        await openDrawer(page);
        // This entry unfolds the language choices inside the drawer; the language stays as it is
        // until one of them is tapped.
        await drawer(page)
          .getByRole("button", { name: t("changeLanguage"), exact: true })
          .click();
        await expect(drawer(page).getByRole("button", { name: "English" })).toBeVisible();
        await page.screenshot({ path: `${shots}/shell-${language}-drawer-tablet.png` });
      });
    });

    test("each bottom-bar item goes where it should", async ({ page }) => {
      await signInToShell(page, language);
      // Builds a fresh locator per call, so it still works after the page is loaded again further
      // down.
      const item = (key: string) => bar(page).getByRole("button", { name: t(key) });

      await item("nav_newReceipt").click();
      await expect(page).toHaveURL(/\/new_receipt$/);
      await expect(item("nav_newReceipt")).toHaveAttribute("aria-current", "page");

      await item("New Travel Request").click();
      await expect(page).toHaveURL(/\/new_travel_report_v2$/);

      await item("nav_home").click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(item("nav_home")).toHaveAttribute("aria-current", "page");

      // a new expense report: the server allows one, the question comes, "no" leads home
      await item("nav_newExcReport").click();
      await expect(dialog(page, t("newOstrelReport"))).toBeVisible();
      const question = modalWith(page, t("newOstrelReportQuestion"));
      await expect(question).toBeVisible();
      await question.getByRole("button", { name: t("no"), exact: true }).click();
      // Waits until the modal has left the page. The same question is opened again below, and a
      // modal still closing could be mistaken for the new one.
      await expect(question).toHaveCount(0);
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(item("nav_home")).toHaveAttribute("aria-current", "page");

      // "yes" opens the report form
      await item("nav_newExcReport").click();
      await modalWith(page, t("newOstrelReportQuestion"))
        .getByRole("button", { name: t("yes"), exact: true })
        .click();
      await expect(page).toHaveURL(/\/create_new_expense_report$/);
      await expect(item("nav_newExcReport")).toHaveAttribute("aria-current", "page");

      // the bell opens the notifications over the whole screen
      await page.getByRole("button", { name: t("notifications") }).click();
      const inbox = page.getByRole("dialog", { name: t("notifications") });
      await expect(inbox).toBeVisible();
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("close"), exact: true })
        .click();
      await expect(inbox).toHaveCount(0);

      // without the travel module a new travel request is only "coming soon", and so is the bell without
      // notifications
      await overrideGeneralSettings(page, { Activate_Pelion: false, Activate_Notification: false });
      await page.goto("/");
      await expect(page).toHaveURL(/\/dashboard$/);
      await item("New Travel Request").click();
      await expect(page.getByText(t("comingSoon"))).toBeVisible();
      expect(pathOf(page)).toBe("/dashboard");
      // Half a second lets the toast settle for the picture and stays well within the 3 s it is
      // shown.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/shell-${language}-coming-soon.png` });
      // the toast goes by itself after 3 s
      await expect(page.getByText(t("comingSoon"))).toHaveCount(0, { timeout: 8_000 });
      await page.getByRole("button", { name: t("notifications") }).click();
      await expect(page.getByText(t("comingSoon"))).toBeVisible();
      await expect(page.getByRole("dialog", { name: t("notifications") })).toHaveCount(0);
      // nor does the drawer offer the travels menu: its single entry says the same
      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("travels"), exact: true })
        .click();
      await expect(drawer(page).getByRole("button", { name: t("calendar") })).toHaveCount(0);
      await expect(drawer(page)).toBeInViewport({ ratio: 1 });
    });

    test("the drawer opens and closes, and its entries lead on", async ({ page }) => {
      await signInToShell(page, language);
      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("close"), exact: true })
        .click();
      await expect(drawer(page)).toBeHidden();

      // a tap beside it closes it, and so does the back button
      await openDrawer(page);
      // The tap has to land on the strip the drawer leaves free, which is on the left in English
      // and on the right in Hebrew. On a screen 412 px wide, 392 is 20 px from the right edge, the
      // mirror of x = 20.
      const side = language === "en" ? { x: 20, y: 400 } : { x: 392, y: 400 };
      await page.mouse.click(side.x, side.y);
      await expect(drawer(page)).toBeHidden();
      await openDrawer(page);
      await pressBackButton(page);
      await expect(drawer(page)).toBeHidden();
      // The back press was used up by the drawer: had it also reached the dashboard, the question
      // about leaving would be open now.
      await expect(dialog(page, t("alert"))).toHaveCount(0);

      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("travels"), exact: true })
        .click();
      await drawer(page)
        .getByRole("button", { name: t("calendar"), exact: true })
        .click();
      await expect(drawer(page)).toBeHidden();
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);

      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("approvals"), exact: true })
        .click();
      await drawer(page)
        .getByRole("button", { name: t("allApprovalRequest"), exact: true })
        .click();
      await expect(page).toHaveURL(/\/dashboard\/list_for_approval$/);
      // pushed on top: back returns to the calendar
      await pressBackButton(page);
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);

      // what's new opens over the drawer, which stays open beneath it
      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("whatsNew"), exact: true })
        .click();
      const news = page.locator("ion-modal").getByRole("button", { name: t("continue"), exact: true });
      await expect(news).toBeVisible();
      await news.click();
      await expect(page.locator("ion-modal")).toHaveCount(0);
      await expect(drawer(page)).toBeVisible();
      await drawer(page)
        .getByRole("button", { name: t("close"), exact: true })
        .click();

      // the help entry composes a mail to the company's help address
      await page.evaluate(() => {
        window.open = (url) => {
          document.body.dataset.opened = String(url);
          return null;
        };
      });
      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("help"), exact: true })
        .click();
      await expect(drawer(page)).toBeHidden();
      await expect(page.locator("body")).toHaveAttribute(
        "data-opened",
        "mailto:help@quorvel.example?subject=Quorvel%20Help&body=",
      );

      // a messaging contact: a browser cannot open the messaging application
      await overrideGeneralSettings(page, { ApplicationHelp: 2, ApplicationHelpDetails: "972501234567" });
      await page.goto("/");
      await expect(page).toHaveURL(/\/dashboard$/);
      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("help"), exact: true })
        .click();
      await expect(dialog(page, t("alert"))).toBeVisible();
      const missing = modalWith(page, t("whatsapp_notinstalled"));
      await expect(missing).toBeVisible();
      await missing.getByRole("button", { name: t("ok"), exact: true }).click();
      await expect(missing).toHaveCount(0);
    });

    test("changing the language restarts the app in the other language", async ({ page }) => {
      await signInToShell(page, language);
      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("changeLanguage"), exact: true })
        .click();
      const choices = drawer(page)
        .getByRole("group", { name: t("changeLanguage") })
        .getByRole("button");
      // only English and Hebrew are offered, never the server's third language
      await expect(choices).toHaveText(["English", "עברית"]);
      await choices.getByText(other === "en" ? "English" : "עברית", { exact: true }).click();

      // The dashboard's address can hold before the restart as well as after it; the direction and
      // the labels checked next are what show that the switch took place.
      await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
      const shell = shellOf(page);
      await expect(shell).toHaveAttribute("dir", other === "en" ? "ltr" : "rtl");
      await expect(bar(page).getByRole("button", { name: textOf(other, "nav_home") })).toBeVisible();
      await expect(bar(page).getByRole("button", { name: textOf(other, "nav_home") })).toHaveAttribute(
        "aria-current",
        "page",
      );
      const logo = await page.getByRole("img", { name: "Quorvel" }).boundingBox();
      const menu = await page.getByTestId("burger_icon").boundingBox();
      // Starting from English, the other language is Hebrew, so the menu must now lie left of the
      // logo and the comparison must give false.
      if (logo !== null && menu !== null) expect(menu.x > logo.x).toBe(other === "en");
      await openDrawer(page);
      await expect(drawer(page).getByRole("button", { name: textOf(other, "logOut") })).toBeVisible();

      // a restart speaks the chosen language from its first screen on, the layout mirrored with it
      await page.reload();
      await expect(shellOf(page)).toHaveAttribute("dir", other === "en" ? "ltr" : "rtl");
      await expect(bar(page).getByRole("button", { name: textOf(other, "nav_home") })).toBeVisible();
      const logoAgain = await page.getByRole("img", { name: "Quorvel" }).boundingBox();
      const menuAgain = await page.getByTestId("burger_icon").boundingBox();
      if (logoAgain !== null && menuAgain !== null) expect(menuAgain.x > logoAgain.x).toBe(other === "en");
      await page.screenshot({ path: `${shots}/shell-${language}-language-after-restart.png` });
    });

    test("signing out ends at the sign-in page", async ({ page }) => {
      await signInToShell(page, language);
      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("logOut"), exact: true })
        .click();
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      const record = await readSessionRecord(page);
      // Signing out leaves the record in place with its company identifier and clears the token.
      // The check below accepts a token that is absent as well as one that is null.
      expect(record).toMatchObject({ companyIdentifier: "demo" });
      expect(record?.token ?? null).toBeNull();
    });

    test("the back button asks before leaving the app, and pages inside go back first", async ({ page }) => {
      await signInToShell(page, language);
      const exit = modalWith(page, t("closeAppDialog"));

      await pressBackButton(page);
      await expect(dialog(page, t("alert"))).toBeVisible();
      await expect(exit).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/shell-${language}-exit-question.png` });
      await exit.getByRole("button", { name: t("cancel"), exact: true }).click();
      await expect(exit).toHaveCount(0);
      expect(pathOf(page)).toBe("/dashboard");

      // a page below the dashboard goes back to it without a question
      await openDrawer(page);
      await drawer(page)
        .getByRole("button", { name: t("expenses"), exact: true })
        .click();
      await drawer(page)
        .getByRole("button", { name: t("allReport"), exact: true })
        .click();
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report$/);
      await pressBackButton(page);
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(exit).toHaveCount(0);

      // the back button also closes the question itself
      await pressBackButton(page);
      // The question must be open before back is pressed again; pressed too early, the second
      // press would not be the one that closes it.
      await expect(exit).toBeVisible();
      await pressBackButton(page);
      await expect(exit).toHaveCount(0);

      // once leaving is confirmed, back no longer asks
      await pressBackButton(page);
      await exit.getByRole("button", { name: t("ok"), exact: true }).click();
      await expect(exit).toHaveCount(0);
      await pressBackButton(page);
      // A count of 0 holds at once if the question has simply not appeared yet. The pause gives it
      // time to show up, so that its absence means something.
      await page.waitForTimeout(300);
      await expect(exit).toHaveCount(0);
    });
  });
}
