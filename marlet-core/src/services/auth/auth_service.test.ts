/*
 * Exercises the relay operations over HTTP against two local servers, one playing the relay and
 * one a company server. A test queues a reply on the relay, calls the service, then examines the
 * request that arrived, the envelope returned and the state left in the client. That client is
 * shared state that the service rewrites during a call, so the base address and token are checked
 * after successes and failures alike. The servers live for the whole run, while the client, the
 * service and the log capture are built anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { TestServer, type PlannedReply } from "../../testing/test_server";
import { expectOutcome, failureCases, isTextOnSuccess } from "../../testing/reply_style_cases";
import type { BaseResponse } from "../../constants/base_response";
import { AuthService } from "./auth_service";
import { CompanyCheckRequest } from "./models/company_check_request";
import { CreateUnValidSSOTokenRequest } from "./models/create_un_valid_sso_token_request";
import { ForgotPasswordRequest } from "./models/forgot_password_request";
import { LoginRequest } from "./models/login_request";

/**
 * Two servers, so that a test can prove not only that the relay was asked but also that the
 * company server was not.
 */
let relay: TestServer;
let company: TestServer;
let core: MarletCore;
let auth: AuthService;
let logLines: string[];
let previousSink: DiagnosticSink;

beforeAll(async () => {
  relay = await TestServer.start();
  company = await TestServer.start();
});
afterAll(async () => {
  await relay.stop();
  await company.stop();
});
beforeEach(() => {
  relay.reset();
  company.reset();
  company.route("GET", "/SaveLogToServer", { json: true });
  // the relay answers on "localhost" so that its host name differs from the company server's 127.0.0.1
  core = new MarletCore({ relayUrl: relay.url.replace("127.0.0.1", "localhost") });
  core.init();
  // a company session is set up: the relay must be reached all the same, never through this base address
  core.setup("session-token", `${company.url}/api`);
  auth = new AuthService(core);
  logLines = [];
  // Captured lines let the tests search the log for secrets. The sink that was active before is
  // kept, because it has to be put back after the test.
  previousSink = setDiagnosticSink((line) => logLines.push(line));
});
afterEach(() => {
  setDiagnosticSink(previousSink);
});

const checkRequest = new CompanyCheckRequest("demo", "1.2.3");
const ssoRequest = new CreateUnValidSSOTokenRequest("ssodemo", "1.2.3");
/**
 * The values hold a space, "&" and "=", characters that a query or form encoding would change, so
 * the body test shows that they travel as plain JSON text.
 */
const loginRequest = new LoginRequest({
  companyIdentifier: "demo",
  appVer: "1.2.3",
  deviceID: "dev-id=",
  userName: "dana",
  password: "demo 1234&x",
});
const mailRequest = new ForgotPasswordRequest({
  companyIdentifier: "demo",
  userName: "dana",
  email: "dana@example.com",
  appVer: "1.2.3",
});

