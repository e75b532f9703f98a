import { expect, test } from "./support/test";
import { readSessionRecord } from "./support/app_storage_in_page";
import {
  dialog,
  enterCompany,
  enterPassword,
  expectMessage,
  expectSignedIn,
  field,
  openSignIn,
  resetStandIn,
  textOf,
  type Language,
} from "./support/sign_in_steps";

test.beforeEach(async () => {
  await resetStandIn();
});

// The two codes stay literal types and are checked against Language, so a code that Language lacks
// does not compile.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  // Bound to the language of this pass. Texts written out below, such as "Company ID", are
  // expected unchanged in both languages.
  const t = (key: string) => textOf(language, key);

  test.describe(`sign-in in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("company, then password, then the app", async ({ page }) => {
      await openSignIn(page, language);
      await expect(page.getByRole("heading", { name: t("logIn") })).toBeVisible();
      await enterCompany(page, language, "demo");
      await expect(page.getByText("demo", { exact: true })).toBeVisible();
      await enterPassword(page, language, "dana");
      await expectSignedIn(page);
      // toMatchObject compares just the listed fields, so the record may hold others, such as the
      // token.
      expect(await readSessionRecord(page)).toMatchObject({ companyIdentifier: "demo", isSSO: false });
    });

    test("a password form filled by autofill shows both labels raised and signs in", async ({ page }) => {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      await expect(page.getByRole("heading", { name: t("logIn") })).toBeVisible();
      // as autofill does it: both values put in below the page's scripts, then the fields' events
      await page.evaluate(
        ([userLabel, passwordLabel]) => {
          // This function runs in the page, where t and the test's variables do not exist; the two
          // label texts therefore come in as an argument.
          const inputs = [userLabel, passwordLabel].map((label) => {
            const input = [...document.querySelectorAll("label")].find(
              (l) => l.textContent === label,
            )?.control;
            // A label that is not found gives undefined, which also fails instanceof. The throw
            // rejects page.evaluate, so the test stops here with the label's name.
            if (!(input instanceof HTMLInputElement)) throw new Error(`no field ${label}`);
            return input;
          });
          // The setter is taken from the prototype so that a value property which a script has put
          // on the input itself is bypassed.
          const value = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value");
          // Index 0 is the user name and gets "dana", index 1 the password and gets "demo1234".
          // Both are in place before either event is sent, so the first event finds the second
          // field already filled but not yet announced.
          inputs.forEach((input, index) => value?.set?.call(input, index === 0 ? "dana" : "demo1234"));
          // Setting a value from script fires no event, so it is sent by hand; bubbling lets
          // listeners further up the tree hear it.
          for (const input of inputs) input.dispatchEvent(new Event("input", { bubbles: true }));
        },
        [t("username"), t("password")],
      );
      for (const label of [t("username"), t("password")]) {
        await expect(page.locator(".app-field", { has: field(page, label) })).toHaveClass(
          /app-field--floating/,
        );
      }
      // The value must survive the events: a form that wrote its earlier, empty state back into
      // the field would fail here.
      await expect(field(page, t("password"))).toHaveValue("demo1234");
      await page.getByRole("button", { name: t("login"), exact: true }).click();
      await expectSignedIn(page);
    });

    test("a wrong password is sent once and reported; the fields are emptied", async ({ page }) => {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      // The listener is added before the password is sent, because requests made earlier are not
      // reported to it.
      const signIns: string[] = [];
      page.on("request", (request) => {
        // Only POST counts: a cross-origin call may be preceded by an OPTIONS request to the same
        // address, which would make one sign-in look like two.
        if (request.url().includes("/AuthenticateUser") && request.method() === "POST")
          signIns.push(request.url());
      });
      await enterPassword(page, language, "dana", "not-the-password");
      await expectMessage(page, language, t("wrongCredential"), t("login_dialog_b"));
      // Checked once the message has been shown, so a silent second attempt made before reporting
      // the failure would give a length of 2.
      expect(signIns).toHaveLength(1);
      await expect(field(page, t("username"))).toHaveValue("");
      await expect(field(page, t("password"))).toHaveValue("");
    });

    test("a second factor by mail: a wrong code, then the right one", async ({ page }) => {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      const serverLogs: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/SaveLogToServer")) serverLogs.push(request.url());
      });
      await enterPassword(page, language, "omer");
      await expect(page.getByRole("heading", { name: `${t("2fa_header")} email` })).toBeVisible();
      // nothing with the token is stored before the second factor is checked
      expect((await readSessionRecord(page))?.token).toBeNull();
      const code = field(page, t("verification_code"));
      await code.click();
      // Typed key by key, as a user would: the letters of "12ab34" are dropped and "1234" remains,
      // which is too short to activate the button.
      await code.pressSequentially("12ab34");
      await expect(code).toHaveValue("1234");
      const next = page.getByRole("button", { name: t("continue"), exact: true });
      await expect(next).toHaveAttribute("aria-disabled", "true");
      await code.fill("000000");
      // The button becomes active with a delay. This assertion retries until it has, so that the
      // click does not meet an inactive button.
      await expect(next).not.toHaveAttribute("aria-disabled", "true");
      await next.click();
      await expectMessage(page, language, t("Incorrect Code"), t("Please try again with the correct code"));
      // no session yet: the wrong code is no failure for the server's log
      expect(serverLogs).toEqual([]);
      // Unlike the password form, this one keeps what was typed after a refusal; the following
      // fill replaces it as a whole.
      await expect(code).toHaveValue("000000");
      await code.fill("123456");
      await expect(next).not.toHaveAttribute("aria-disabled", "true");
      await next.click();
      await expectSignedIn(page);
      expect((await readSessionRecord(page))?.token).toEqual(expect.any(String));
    });

    test("an authenticator app: the set-up code first, then its code", async ({ page }) => {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      await enterPassword(page, language, "noa");
      await expect(page.getByRole("heading", { name: "Scan to set up" })).toBeVisible();
      await expect(page.getByRole("img", { name: t("qrCode") })).toBeVisible();
      // a browser has no authenticator app to hand the link to: it says so and gives the key to enter by hand
      await page.getByRole("button", { name: t("Add to Authenticator App"), exact: true }).click();
      // Picked by its text, so that another ion-modal in the page is not taken for the notice.
      const notice = page.locator("ion-modal").filter({ hasText: t("authenticatorAppNeeded") });
      await expect(notice).toContainText("JBSWY3DPEHPK3PXP");
      await notice.getByRole("button", { name: t("ok"), exact: true }).click();
      // Waits until the notice has left the page, since an open modal would cover the button that
      // is clicked next.
      await expect(notice).toHaveCount(0);
      await page.getByRole("button", { name: t("continue"), exact: true }).click();
      await expect(page.getByRole("heading", { name: `${t("2fa_header")} authenticator` })).toBeVisible();
      await field(page, t("verification_code")).fill("654321");
      await page.getByRole("button", { name: t("continue"), exact: true }).click();
      await expectSignedIn(page);
    });

    test("a restart on the two-factor form lands back on sign-in, not in the app", async ({ page }) => {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      await enterPassword(page, language, "omer");
      await expect(page.getByRole("heading", { name: `${t("2fa_header")} email` })).toBeVisible();
      // Loading the address again drops everything the app held in memory but keeps the browser's
      // storage, so the stored record alone decides where the app lands.
      await page.goto("/");
      await expect(page).toHaveURL(/\/login$/);
      // Accepts the button in either language, so the check does not depend on the language the
      // app comes up in.
      await expect(page.getByRole("button", { name: /^(Log in|התחברות)$/ })).toBeVisible();
      // toBeNull refuses undefined, so a record must exist and its token must be null; a missing
      // record would fail.
      expect((await readSessionRecord(page))?.token).toBeNull();
    });

    test('first login: a mail without "@" is refused, a known user gets the password', async ({ page }) => {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      await page.getByRole("button", { name: t("yourFirstLogin") }).click();
      await expect(page.getByRole("heading", { name: t("firstLogin") })).toBeVisible();
      const email = field(page, t("email"));
      await email.fill("yael.example");
      // the user name locks once the mail is typed (after the pause of the typing)
      await expect(field(page, t("username"))).toHaveAttribute("readonly", "");
      await page.getByRole("button", { name: t("submit"), exact: true }).click();
      await expectMessage(page, language, t("firstLogin"), t("invalid_email_msg"));
      await email.fill("yael@demo.example");
      await page.getByRole("button", { name: t("submit"), exact: true }).click();
      await expectMessage(page, language, t("firstLogin"), t("successFirstLogin"));
      await expect(email).toHaveValue("");
      await page.getByRole("button", { name: t("backToLogin") }).click();
      // The password field shows that the way back leads to the password form, with no need to
      // enter the company again.
      await expect(field(page, t("password"))).toBeVisible();
    });

    test("forgotten password: an unknown user is refused in our words, a known one gets the mail", async ({
      page,
    }) => {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      await page.getByRole("button", { name: t("forgotYourPassword") }).click();
      await expect(page.getByRole("heading", { name: t("resetPassword") })).toBeVisible();
      const userName = field(page, t("username"));
      await userName.fill("nobody");
      // The lock works the other way round than on the first-login form: here typing the user name
      // makes the mail read-only.
      await expect(field(page, t("email"))).toHaveAttribute("readonly", "");
      await page.getByRole("button", { name: t("submit"), exact: true }).click();
      await expectMessage(page, language, t("resetPassword"), t("username_invalid_msg"));
      await userName.fill("dana");
      await page.getByRole("button", { name: t("submit"), exact: true }).click();
      await expectMessage(page, language, t("resetPassword"), t("successResetPassword"));
    });

    test("Enter in the last field does what the form's button does, and only when it would", async ({
      page,
    }) => {
      await openSignIn(page, language);
      // a company sent at once: its late button decision must not activate the password form's button
      await field(page, "Company ID").fill("demo");
      await field(page, "Company ID").press("Enter");
      await expect(page.getByRole("heading", { name: t("logIn") })).toBeVisible();
      // A fixed pause, because something that must not happen cannot be waited for: the inactive
      // button would pass at once, before a late decision could change it.
      await page.waitForTimeout(500);
      const logIn = page.getByRole("button", { name: t("login"), exact: true });
      await expect(logIn).toHaveAttribute("aria-disabled", "true");
      await expect(field(page, t("username"))).toHaveValue("");

      for (const [link, title, success, user] of [
        ["yourFirstLogin", "firstLogin", "successFirstLogin", "yael"],
        ["forgotYourPassword", "resetPassword", "successResetPassword", "dana"],
      ] as const) {
        await page.getByRole("button", { name: t(link) }).click();
        await expect(page.getByRole("heading", { name: t(title) })).toBeVisible();
        // nothing filled: the button is inactive, so Enter sends nothing
        await field(page, t("username")).press("Enter");
        // toHaveCount(0) passes as soon as no dialog is there. Without the pause, a dialog opening
        // 300 ms after Enter would go unnoticed.
        await page.waitForTimeout(400);
        await expect(dialog(page, t(title))).toHaveCount(0);
        // typed and sent at once, without waiting for the button
        await field(page, t("username")).pressSequentially(user);
        await field(page, t("username")).press("Enter");
        await expectMessage(page, language, t(title), t(success));
        // Each pass has to end on the password form, because the next link and the enterPassword
        // after the loop start from it.
        await page.getByRole("button", { name: t("backToLogin") }).click();
      }

      await enterPassword(page, language, "omer");
      await expect(page.getByRole("heading", { name: `${t("2fa_header")} email` })).toBeVisible();
      // A closed ion-modal can stay in the page marked as hidden, so those are left out; the test
      // goes on once no open one lies over the form.
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      const code = field(page, t("verification_code"));
      await code.click();
      // Five digits are one short of a full code, so Enter must send nothing.
      await code.pressSequentially("12345");
      await expect(code).toHaveValue("12345");
      await code.press("Enter");
      await page.waitForTimeout(400);
      await expect(dialog(page, t("Incorrect Code"))).toHaveCount(0);
      await code.pressSequentially("6");
      await code.press("Enter");
      await expectSignedIn(page);
    });

    test("single sign-on: the company's page opens outside, and its return signs the user in", async ({
      page,
      context,
    }) => {
      await openSignIn(page, language);
      // The wait starts before the step that opens the page and is awaited after it. Awaiting it
      // here would block the test, and starting it later could miss the event.
      const popupOpened = context.waitForEvent("page");
      await enterCompany(page, language, "ssodemo");
      const signOnPage = await popupOpened;
      await expect(page.getByRole("heading", { name: "SSO Authentication" })).toBeVisible();
      await expect(page.getByRole("button", { name: t("continue"), exact: true })).toBeVisible();
      await expect(signOnPage).toHaveURL(/\/companies\/ssodemo\/sso\/login\?/);
      // The address is read while the page is open; its DeviceID is compared with the stored token
      // after sign-in.
      const opened = new URL(signOnPage.url());
      expect(opened.searchParams.get("CompanyIdentifier")).toBe("ssodemo");
      expect(opened.searchParams.get("ForceAuth")).toBe("1");
      await signOnPage.getByRole("button", { name: "Sign in" }).click();
      await expectSignedIn(page);
      expect(await readSessionRecord(page)).toMatchObject({
        companyIdentifier: "ssodemo",
        isSSO: true,
        token: opened.searchParams.get("DeviceID"),
      });
      // isClosed answers for the moment it is called, so poll repeats the question until the page
      // has gone.
      await expect.poll(() => signOnPage.isClosed()).toBe(true);
    });

    test("the company field's messages, and the relay's refusals", async ({ page }) => {
      await openSignIn(page, language);
      const company = field(page, "Company ID");
      await company.press("Enter");
      // Written out rather than looked up, so a change of the app's wording has to be made here
      // too.
      await expect(page.getByText("please fillup this field")).toBeVisible();
      await company.fill("a".repeat(51));
      await company.press("Enter");
      await expect(page.getByText("maximum leght is invalid")).toBeVisible();

      // Each row pairs a company with the key of its message: "de mo!" and "acme" both lead to the
      // wrongCompanyId text, "multidemo" to one of its own.
      for (const [identifier, key] of [
        ["de mo!", "wrongCompanyId"],
        ["acme", "wrongCompanyId"],
        ["multidemo", "multiLoginError"],
      ] as const) {
        await enterCompany(page, language, identifier);
        // The title is the fixed word "Alert" in both languages, whereas the message without a
        // network takes its title from t.
        await expectMessage(page, language, "Alert", t(key));
      }
    });

    test("the user-name field's messages", async ({ page }) => {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      await enterPassword(page, language, "u".repeat(51));
      await expect(page.getByText("maximum leght is invalid")).toBeVisible();
    });

    test("without a network the lookup only says so", async ({ page, context }) => {
      await openSignIn(page, language);
      const relayRequests: string[] = [];
      // Notes and aborts every matching request to the relay, so that an attempt made despite the
      // missing network shows up in the list.
      await page.route("**/Relay_App4/**", async (route) => {
        relayRequests.push(route.request().url());
        await route.abort("internetdisconnected");
      });
      // Comes after openSignIn, because loading the app itself needs the network.
      await context.setOffline(true);
      await enterCompany(page, language, "demo");
      await expectMessage(page, language, t("alert"), t("connection_msg_a"));
      expect(relayRequests).toEqual([]);
      await context.setOffline(false);
    });
  });
}
