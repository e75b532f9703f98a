import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { MarletCore } from "../../marlet_core";
import { QuorvelService } from "../quorvel/quorvel_service";
import { RelayService } from "../relay_services/relay_services_service";
import { AuthService } from "./auth_service";
import { CompanyCheckRequest } from "./models/company_check_request";
import { CreateUnValidSSOTokenRequest } from "./models/create_un_valid_sso_token_request";
import { LoginRequest } from "./models/login_request";

let standIn: RunningStandIn;
let core: MarletCore;
let auth: AuthService;
let relay: RelayService;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Runs before the client is built, so that no session of an earlier test is left on the server.
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
  core = new MarletCore({ relayUrl: standIn.url });
  core.init();
  auth = new AuthService(core);
  relay = new RelayService(core);
});

const login = (userName: string, password = "demo1234") =>
  auth.login(
    new LoginRequest({ companyIdentifier: "demo", appVer: "1.0.0", deviceID: "dev", userName, password }),
  );

/** The company check and the password step, as the sign-in form runs them, ending at the company server. */
async function signIn(userName: string) {
  const check = await auth.companyCheck(new CompanyCheckRequest("demo", "1.0.0"));
  expect(check).toMatchObject({ success: true, IsExists: true, IsSSO: false });
  // Checked before the password step, because login clears the base address again.
  expect(core.baseUrl).toBe(`${standIn.companyUrl("demo")}/api`);
  const reply = await login(userName);
  expect(reply.success).toBe(true);
  // login leaves the base address empty and does not store the new token, so both are set here
  // from the reply. Url comes without "/api", hence the suffix.
  core.setup(reply.Token ?? "", `${reply.Url ?? ""}/api`);
  return reply;
}

describe("signing in against the stand-in through the services alone", () => {
  it("walks company check, sign-in, the mailed second factor and the token check", async () => {
    const reply = await signIn("omer");
    expect(reply).toMatchObject({ Need2FA: 1, TwoFaAuthAppLink: "" });
    // the token does not count as a session before the second factor
    expect(await relay.validateToken("dev", "1.0.0")).toBe(401);
    // A wrong code is refused with 400 and the right one still works afterwards, so one failed try
    // does not use up the code. Only then does the same token that gave 401 above give 200.
    expect((await relay.send2FACode()).success).toBe(true);
    expect(await relay.validate2FACode("999999")).toMatchObject({ success: false, statusCode: 400 });
    expect((await relay.validate2FACode("123456")).success).toBe(true);
    expect(await relay.validateToken("dev", "1.0.0")).toBe(200);
    const init = await new QuorvelService(core).init();
    expect(init.data?.User).toMatchObject({ FirstName: "Omer", WorkerCode: "1002" });
  });

  it("hands over the authenticator link and takes the app's code without sending one", async () => {
    const reply = await signIn("noa");
    expect(reply.Need2FA).toBe(3);
    expect(reply.TwoFaAuthAppLink).toMatch(/^otpauth:\/\/totp\//);
    // No send2FACode comes first: the code is produced by the app, not mailed.
    expect((await relay.validate2FACode("654321")).success).toBe(true);
    expect(await relay.validateToken("dev", "1.0.0")).toBe(200);
  });

  it("signs a user without second factor in at once, and reports a wrong password in the envelope", async () => {
    // login works without a company check before it, since it goes to the relay's absolute
    // address. A refused password is a normal reply with status 401, not a rejected promise.
    expect(await login("dana", "nope")).toMatchObject({ success: false, statusCode: 401 });
    const reply = await signIn("dana");
    expect(reply.Need2FA).toBe(0);
    expect(await relay.validateToken("dev", "1.0.0")).toBe(200);
  });

  it("raises the session-expired signal when the server expires the session, and signs out", async () => {
    await signIn("dana");
    // Expires the session on the server only; the client still holds its token and learns of the
    // expiry from the next call.
    await fetch(`${standIn.url}/__stand_in/sessions/expire`, { method: "POST" });
    expect((await new QuorvelService(core).dashboard()).success).toBe(false);
    expect(core.isSessionExpired.value).toBe(true);
    expect(await relay.validateToken("dev", "1.0.0")).toBe(401);
    // Signing out has to succeed even though the server no longer accepts the session.
    expect((await relay.logout()).success).toBe(true);
  });

  it("gets a one-time sign-on token for the single-sign-on company, the session token kept", async () => {
    // An earlier token is planted so that the last checks can tell a kept token from a blanked
    // one.
    core.setup("earlier", "");
    const check = await auth.companyCheck(new CompanyCheckRequest("ssodemo", "1.0.0"));
    expect(check).toMatchObject({ success: true, IsSSO: true });
    const sso = await auth.createUnValidSSOToken(new CreateUnValidSSOTokenRequest("ssodemo", "1.0.0"));
    expect(sso.success).toBe(true);
    expect(sso.token?.length).toBeGreaterThan(10);
    expect(core.token).toBe("earlier");
    // The company check had set a base address; requesting the one-time token clears it again.
    expect(core.baseUrl).toBe("");
  });
});