describe("companyCheck", () => {
  // The client already holds a token and a company base address here. companyCheck blanks both
  // before it sends, which is why the token header is empty although a session exists.
  it("asks the relay with the query keys in order and no session token, whatever base address is set", async () => {
    relay.enqueue({ json: { IsExists: false, IsSSO: false, WebLink: "", ApiURL: "" } });
    await auth.companyCheck(checkRequest);
    const request = relay.single();
    expect(request.method).toBe("GET");
    expect(request.path).toBe("/Relay_App4/api/Home/Check");
    expect(request.rawQuery).toBe("appPlatform=A&companyIdentifier=demo&appType=marlet&appVer=1.2.3");
    expect(request.headers.token).toBe("");
    expect(company.requests).toHaveLength(0);
  });

  it("on success points the client at the company's API and keeps the token", async () => {
    relay.enqueue({
      json: {
        IsExists: true,
        IsSSO: false,
        WebLink: "",
        ApiURL: "https://acme.example",
        IsUpgradeNeeded: false,
      },
    });
    const reply = await auth.companyCheck(checkRequest);
    // The 500 is not an answer from the server: a successful check sets success but leaves
    // statusCode alone, so the envelope's initial value shows through.
    expect(reply).toMatchObject({
      success: true,
      IsExists: true,
      IsSSO: false,
      WebLink: "",
      ApiURL: "https://acme.example",
      statusCode: 500,
    });
    // ApiURL comes without the "/api" suffix; the service appends it when it sets the base
    // address.
    expect(core.baseUrl).toBe("https://acme.example/api");
    expect(core.token).toBe("session-token");
  });

  it.each(failureCases("P"))(
    "%s: fails, clears the base address and restores the token",
    async (_n, planned, outcome) => {
      relay.enqueue(planned);
      await expectOutcome(() => auth.companyCheck(checkRequest), outcome);
      // The service fills in the new base address only after a readable reply with an ApiURL, so a
      // failure on the way there leaves it "".
      expect(core.baseUrl).toBe("");
      expect(core.token).toBe("session-token");
    },
  );

  // A new envelope is returned here, not the parsed reply, so the IsExists of true that the relay
  // sent does not reach the caller. The status stays 200 because the HTTP exchange itself worked.
  it("treats a successful reply without ApiURL as a failed check, the token restored", async () => {
    relay.enqueue({ json: { IsExists: true, IsSSO: false } });
    const reply = await auth.companyCheck(checkRequest);
    expect(reply).toMatchObject({ success: false, statusCode: 200, message: "" });
    expect(core.baseUrl).toBe("");
    expect(core.token).toBe("session-token");
  });

  it.each<[string, PlannedReply]>([
    ["a list body", { json: [1] }],
    ["IsUpgradeNeeded as a text", { json: { ApiURL: "https://acme.example", IsUpgradeNeeded: "no" } }],
    ["IsExists as a number", { json: { ApiURL: "https://acme.example", IsExists: 1 } }],
  ])("raises on %s, with the token restored and the base cleared", async (_name, planned) => {
    relay.enqueue(planned);
    // companyCheck has a finally block but no catch, so a parse error reaches the caller after the
    // token is restored. Two of the rows carry a usable ApiURL and still leave the base empty,
    // since parsing stops before the address is taken over.
    await expect(auth.companyCheck(checkRequest)).rejects.toThrow();
    expect(core.baseUrl).toBe("");
    expect(core.token).toBe("session-token");
  });
});

/**
 * Name, call and expected path of the two mail operations. The table serves twice: without the
 * path for the behaviour shared with login, and in full for the query test further down.
 */
const mailOperations: [string, (service: AuthService) => Promise<BaseResponse>, string][] = [
  ["firstLogin", (service) => service.firstLogin(mailRequest), "/Relay_App4/api/Home/FirstLogin"],
  ["forgotPassword", (service) => service.forgotPassword(mailRequest), "/Relay_App4/api/Home/ForgotPassword"],
];

describe.each([
  ["login", (service: AuthService) => service.login(loginRequest)] as const,
  ...mailOperations.map(([name, call]) => [name, call] as const),
])("%s through style P", (_name, call) => {
  it("reaches the relay, not the company, and leaves the base address cleared and the token as it was", async () => {
    relay.enqueue({ json: {} });
    const reply = await call(auth);
    expect(reply.success).toBe(true);
    expect(relay.requests).toHaveLength(1);
    expect(company.requests).toHaveLength(0);
    // Unlike companyCheck, these operations clear only the base address, so the session token
    // still goes out in the header.
    expect(relay.single().headers.token).toBe("session-token");
    expect(core.baseUrl).toBe("");
    expect(core.token).toBe("session-token");
  });

  it.each(failureCases("P"))("%s", async (_n, planned, outcome) => {
    relay.enqueue(planned);
    await expectOutcome(() => call(auth), outcome);
  });
});

describe("login", () => {
  it("posts the sign-in as JSON with the keys in order", async () => {
    relay.enqueue({ json: {} });
    await auth.login(loginRequest);
    const request = relay.single();
    expect(request.method).toBe("POST");
    expect(request.path).toBe("/Relay_App4/api/Home/AuthenticateUser");
    // Compared as text and not as a parsed object, because only the text shows the order of the
    // keys.
    expect(request.bodyText).toBe(
      '{"companyIdentifier":"demo","appVer":"1.2.3","appPlatform":"A","appType":"marlet","deviceID":"dev-id=","userName":"dana","password":"demo 1234&x"}',
    );
  });

  // Each row gives the relay's JSON and the part of the reply that must match. A Need2FA of 0 has
  // to stay 0 and must not turn into an absent value.
  it.each<[string, unknown, object]>([
    [
      "a second factor with its link",
      { Token: "t1", Url: "https://acme.example", Need2FA: 3, TwoFaAuthAppLink: "otpauth://totp/x" },
      { Token: "t1", Url: "https://acme.example", Need2FA: 3, TwoFaAuthAppLink: "otpauth://totp/x" },
    ],
    ["the token text null as empty", { Token: "null", Url: "u", Need2FA: 0 }, { Token: "", Need2FA: 0 }],
    ["absent keys as absent", {}, { Token: undefined, Url: undefined, Need2FA: undefined }],
  ])("reads %s", async (_name, json, expected) => {
    relay.enqueue({ json });
    expect(await auth.login(loginRequest)).toMatchObject({ success: true, ...expected });
  });

  // A reply of the wrong shape rejects the promise instead of coming back as a failed envelope, so
  // callers of login need to handle both.
  it.each<[string, unknown]>([
    ["Need2FA with a fraction", { Need2FA: 1.5 }],
    ["Need2FA as a text", { Need2FA: "1" }],
    ["a list body", []],
  ])("raises to the caller on %s", async (_name, json) => {
    relay.enqueue({ json });
    await expect(auth.login(loginRequest)).rejects.toThrow();
  });

  it("never writes the password to the diagnostic log", async () => {
    relay.enqueue({ json: {} });
    await auth.login(loginRequest);
    // Only the part of the password before "&" is searched for, so a line that escaped that
    // character would still be caught.
    expect(logLines.join("\n")).not.toContain("demo 1234");
    expect(logLines.join("\n")).not.toContain("session-token");
  });
});

