/*
 * Brings up the sign-in forms in English and Hebrew and, at three screen sizes, checks their
 * layout and saves a picture. The tests walk the app from form to form and call shoot for each
 * state; shoot sets the size, has expectCardWithinScreen measure the card, takes the picture and,
 * at the first size, runs the accessibility check. It works on whatever the page shows, so each
 * loop over screens must run before the next step leaves that form.
 */
import { expectNoSeriousAccessibilityFindings } from "./support/accessibility";
import { expect, test, type Page } from "./support/test";
import {
  enterCompany,
  enterPassword,
  field,
  openSignIn,
  resetStandIn,
  textOf,
  type Language,
} from "./support/sign_in_steps";

const shots = "/tmp/shots";
/**
 * Order matters: shoot runs the accessibility check for the first entry alone, and the resets to
 * 412 by 915 below repeat its size.
 */
const screens = [
  { name: "412x915", width: 412, height: 915 },
  { name: "360x640", width: 360, height: 640 },
  { name: "800x1280", width: 800, height: 1280 },
] as const;

test.beforeEach(async () => {
  await resetStandIn();
});

/** The whole card of the form must lie on the screen's width: nothing cut off at the sides. */
async function expectCardWithinScreen(page: Page, width: number): Promise<void> {
  const card = page.locator("section.login-card");
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  expect(box).not.toBeNull();
  // The fallback of -1 fails this comparison, so a missing box could not pass as one at the left
  // edge.
  expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  // On a width of 360, a card at x 16 with a width of 328 ends at 344 and passes; with a width of
  // 350 it would end at 366 and fail.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
  // no text or control spills out of the card
  const overflowing = await card.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    // One pixel of tolerance absorbs fractional layout: with the frame ending at 344, a child
    // ending at 344.6 passes and one ending at 346 is reported. Elements without width are
    // skipped.
    return [...element.querySelectorAll("*")]
      .map((child) => ({ child, box: child.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < frame.left - 1 || box.right > frame.right + 1))
      .map(({ child }) => child.outerHTML.slice(0, 80));
  });
  // Comparing with an empty list, not a count, puts the start of each offending element's HTML
  // into the failure text.
  expect(overflowing).toEqual([]);
}

async function shoot(page: Page, form: string, language: Language, screen: (typeof screens)[number]) {
  // The size comes first, since both the measurement and the picture depend on the layout it
  // produces.
  await page.setViewportSize({ width: screen.width, height: screen.height });
  await expectCardWithinScreen(page, screen.width);
  await page.screenshot({
    path: `${shots}/signin-${form}-${language}-${screen.name}.png`,
    animations: "disabled",
  });
  if (screen === screens[0])
    await expectNoSeriousAccessibilityFindings(page, `the ${form} form in ${language}`);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test(`every sign-in form in ${language}, on a large and a small phone`, async ({ page, context }) => {
    test.setTimeout(90_000);
    await openSignIn(page, language);
    for (const screen of screens) await shoot(page, "company", language, screen);

    await field(page, "Company ID").press("Enter");
    await expect(page.getByText("please fillup this field")).toBeVisible();
    for (const screen of screens) await shoot(page, "company-message", language, screen);

    const popup = context.waitForEvent("page");
    await enterCompany(page, language, "ssodemo");
    // The sign-on page is closed unused, so nobody is signed in and the app's own form stays up
    // for the pictures.
    await (await popup).close();
    await expect(page.getByRole("heading", { name: "SSO Authentication" })).toBeVisible();
    for (const screen of screens) await shoot(page, "company-sso", language, screen);
  });

  test(`the password, code, set-up and mail forms in ${language}`, async ({ page }) => {
    // Six states at three sizes make 18 pictures and six accessibility runs, hence the longer
    // limit.
    test.setTimeout(90_000);
    await openSignIn(page, language);
    await enterCompany(page, language, "demo");
    for (const screen of screens) await shoot(page, "password", language, screen);
    await page.getByRole("button", { name: t("yourFirstLogin") }).click();
    for (const screen of screens) await shoot(page, "first-login", language, screen);
    await page.getByRole("button", { name: t("backToLogin") }).click();
    await page.getByRole("button", { name: t("forgotYourPassword") }).click();
    await field(page, t("username")).fill("dana");
    await expect(field(page, t("email"))).toHaveAttribute("readonly", "");
    for (const screen of screens) await shoot(page, "forgot-password", language, screen);
    await page.getByRole("button", { name: t("backToLogin") }).click();

    // The loop before leaves the page at its last size, 800 by 1280; the walk goes on at the first
    // one.
    await page.setViewportSize({ width: 412, height: 915 });
    await enterPassword(page, language, "dana", "wrong");
    await expect(page.getByRole("dialog", { name: t("wrongCredential") })).toBeVisible();
    for (const screen of screens) await shoot(page, "wrong-password-dialog", language, screen);
    await page.getByRole("button", { name: t("ok") }).click();
    // The dialog must be gone before the password form behind it is filled again.
    await expect(page.getByRole("dialog", { name: t("wrongCredential") })).toHaveCount(0);
    await page.setViewportSize({ width: 412, height: 915 });
    await enterPassword(page, language, "noa");
    await expect(page.getByRole("img", { name: t("qrCode") })).toBeVisible();
    for (const screen of screens) await shoot(page, "authenticator-setup", language, screen);
    await page.getByRole("button", { name: t("continue"), exact: true }).click();
    await field(page, t("verification_code")).fill("12345");
    for (const screen of screens) await shoot(page, "two-factor", language, screen);
  });
}
