import { expect, test, type Page } from "./support/test";
import { readSessionRecord, storageAsText, writeSessionRecord } from "./support/app_storage_in_page";
import { blockScreenCode } from "./support/screen_code";
import { openDashboardAs } from "./support/sign_in_steps";
import { sessionRecord, standIn, type StandInSession } from "./support/stand_in_session";

const shots = "/tmp/shots";

/** A first start (which makes the app's storage key), then a signed-in session put in the app's storage. */
async function startSignedIn(page: Page): Promise<StandInSession> {
  const session = await standIn.signIn();
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await writeSessionRecord(page, sessionRecord(session));
  return session;
}

test.describe("the session gate", () => {
  test("a first start shows the logo and lands on the sign-in page", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    expect(await readSessionRecord(page)).toBeUndefined();
  });

  test("a stored session opens what's new the first time and the dashboard after", async ({ page }) => {
    await startSignedIn(page);
    // the gate waits 500 ms before its first settings call, with the logo and its loader
    const loader = page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "visible" });
    await page.goto("/");
    await loader;
    await page.screenshot({ path: `${shots}/gate-loading-en.png` });

    await expect(page).toHaveURL(/\/whats_new$/);
    await expect(page.getByRole("img", { name: "What's new" })).toHaveAttribute("src", /whats_new_en\.png$/);
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    await page.screenshot({ path: `${shots}/gate-whats-new-en.png` });
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);

    await page.goto("/");
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test("the stored session record is not readable in the clear in the browser's storage", async ({
    page,
  }) => {
    const session = await startSignedIn(page);
    await page.goto("/");
    await expect(page).toHaveURL(/\/whats_new$/);
    const everything = await storageAsText(page);
    expect(everything).toContain("quorvel-box-appData/values");
    for (const secret of [session.token, session.baseUrl, '"companyIdentifier"', "demo1234"]) {
      expect(everything).not.toContain(secret);
    }
    expect(await readSessionRecord(page)).toMatchObject({ token: session.token, companyIdentifier: "demo" });
  });
});

test.describe("an expired session", () => {
  test("whose token is gone is signed out at the server and lands on the sign-in page", async ({ page }) => {
    const session = await startSignedIn(page);
    await standIn.expire(session);
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await expect
      .poll(() => readSessionRecord(page))
      .toEqual({
        token: null,
        companyIdentifier: "demo",
        workerCode: null,
        baseUrl: null,
        appVersion: "1.0.0",
        deviceId: null,
        platform: null,
        isSSO: false,
        ssoUrl: null,
        fcmToken: null,
      });
    expect(await standIn.isSessionOpen(session)).toBe(false);
  });

  test.describe("that ends while the error page shows, with no session watcher on screen", () => {
    const cases = [
      { verdict: 302, outcome: "the renewal refused, says so and offers the retry" },
      { verdict: 401, outcome: "the session gone, signs out to the sign-in page" },
    ] as const;
    for (const { verdict, outcome } of cases) {
      test(`is checked by the gate that the way home opens: ${outcome}`, async ({ page }) => {
        const session = await startSignedIn(page);
        await page.goto("/");
        await page.getByRole("button", { name: "Continue" }).click();
        await expect(page).toHaveURL(/\/dashboard$/);
        // the error page's own report to the server is the first request the ended session answers: the flag is
        // raised after the shell has gone and before the gate comes
        let isExpired = false;
        await page.route("**/SaveLogToServer?**", async (route) => {
          if (!isExpired) {
            isExpired = true;
            await standIn.expire(session);
            await standIn.forceVerdict(session, verdict);
          }
          await route.continue();
        });
        await blockScreenCode(page, "new_receipt_screen");
        await page.getByRole("button", { name: "New receipt" }).click();
        await expect(page).toHaveURL(/\/global_error$/);
        await expect.poll(() => isExpired).toBe(true);
        await page.getByRole("button", { name: "Back to Home" }).click();
        if (verdict === 401) {
          await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
          expect(await standIn.isSessionOpen(session)).toBe(false);
          return;
        }
        const alert = page.getByRole("dialog", { name: "Alert" });
        await expect(alert).toBeVisible({ timeout: 15_000 });
        await expect(
          page.locator("ion-modal").getByText("Something went wrong. Please try again."),
        ).toBeVisible();
        await page.screenshot({ path: `${shots}/gate-expired-on-error-page-en.png`, animations: "disabled" });
        await page.getByRole("button", { name: "OK" }).click();
        await expect(alert).toHaveCount(0);
        await expect(page.getByText("Reload")).toBeVisible();
        await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
      });
    }
  });

  test("whose token the server still takes reloads into the app", async ({ page }) => {
    const session = await startSignedIn(page);
    await standIn.expire(session);
    await standIn.forceVerdict(session, 200);
    // a slow token check: the load has failed with the expiry and the renewal's loader stands in for its error
    await standIn.fault({ pathContains: "ValidateToken", delayMs: 3_000 });
    const expired = page.waitForResponse(
      (reply) => reply.url().includes("/Quorvel/Init") && reply.status() === 500,
    );
    await page.goto("/");
    await expired;
    // the error area's loader, which takes the place of the error view while the renewal runs
    const loader = page.locator(".initialized-screen__error").getByRole("progressbar", { name: "Loading" });
    await expect(loader).toBeVisible();
    // centred under the logo, as the loader of the load itself is
    const bars = await loader.locator(".app-line-indicator").boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(Math.abs((bars?.x ?? 0) + (bars?.width ?? 0) / 2 - width / 2)).toBeLessThan(2);
    await expect(page).toHaveURL(/\/whats_new$/);
    expect(await readSessionRecord(page)).toMatchObject({ token: session.token });
  });
});