describe.each(mailOperations)("%s", (_name, call, path) => {
  it("sends the mail request as a GET query, keys in order", async () => {
    // The reply is not examined in this test; a bare 200 is enough to let the call complete and
    // record its request.
    relay.enqueue({ status: 200 });
    await call(auth);
    const request = relay.single();
    expect(request.method).toBe("GET");
    expect(request.path).toBe(path);
    // The "@" of the address arrives as %40. The key order differs from that of the company check,
    // with appPlatform last instead of first.
    expect(request.rawQuery).toBe(
      "companyIdentifier=demo&userName=dana&email=dana%40example.com&appType=marlet&appVer=1.2.3&appPlatform=A",
    );
  });
});

describe("createUnValidSSOToken", () => {
  it("asks the relay with the query keys in order and no session token", async () => {
    relay.enqueue({ text: "one-time" });
    await auth.createUnValidSSOToken(ssoRequest);
    const request = relay.single();
    expect(request.path).toBe("/Relay_App4/api/Home/CreateUnValidSSOToken");
    expect(request.rawQuery).toBe("companyIdentifier=ssodemo&appVer=1.2.3&appPlatform=A&appType=marlet");
    // The token is blanked for the request, as in companyCheck, and put back afterwards.
    expect(request.headers.token).toBe("");
    expect(company.requests).toHaveLength(0);
  });

  // Both rows must give the same token: a JSON text arrives in quotes, and these must not become
  // part of it.
  it.each<[string, PlannedReply]>([
    ["a text body", { text: "one-time-7" }],
    ["a JSON text body", { json: "one-time-7" }],
  ])("takes %s as the token, clears the base and restores the session token", async (_name, planned) => {
    relay.enqueue(planned);
    const reply = await auth.createUnValidSSOToken(ssoRequest);
    expect(reply).toMatchObject({ success: true, token: "one-time-7" });
    expect(core.baseUrl).toBe("");
    expect(core.token).toBe("session-token");
  });

  it("never logs the one-time token", async () => {
    relay.enqueue({ text: "one-time-7" });
    await auth.createUnValidSSOToken(ssoRequest);
    // Finding the operation's own line proves that the log was captured; without it the next check
    // would also pass on an empty log.
    expect(logLines).toContain("createUnValidSSOToken");
    expect(logLines.join("\n")).not.toContain("one-time-7");
  });

  // Without a body there is nothing to take a message from, so the status alone describes the
  // failure.
  it("answers 500 without body with status 500 and no message", async () => {
    relay.enqueue({ status: 500 });
    expect(await auth.createUnValidSSOToken(ssoRequest)).toMatchObject({
      success: false,
      statusCode: 500,
      message: "",
      token: undefined,
    });
  });

  // the token comes as a plain text, so a 200 of text is its success (proven above), not a failure
  it.each(failureCases("P").filter(([name]) => !isTextOnSuccess(name)))(
    "%s: fails with the token restored",
    async (_n, planned, outcome) => {
      relay.enqueue(planned);
      await expectOutcome(() => auth.createUnValidSSOToken(ssoRequest), outcome);
      // The restore sits in a finally block, so it runs for an error reply as well as for a
      // request that throws.
      expect(core.baseUrl).toBe("");
      expect(core.token).toBe("session-token");
    },
  );
});
