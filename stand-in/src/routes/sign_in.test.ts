/*
 * Covers signing in at the relay and what the resulting token may do at the company's API. A
 * sign-in gives a token and the kind of second factor; the token then goes along as a header on
 * company requests, where the session rules decide whether they pass. Control routes expire
 * sessions or force verdicts to reach states that a plain sign-in does not give. The last group
 * checks the mail requests, the one-time token and the single-sign-on page, which need no
 * signed-in session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Drops sessions, sent codes and forced verdicts of the test before, so each test has to sign in
// for itself.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Relay addresses carry no company in their path; the company is named in the query or the body.
 * The query is passed with its leading question mark.
 */
const relay = (operation: string, query = "") => `${standIn.url}/Relay_App4/api/Home/${operation}${query}`;
/**
 * Company addresses hold the company's id, and the session travels in the token header. An empty
 * token is sent as an empty header, which the session rules treat like none.
 */
const company = (path: string, token: string, id = "demo") =>
  fetch(`${standIn.companyUrl(id)}/api${path}`, { headers: { token } });
const control = (path: string, body?: unknown) =>
  fetch(`${standIn.url}/__stand_in/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });

/**
 * Returns the status with the body and does not throw on a refusal, so the same helper serves
 * accepted and refused sign-ins.
 */
async function signIn(userName: string, password = "demo1234", companyIdentifier = "demo") {
  const reply = await fetch(relay("AuthenticateUser"), {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify({
      companyIdentifier,
      appVer: "1.0.0",
      appPlatform: "A",
      appType: "marlet",
      deviceID: "d",
      userName,
      password,
    }),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * Reads the number in the body; the HTTP status of the token check is not what carries the
 * verdict.
 */
async function verdict(token: string): Promise<unknown> {
  return (await company("/RelayServices/ValidateToken?deviceID=d&versionNo=1", token)).json();
}

describe("sign-in at the relay", () => {
  // One user for each value of Need2FA from 0 to 3. Only the last row expects an authenticator
  // link; the others expect an empty string, not a missing field.
  it.each([
    ["dana", 0, ""],
    ["omer", 1, ""],
    ["tal", 2, ""],
    ["noa", 3, "otpauth://totp/Quorvel:noa?secret=JBFHX9CSUMMI2IFV&issuer=Quorvel"],
  ])("signs %s in with second factor %i", async (userName, need2fa, link) => {
    const { status, body } = await signIn(userName);
    expect(status).toBe(200);
    expect(body).toMatchObject({ Url: standIn.companyUrl("demo"), Need2FA: need2fa, TwoFaAuthAppLink: link });
    // The token differs from one sign-in to the next, so only its type is checked.
    expect(body.Token).toEqual(expect.any(String));
  });

  // A wrong password and an unknown user both give 401, an unknown company 404, and a company that
  // signs on elsewhere 400 because it takes no password here.
  it.each([
    ["a wrong password", "dana", "wrong", "demo", 401],
    ["an unknown user", "nobody", "demo1234", "demo", 401],
    ["a first-login user without password", "yael", "", "demo", 401],
    ["an unknown company", "dana", "demo1234", "nowhere", 404],
    ["a single-sign-on company", "avi", "", "ssodemo", 400],
  ])("refuses %s", async (_name, userName, password, id, status) => {
    const reply = await signIn(userName, password, id);
    expect(reply.status).toBe(status);
    expect(reply.body.Message).toEqual(expect.any(String));
  });
});

describe("the session and its second factor", () => {
  // The counterpart of the limited token below: without a second factor the first check already
  // answers 200.
  it("accepts a token without second factor at once", async () => {
    const token = (await signIn("dana")).body.Token as string;
    expect(await verdict(token)).toBe(200);
    expect((await company("/Quorvel/Dashboard", token)).status).toBe(200);
  });

  it("keeps a mail-code token limited until the code that was sent is checked", async () => {
    const token = (await signIn("omer")).body.Token as string;
    // The sign-in itself succeeded, yet both the verdict and an ordinary request give 401 until
    // the code is checked.
    expect(await verdict(token)).toBe(401);
    expect((await company("/Quorvel/Dashboard", token)).status).toBe(401);
    // the code cannot be checked before it was sent
    expect((await company("/RelayServices/Validate2FACode?TwoFaCode=123456", token)).status).toBe(400);
    // Order matters from here: the same code that was refused a moment ago is accepted once it has
    // been sent. The wrong code in between must not use up the right one.
    expect((await company("/RelayServices/Send2FACode", token)).status).toBe(200);
    expect((await company("/RelayServices/Validate2FACode?TwoFaCode=000000", token)).status).toBe(400);
    expect((await company("/RelayServices/Validate2FACode?TwoFaCode=123456", token)).status).toBe(200);
    // The same token is now fully valid; checking the code does not issue a new one.
    expect(await verdict(token)).toBe(200);
    expect((await company("/Quorvel/Dashboard", token)).status).toBe(200);
  });

  it("takes an authenticator code without sending one", async () => {
    const token = (await signIn("noa")).body.Token as string;
    // No Send2FACode call comes first: an authenticator makes its codes on the user's device, so
    // there is nothing to send.
    expect((await company("/RelayServices/Validate2FACode?TwoFaCode=654321", token)).status).toBe(200);
    expect(await verdict(token)).toBe(200);
  });

  it("refuses the two-factor operations to a token it never issued, and ends a session at sign-out", async () => {
    // The session rules let an unknown token pass, so this 401 has to come from the two-factor
    // operation itself.
    expect((await company("/RelayServices/Send2FACode", "made-up")).status).toBe(401);
    const token = (await signIn("dana")).body.Token as string;
    expect((await company("/RelayServices/LogOut", token)).status).toBe(200);
    expect(await verdict(token)).toBe(401);
  });

  it("answers an expired session's requests with the session-expired message, but still checks and signs it out", async () => {
    const token = (await signIn("dana")).body.Token as string;
    // The count of 1 also shows that the reset left no sessions behind, as only this sign-in is
    // open.
    expect(await (await control("sessions/expire")).json()).toMatchObject({ expired: 1 });
    const expired = await company("/Quorvel/Init", token);
    expect(expired.status).toBe(500);
    expect(await expired.json()).toEqual({ message: "The session has expired." });
    // The token check and the sign-out are exempt from the expiry rule, so they give their own
    // answers, 401 and 200, instead of the 500 above.
    expect(await verdict(token)).toBe(401);
    expect((await company("/RelayServices/LogOut", token)).status).toBe(200);
  });

  it("lets requests without token or with an unknown one through", async () => {
    // Expires whatever is open first, to show that a token without a session is not taken for an
    // expired one.
    await control("sessions/expire");
    expect((await company("/Quorvel/Dashboard", "")).status).toBe(200);
    expect((await company("/Quorvel/Dashboard", "never-issued")).status).toBe(200);
  });

  // Starts from an expired session so the forced verdict visibly overrides the natural 401.
  // Forcing 200 revives the session once it is checked: the dashboard answers 200 and the verdict
  // stays 200 after lifting. With 302 or 401 the dashboard keeps answering 500 and the verdict
  // falls back to 401.
  it.each([200, 302, 401])("answers the forced verdict %i until it is lifted", async (forced) => {
    const token = (await signIn("dana")).body.Token as string;
    await control("sessions/expire");
    await control("sessions/verdict", { verdict: forced });
    expect(await verdict(token)).toBe(forced);
    // a session declared valid is usable again; any other verdict leaves it expired
    expect((await company("/Quorvel/Dashboard", token)).status).toBe(forced === 200 ? 200 : 500);
    // null lifts the forced verdict, so the next check shows the session's own state.
    await control("sessions/verdict", { verdict: null });
    expect(await verdict(token)).toBe(forced === 200 ? 200 : 401);
  });

  it("refuses a verdict that is not an integer", async () => {
    // The text "200" is refused too; digits in a string are not converted.
    expect((await control("sessions/verdict", { verdict: "200" })).status).toBe(400);
  });

  it("forgets every session on reset", async () => {
    const token = (await signIn("dana")).body.Token as string;
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    // After the reset the old token is unknown, and the token check answers 401 for it although
    // ordinary requests with unknown tokens pass.
    expect(await verdict(token)).toBe(401);
  });
});

describe("the mail requests and the one-time sign-on token", () => {
  // A user can be named by user name or by mail address, and the address matches regardless of
  // case. FirstLogin refuses a user who already has a password and a request naming nobody;
  // ForgotPassword refuses an address that does not belong to the named user.
  it.each([
    ["FirstLogin", "?companyIdentifier=demo&userName=yael&email=&appType=marlet&appVer=1&appPlatform=A", 200],
    ["FirstLogin", "?companyIdentifier=demo&userName=&email=YAEL%40demo.example", 200],
    ["FirstLogin", "?companyIdentifier=demo&userName=dana&email=", 400],
    ["FirstLogin", "?companyIdentifier=demo&userName=&email=", 400],
    ["ForgotPassword", "?companyIdentifier=demo&userName=dana&email=dana%40demo.example", 200],
    ["ForgotPassword", "?companyIdentifier=demo&userName=dana&email=someone%40else.example", 400],
    ["ForgotPassword", "?companyIdentifier=nowhere&userName=dana&email=", 404],
  ])("%s %s answers %i", async (operation, query, status) => {
    expect((await fetch(relay(operation, query))).status).toBe(status);
  });

  it("gives a single-sign-on company a one-time token as text, and refuses other companies", async () => {
    const reply = await fetch(
      relay("CreateUnValidSSOToken", "?companyIdentifier=ssodemo&appVer=1&appPlatform=A&appType=marlet"),
    );
    expect(reply.status).toBe(200);
    // The token comes as plain text, not JSON, so it is read with text(); the pattern leaves room
    // for a charset after the type.
    expect(reply.headers.get("content-type")).toMatch(/^text\/plain/);
    expect((await reply.text()).length).toBeGreaterThan(10);
    expect((await fetch(relay("CreateUnValidSSOToken", "?companyIdentifier=demo"))).status).toBe(400);
  });

  it("shows the single-sign-on company's page at its WebLink, with the app's parameters appended", async () => {
    // The page's address is taken from the company lookup, as a client would do, and not built
    // here.
    const check = (await (await fetch(relay("Check", "?companyIdentifier=ssodemo"))).json()) as {
      WebLink: string;
    };
    // Parameters are joined with an ampersand, which works only because WebLink already has a
    // query string.
    const page = await fetch(
      `${check.WebLink}&CompanyIdentifier=ssodemo&DeviceID=x&AppVer=1&AppPlatform=A&AppType=marlet&ForceAuth=1`,
    );
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await page.text()).toContain("Single Sign-On Demo Ltd");
  });
});
