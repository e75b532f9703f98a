/*
 * Checks that the control routes can expire a session or force its verdict one at a time, leaving
 * other sessions alone. Most checks sign in the same user twice and compare the two tokens, so a
 * difference can only come from the session and not from the user. Two probes are used: the token
 * check, whose verdict is in the body, and an ordinary company request, whose status shows whether
 * the session rules let it pass.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Forced verdicts and ended sessions live on the server, so they would leak into the next test
// without this reset.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Sends an empty object when no body is given, since the content type promises JSON.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${standIn.url}/__stand_in/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });

async function signIn(userName: string): Promise<string> {
  const reply = await fetch(`${standIn.url}/Relay_App4/api/Home/AuthenticateUser`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ companyIdentifier: "demo", appVer: "1", userName, password: "demo1234" }),
  });
  return ((await reply.json()) as { Token: string }).Token;
}

/**
 * The verdict is the JSON body, a bare number such as 200 or 401, and not the HTTP status of the
 * reply.
 */
async function verdict(token: string): Promise<unknown> {
  const reply = await fetch(
    `${standIn.companyUrl("demo")}/api/RelayServices/ValidateToken?deviceID=d&versionNo=1`,
    {
      headers: { token },
    },
  );
  return reply.json();
}

/**
 * Init is not among the operations open to an expired session, so its status reveals the expiry:
 * 500 when expired, 200 otherwise.
 */
async function initStatus(token: string): Promise<number> {
  return (await fetch(`${standIn.companyUrl("demo")}/api/Quorvel/Init`, { headers: { token } })).status;
}

describe("the session controls for one session", () => {
  it("expire only the named session", async () => {
    const [first, second] = [await signIn("dana"), await signIn("dana")];
    expect(await (await control("sessions/expire", { token: first })).json()).toMatchObject({ expired: 1 });
    // The token check stays open after expiry and reports 401 itself, while Init is stopped by the
    // session rule with 500.
    expect([await initStatus(first), await verdict(first)]).toEqual([500, 401]);
    expect([await initStatus(second), await verdict(second)]).toEqual([200, 200]);
  });

  it("force the verdict of the named session only, over the one forced for all", async () => {
    const [first, second] = [await signIn("dana"), await signIn("dana")];
    await control("sessions/verdict", { verdict: 401 });
    // Sent after the general verdict, and must win for the first token only; the second keeps the
    // general 401.
    await control("sessions/verdict", { verdict: 302, token: first });
    expect([await verdict(first), await verdict(second)]).toEqual([302, 401]);
    // Lifting the session's own verdict uncovers the one forced for all, so the answer is 401 and
    // not the session's natural 200.
    await control("sessions/verdict", { verdict: null, token: first });
    expect(await verdict(first)).toBe(401);
  });

  it("answer a signed-out session's late requests as an expired session's, and leave its sign-out open", async () => {
    const [ended, open] = [await signIn("dana"), await signIn("dana")];
    const signOut = (token: string) =>
      fetch(`${standIn.companyUrl("demo")}/api/RelayServices/LogOut`, { headers: { token } });
    expect((await signOut(ended)).status).toBe(200);
    // Stands for a request that left before the sign-out but arrives after it; it must look just
    // like an expiry.
    const late = await fetch(`${standIn.companyUrl("demo")}/api/Quorvel/Init`, { headers: { token: ended } });
    expect([late.status, await late.json()]).toEqual([500, { message: "The session has expired." }]);
    // Signing out a second time still succeeds, because LogOut is open to ended tokens.
    expect([await verdict(ended), (await signOut(ended)).status]).toEqual([401, 200]);
    // An ended token is remembered as ended, whereas one never issued passes, so the two must not
    // be confused.
    expect([await initStatus(open), await initStatus("never-issued")]).toEqual([200, 200]);
  });

  // 404 means a well-formed token without a session; 400 means the token is not a string. The type
  // is checked first.
  it.each([
    ["an unknown token", "sessions/expire", { token: "nobody" }, 404],
    ["a token that is not a text", "sessions/expire", { token: 7 }, 400],
    ["a verdict's token that is not a text", "sessions/verdict", { verdict: 200, token: 7 }, 400],
  ])("refuse %s", async (_name, path, body, status) => {
    expect((await control(path, body)).status).toBe(status);
  });
});
