/*
 * Follows single sign-on from the company lookup to a usable session, along with lookup refusals
 * and the language of a new session. The sign-on tests first ask the relay for the company's
 * addresses and a one-time token, then complete the sign-on with that token and look at where the
 * reply redirects. The token turns into the session's token on completion, so the order lookup,
 * token, completion has to be kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";
import { dashboardLink } from "./relay";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const relay = (operation: string, query = "") => `${standIn.url}/Relay_App4/api/Home/${operation}${query}`;

describe("company lookup refusals", () => {
  it.each([
    ["an identifier with characters no company has", "de mo!", 400, "The company identifier is not valid."],
    ["a company whose relay answers the text null", "multidemo", 409, "null"],
  ])("refuses %s", async (_name, identifier, status, message) => {
    // The identifier is encoded because it holds a blank; "de mo!" travels as "de%20mo!" and is
    // refused for its characters, not for a broken address.
    const reply = await fetch(relay("Check", `?companyIdentifier=${encodeURIComponent(identifier)}`));
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ Message: message });
  });

  it("forgives blanks around a known identifier", async () => {
    // %20 is a blank on either side of demo; it is trimmed before the identifier is judged, so
    // this does not meet the 400 above.
    const reply = await fetch(relay("Check", "?companyIdentifier=%20demo%20"));
    expect(await reply.json()).toMatchObject({ IsExists: true, IsSSO: false });
  });
});

describe("the single-sign-on page", () => {
  // Gives each test a fresh one-time token, since completing the sign-on uses it up.
  async function started() {
    const check = (await (await fetch(relay("Check", "?companyIdentifier=ssodemo"))).json()) as {
      WebLink: string;
      ApiURL: string;
    };
    const token = await (await fetch(relay("CreateUnValidSSOToken", "?companyIdentifier=ssodemo"))).text();
    return { ...check, token };
  }

  // The one-time token goes in the DeviceID parameter. Without an appReturnUrl the parameter is
  // left out entirely, not sent empty.
  function complete(apiUrl: string, token: string, appReturnUrl?: string) {
    const address = new URL(`${apiUrl}/sso/complete`);
    address.searchParams.set("DeviceID", token);
    if (appReturnUrl !== undefined) address.searchParams.set("AppReturnUrl", appReturnUrl);
    // Redirects are not followed, because the 302 and its location header are what the tests
    // examine; the target may be an app link that fetch cannot open.
    return fetch(address, { redirect: "manual" });
  }

  it("carries the one-time token and the app's address into its sign-in button", async () => {
    const { WebLink, token } = await started();
    const page = new URL(WebLink);
    // Setting the parameters through URL keeps the query that WebLink already has and encodes the
    // return address.
    page.searchParams.set("DeviceID", token);
    page.searchParams.set("AppReturnUrl", "http://127.0.0.1:4173/");
    const html = await (await fetch(page)).text();
    // The page must hand both values on as form fields, or the completion would know neither the
    // session nor where to return.
    expect(html).toContain(`name="DeviceID" value="${token}"`);
    expect(html).toContain('name="AppReturnUrl" value="http://127.0.0.1:4173/"');
    expect(html).toContain("Sign in</button>");
  });

  it("accepts the token as the session and sends a browser app back to its address with the dashboard link", async () => {
    const { ApiURL, token } = await started();
    const reply = await complete(ApiURL, token, "http://127.0.0.1:4173/");
    expect(reply.status).toBe(302);
    // The dashboard link comes back as a query parameter of the app's own address, and
    // searchParams decodes it before the comparison.
    const back = new URL(reply.headers.get("location") ?? "");
    expect(back.origin).toBe("http://127.0.0.1:4173");
    expect(back.searchParams.get("deeplink")).toBe(dashboardLink);
    // The one-time token is now the session token; no new one is handed out in the redirect.
    const verdict = await fetch(`${ApiURL}/api/RelayServices/ValidateToken?deviceID=&versionNo=`, {
      headers: { token },
    });
    expect(await verdict.json()).toBe(200);
  });

  it.each([
    ["an address off this machine", "https://app.example/"],
    ["another scheme", "javascript:alert(1)"],
  ])("never sends the session to %s: the link opens by itself", async (_name, appReturnUrl) => {
    const { ApiURL, token } = await started();
    const reply = await complete(ApiURL, token, appReturnUrl);
    // An address that is not accepted is ignored, not refused: the redirect goes to the bare
    // dashboard link, so neither address gets to see the session.
    expect(reply.headers.get("location")).toBe(dashboardLink);
  });

  // The first completion consumes the token, so a repeat gets 400, the same as a token that was
  // never issued.
  it("takes each one-time token once, and only one it issued", async () => {
    const { ApiURL, token } = await started();
    expect((await complete(ApiURL, token)).status).toBe(302);
    expect((await complete(ApiURL, token)).status).toBe(400);
    expect((await complete(ApiURL, "made-up")).status).toBe(400);
  });
});

describe("a user's own language", () => {
  it.each([
    ["shira", "HE"],
    ["dana", "EN"],
  ])("starts %s's session in %s", async (userName, language) => {
    // Both users belong to the same company and sign in the same way, so the language can only
    // come from the user.
    const signedIn = (await (
      await fetch(relay("AuthenticateUser"), {
        method: "POST",
        headers: { "content-type": "application/json; charset=utf-8" },
        body: JSON.stringify({ companyIdentifier: "demo", userName, password: "demo1234" }),
      })
    ).json()) as { Token: string; Url: string };
    // The language is read from Init, the request that starts the session's data, at the company
    // address given by the sign-in reply.
    const init = await fetch(`${signedIn.Url}/api/Quorvel/Init`, { headers: { token: signedIn.Token } });
    expect(await init.json()).toMatchObject({ UILang: language });
  });
});