test.describe("the company's language", () => {
  test("Hebrew shows the Hebrew texts, pictures and placements", async ({ page }) => {
    const session = await startSignedIn(page);
    await standIn.setLanguage(session, "HE");
    await page.goto("/");
    await expect(page).toHaveURL(/\/whats_new$/);
    await expect(page.getByRole("img", { name: "מה חדש" })).toHaveAttribute("src", /whats_new_he\.png$/);
    await page.screenshot({ path: `${shots}/gate-whats-new-he.png` });
    await page.getByRole("button", { name: "המשך" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);

    // back at the gate, the session has expired and the company wants a fresh sign-on it cannot give: the start
    // page is reached inside the running app, once the dashboard's own requests are done, by the global error
    // page's way home, where a screen whose code cannot be fetched leads
    let lastRequest = Date.now();
    page.on("request", () => {
      lastRequest = Date.now();
    });
    await expect.poll(() => Date.now() - lastRequest > 1_500, { timeout: 20_000 }).toBe(true);
    await blockScreenCode(page, "new_receipt_screen");
    await page.getByRole("button", { name: "קבלה חדשה" }).click();
    await expect(page).toHaveURL(/\/global_error$/);
    await standIn.expire(session);
    await standIn.forceVerdict(session, 302);
    await page.getByRole("button", { name: "חזרה לדף הבית" }).click();
    const alert = page.getByRole("dialog", { name: "Alert" });
    // the gate asks the relay and the company first: as long as a sign-in may take
    await expect(alert).toBeVisible({ timeout: 15_000 });
    // the dialog's content is slotted into the overlay, outside its shadow root
    const message = page.locator("ion-modal").getByText("משהו השתבש. יש לנסות שוב.");
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS("text-align", "right");
    await page.screenshot({ path: `${shots}/gate-alert-he.png`, animations: "disabled" });
    await page.getByRole("button", { name: "אישור" }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByText("Reload")).toBeVisible();
    await page.screenshot({ path: `${shots}/gate-error-he.png` });
  });
});

test.describe("the global error page", () => {
  test("apologises, offers only home without settings, and home leads through the gate", async ({ page }) => {
    // the sign-in screen fails to build, before any settings are loaded: its code cannot be fetched
    await blockScreenCode(page, "start_sign_in");
    await page.goto("/");
    await expect(page).toHaveURL(/\/global_error$/);
    await expect(page.getByRole("heading", { name: "Opps! something went wrong!" })).toBeVisible();
    await expect(page.getByText("We're experiencing an unexpected issue with our app.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Logout" })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/gate-global-error-en.png` });
    await page.unrouteAll();
    await page.getByRole("button", { name: "Back to Home" }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe("the privacy policy page", () => {
  test("shows the brand site's privacy policy", async ({ page }) => {
    await openDashboardAs(page, "dana", "en");
    await page.goto("/privacy_policy");
    await expect(page.getByText("Privacy Policy", { exact: true })).toBeVisible();
    const policy = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(policy.getByRole("heading", { name: "Quorvel privacy policy" })).toBeVisible();
    await page.screenshot({ path: `${shots}/gate-privacy-policy-en.png` });
  });
});
