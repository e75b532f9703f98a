/*
 * Drives MarletCore over real HTTP against two local servers, one playing the company's server and
 * the other the relay. Both start once for the whole run and are reset before each test. A test
 * builds a fresh client, gives it a token and base address with setup, queues the replies before
 * the calls that consume them, then checks what the server recorded and what state the client
 * kept. Diagnostic lines are caught by swapping the module-wide sink, which is put back after each
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore, sessionExpiredMessage } from "./marlet_core";
import { setDiagnosticSink, type DiagnosticSink } from "./core/utils/diagnostic_log";
import { refusedAddress, TestServer } from "./testing/test_server";

let server: TestServer;
let relay: TestServer;
let logLines: string[];
let previousSink: DiagnosticSink;

beforeAll(async () => {
  server = await TestServer.start();
  // The relay listens on "localhost" in these tests so its host name differs from the company's 127.0.0.1.
  relay = await TestServer.start();
});

afterAll(async () => {
  await server.stop();
  await relay.stop();
});

beforeEach(() => {
  server.reset();
  relay.reset();
  logLines = [];
  // The closure reads the variable and not one fixed array, so lines land in the array made for
  // the current test.
  previousSink = setDiagnosticSink((line) => logLines.push(line));
});

// The sink is module state, so without this step later code would go on writing into logLines.
afterEach(() => {
  setDiagnosticSink(previousSink);
});

/**
 * Only the host text changes. The port stays, so the address still leads to the relay's listener.
 */
function relayUrl(): string {
  return relay.url.replace("127.0.0.1", "localhost");
}

/**
 * A new core for each call keeps the token, base address, expiry signal and log latch of one test
 * out of the next. Without an argument the timeoutMs key is left out altogether, so init applies
 * its own default.
 */
function client(timeoutMs?: number): MarletCore {
  const core = new MarletCore({ relayUrl: relayUrl() });
  core.init(timeoutMs === undefined ? {} : { timeoutMs });
  return core;
}

describe("requests", () => {
  // The literal types kept by "as const" let core[verb] below be checked as a method call.
  it.each(["get", "post", "put", "delete"] as const)(
    "%s sends the fixed headers and the JSON content type",
    async (verb) => {
      const core = client();
      core.setup("tok-1", `${server.url}/api`);
      server.enqueue({ json: {} });
      await core[verb]("/Home/GetLangList");
      const request = server.single();
      expect(request.method).toBe(verb.toUpperCase());
      // The base's own path stays in front: /api and /Home/GetLangList are joined as they are.
      expect(request.path).toBe("/api/Home/GetLangList");
      expect(request.headers.token).toBe("tok-1");
      expect(request.headers["access-control-allow-origin"]).toBe("*");
      expect(request.headers["access-control-allow-headers"]).toBe(
        "Origin, X-Requested-With, Content-Type, Accept",
      );
      // The content type is expected on get and delete too, although no call here passes a body.
      expect(request.headers["content-type"]).toBe("application/json; charset=utf-8");
    },
  );

  it("sends an empty token header when no session exists", async () => {
    const core = client();
    core.setup("", `${server.url}/api`);
    server.enqueue({ json: {} });
    await core.get("/x");
    // An empty string differs from undefined here: the header has to be sent, with nothing in it.
    expect(server.single().headers.token).toBe("");
  });

  // The first row puts b before a to show that keys are not sorted, and the third that a text is
  // not wrapped in JSON quotes.
  it.each([
    ["a map", { b: 1, a: [true] }, '{"b":1,"a":[true]}'],
    ["a list", [1, 2], "[1,2]"],
    ["a text as it is", "already text", "already text"],
    ["an empty map", {}, "{}"],
  ])("posts %s as its JSON text", async (_name, body, expected) => {
    const core = client();
    core.setup("t", server.url);
    server.enqueue({ json: {} });
    await core.post("/save", body);
    const request = server.single();
    expect(request.bodyText).toBe(expected);
    // Content-Length counts bytes, not characters; the two part as soon as a body holds a
    // character outside ASCII.
    expect(request.headers["content-length"]).toBe(String(Buffer.byteLength(expected)));
  });

  // No body is not the same as an empty map, which goes out as "{}" with length 2.
  it("sends a post without body with length 0", async () => {
    const core = client();
    core.setup("t", server.url);
    server.enqueue({ json: {} });
    await core.post("/ping");
    expect(server.single().headers["content-length"]).toBe("0");
  });

  it("replaces the address's query with the encoded query map, in the map's order", async () => {
    const core = client();
    core.setup("t", server.url);
    server.enqueue({ json: {} });
    await core.get("/find?old=1", { z: "a b&c", a: "ש" });
    const request = server.single();
    // The query is form-encoded: the blank becomes +, the ampersand %26, and the Hebrew letter its
    // two UTF-8 bytes D7 A9. The old=1 of the address is gone, not merged.
    expect(request.rawQuery).toBe("z=a+b%26c&a=%D7%A9");
    expect([...request.query.keys()]).toEqual(["z", "a"]);
  });

  it("prefixes the base address as plain text, even to an absolute address", async () => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    server.enqueue({ json: {} });
    const reply = await core.get("/Home/X");
    expect(reply.request.url).toBe(`${server.url}/api/Home/X`);
  });

  // The base is corrected as a result of the first request, not in setup, so that request still
  // goes out with the doubled slash: //api/One first, then /api/Two.
  it("reduces a doubled //api in the base for the requests after the first", async () => {
    const core = client();
    core.setup("t", `${server.url}//api`);
    server.enqueue({ json: {} }, { json: {} });
    await core.get("/One");
    expect(core.baseUrl).toBe(`${server.url}/api`);
    await core.get("/Two");
    expect(server.requests.map((r) => r.path)).toEqual(["//api/One", "/api/Two"]);
  });

  it("clears the base after a request that names the relay host, so the same call then reaches the relay", async () => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    // This reply is queued on the company's server because the first call still lands there: the
    // base is put in front of the relay's absolute address.
    server.enqueue({ status: 404, text: "wrong server" });
    relay.enqueue({ json: { ok: true } });
    const address = `${relayUrl()}/Relay_App4/api/Home/AuthenticateUser`;
    const first = await core.post(address, {});
    expect(first.request.url.startsWith(`${server.url}/api`)).toBe(true);
    // Clearing the base is what lets the second call through: with nothing to put in front, the
    // same absolute address is used as it stands.
    expect(core.baseUrl).toBe("");
    const second = await core.post(address, {});
    expect(second.status).toBe(200);
    expect(relay.single().path).toBe("/Relay_App4/api/Home/AuthenticateUser");
  });

  // Without a base the path names no host. The caller gets the status and message of an ended
  // session instead of a connection error, and the empty request list shows that this answer was
  // made locally.
  it("answers a relative path without a base address as an ended session, sending nothing", async () => {
    const core = client();
    core.setup("", "");
    const reply = await core.get("/Home/GetLangList");
    expect([reply.status, reply.body, server.requests]).toEqual([
      500,
      { message: sessionExpiredMessage },
      [],
    ]);
  });

  it("leaves the session token out of the header log", async () => {
    const core = client();
    core.setup("secret-token-value", server.url);
    server.enqueue({ json: {} });
    await core.get("/x");
    const headerLines = logLines.filter((l) => l.startsWith("headers: "));
    // Requiring exactly one header line keeps the check for the missing token from passing just
    // because nothing was logged.
    expect(headerLines).toHaveLength(1);
    expect(headerLines[0]).toContain("Access-Control-Allow-Origin");
    expect(headerLines.join()).not.toContain("secret-token-value");
  });
});

describe("replies", () => {
  it("decodes JSON by content type, and keeps an undecodable JSON body as its text", async () => {
    const core = client();
    core.setup("t", server.url);
    // Queued replies are used up in order, one for each of the gets below.
    server.enqueue(
      { json: { a: 1 } },
      { text: "{broken", contentType: "application/json" },
      { text: "[1]", contentType: "text/plain" },
    );
    expect((await core.get("/a")).body).toEqual({ a: 1 });
    // A body that breaks its declared type does not raise; the caller receives a string where it
    // might expect an object.
    expect((await core.get("/b")).body).toBe("{broken");
    // The content type decides, not the look of the text: "[1]" is valid JSON but stays a string.
    expect((await core.get("/c")).body).toBe("[1]");
  });

  it("decodes the body text with the character set of the content type", async () => {
    const core = client();
    core.setup("t", server.url);
    // The accented letter is sent as the bytes C3 A9, and latin1 reads each byte as one character.
    server.enqueue({ text: "caf\u00e9", contentType: "text/plain; charset=latin1" });
    // node writes a text body as UTF-8, so the latin1 reading shows two characters for the accented one
    expect((await core.get("/a")).bodyText).toBe("cafÃ©");
  });

  it("passes 401 on like any other reply", async () => {
    const core = client();
    core.setup("t", server.url);
    server.enqueue({ status: 401, json: { Message: "no" } });
    const reply = await core.get("/a");
    expect(reply.status).toBe(401);
  });

  // Callers tell a missing connection by the undefined status, not by a catch. The headers are
  // still an object, and statusText carries some reason.
  it("gives a reply without status for a refused connection, never raising", async () => {
    const core = client();
    core.setup("t", await refusedAddress());
    const reply = await core.get("/a");
    expect(reply.status).toBeUndefined();
    expect(reply.body).toBeUndefined();
    expect(reply.headers).toEqual({});
    expect(reply.statusText).not.toBe("");
    // An unreachable server says nothing about the session, so the expiry signal must stay down.
    expect(core.isSessionExpired.value).toBe(false);
  });

  it("gives a reply without status when the time-out passes, within the time-out", async () => {
    const core = client(300);
    core.setup("t", server.url);
    server.enqueue({ delayMs: 2000, json: {} });
    const started = Date.now();
    const reply = await core.get("/slow");
    expect(reply.status).toBeUndefined();
    // The bound lies between the 300 ms time-out and the server's 2000 ms delay, so passing shows
    // that the time-out ended the call and not the late reply.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it("uses a 30-second time-out by default", () => {
    const core = new MarletCore();
    core.init();
    expect(core.timeoutMs).toBe(30_000);
  });

  it("gives a reply without status for an address that does not parse", async () => {
    const core = client();
    // The blank inside the host name makes the address invalid. The parse error comes back in
    // statusText instead of being thrown.
    core.setup("t", "http://exa mple.com");
    const reply = await core.get("/a");
    expect(reply.status).toBeUndefined();
    expect(reply.statusText).toMatch(/^Can not connect to server\. Reason: /);
  });
});

describe("session expiry and the failure log", () => {
  // Gives the decoded message of each log request in order of arrival. A log request without a
  // message would show up as an empty text instead of vanishing from the list.
  function logRequests(): string[] {
    return server.requestsTo("/TravelExpenseReport/SaveLogToServer").map((r) => r.query.get("message") ?? "");
  }

  // Runs after the outer hook, whose reset would otherwise remove the route. Having its own route
  // keeps the log request from using up a reply queued for the call under test.
  beforeEach(() => {
    server.route("GET", "/TravelExpenseReport/SaveLogToServer", { json: true });
  });

  // Two separate states are followed here: the expiry signal, which a 200 lowers again, and the
  // log latch, which stays set for the rest of the test.
  it("latches on the first expiry, logs it once, and a 200 clears the signal", async () => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    const changes: boolean[] = [];
    core.isSessionExpired.subscribe((value) => changes.push(value));
    const expired = { status: 500, json: { message: sessionExpiredMessage } };
    // Four replies for the four gets below: two expiries, a success and an ordinary failure.
    server.enqueue(expired, expired, { json: {} }, { status: 400, json: { message: "later failure" } });

    await core.get("/Pelion/GetTrips", { month: "5" });
    expect(core.isSessionExpired.value).toBe(true);
    expect(core.failureLogLatch).toBe(true);
    expect(logRequests()).toEqual([
      `Service: /Pelion/GetTrips?month=5 Status: 500 Message: ${sessionExpiredMessage}`,
    ]);

    await core.get("/Again");
    expect(core.isSessionExpired.value).toBe(true);
    // The second expiry adds no entry, because the latch was set by the first.
    expect(logRequests()).toHaveLength(1);

    await core.get("/Fine");
    expect(core.isSessionExpired.value).toBe(false);

    await core.get("/Later");
    // The 400 has a message and would be logged by a fresh client; the 200 before it lowered the
    // signal but did not release the latch.
    expect(logRequests()).toHaveLength(1);
    // The repeated expiry writes true over true, which listeners do not hear, so four replies give
    // two changes.
    expect(changes).toEqual([true, false]);
  });

  it("logs the word null for a reply without the lower-case message key, leaving the signal", async () => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    server.enqueue({ status: 404, json: { Message: "Upper only" } });
    await core.get("/Home/Thing");
    // The key is matched with its case, so "Message" does not count. The failure is still logged,
    // with the word null in place of the text.
    expect(logRequests()).toEqual(["Service: /Home/Thing Status: 404 Message: null"]);
    expect(core.isSessionExpired.value).toBe(false);
  });

  // A failure is logged when its body is a JSON object. The list row holds the expiry message
  // itself, yet it raises no signal because the message sits one level too deep.
  it.each([
    ["a text body", { status: 500, text: "oops" }],
    ["a JSON list", { status: 500, json: [{ message: sessionExpiredMessage }] }],
    ["no body", { status: 500 }],
  ])("neither logs nor signals for %s", async (_name, reply) => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    server.enqueue(reply);
    await core.get("/x");
    expect(logRequests()).toEqual([]);
    expect(core.isSessionExpired.value).toBe(false);
  });

  it("hands the failed reply on only after the log request has ended", async () => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    // Drops the route set by the hook so that a slow one can take its place.
    server.reset();
    let logAnswered = 0;
    server.route("GET", "/TravelExpenseReport/SaveLogToServer", () => {
      // Takes the time at which the log request arrives; the 200 ms delay of its answer starts
      // afterwards.
      logAnswered = Date.now();
      return { delayMs: 200, json: true };
    });
    server.enqueue({ status: 500, json: { message: "broken" } });
    await core.get("/x");
    expect(logAnswered).toBeGreaterThan(0);
    // If the reply were handed on without waiting for the log's answer, hardly any time would have
    // passed. The bound is 150 and not 200 to leave room for timer inaccuracy.
    expect(Date.now() - logAnswered).toBeGreaterThanOrEqual(150);
  });

  it.each([
    ["no token at all", "", false],
    ["the token of a sign-in whose second factor is still to come", "pending", true],
  ])("sends no log without a session: %s", async (_name, token, isPending) => {
    const core = client();
    // The third argument marks the token as pending, so even a token that is not empty does not
    // yet count as a session.
    core.setup(token, `${server.url}/api`, isPending);
    server.enqueue(
      { status: 400, json: { message: "wrong code" } },
      { status: 400, json: { message: "bad" } },
    );
    await core.get("/RelayServices/Validate2FACode");
    expect(logRequests()).toEqual([]);
    // A skipped log must not set the latch: once a real session is set, the next failure is still
    // reported.
    core.setup("t", `${server.url}/api`);
    await core.get("/x");
    expect(logRequests()).toEqual(["Service: /x Status: 400 Message: bad"]);
  });

  it("never logs the failure of its own log request", async () => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    server.reset();
    // The log's own answer is a failure with a message, just what would normally be logged.
    // Without an exception for it, one failure could set off another log request.
    server.route("GET", "/TravelExpenseReport/SaveLogToServer", {
      status: 500,
      json: { message: "log is down" },
    });
    server.enqueue({ status: 400, json: { message: "bad" } });
    await core.get("/x");
    expect(server.requestsTo("/SaveLogToServer")).toHaveLength(1);
  });

  it("keeps secrets of the failed address out of the log", async () => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    server.enqueue({ status: 400, json: { message: "wrong code" } });
    await core.get("/RelayServices/Validate2FACode", { TwoFaCode: "123456" });
    // The key stays readable and only its value is replaced, so the entry still shows which call
    // failed and with what parameter.
    expect(logRequests()).toEqual([
      "Service: /RelayServices/Validate2FACode?TwoFaCode=[redacted] Status: 400 Message: wrong code",
    ]);
  });

  // A dropped connection leaves neither a status nor a message to report, so no log request
  // follows.
  it("sends nothing and changes nothing when no reply came", async () => {
    const core = client();
    core.setup("t", `${server.url}/api`);
    server.enqueue({ drop: true });
    const reply = await core.get("/x");
    expect(reply.status).toBeUndefined();
    expect(logRequests()).toEqual([]);
  });
});

describe("a company request whose session is over", () => {
  // The same status and message as for a relative path without a base address, so callers need to
  // handle just one form of ended session.
  const expired = { status: 500, body: { message: sessionExpiredMessage } };
  const signedOut = (core: MarletCore) => {
    core.setup("", "");
  };
  // The base address stays the same and only the token changes, so comparing addresses alone would
  // not notice that the session was replaced.
  const signedInAgain = (core: MarletCore) => {
    core.setup("tok-2", `${server.url}/api`);
  };

  it.each([
    // a sign-out clears the server before the request sets out: it has nowhere to go
    ["made after the sign-out", signedOut, "before", { status: 200, json: { ok: true } }],
    [
      "whose session is signed out on its way, answered by a refusal",
      signedOut,
      "on its way",
      { status: 401 },
    ],
    ["whose session is signed out on its way, answered with success", signedOut, "on its way", { json: {} }],
    ["whose session is signed out on its way, with no reply", signedOut, "on its way", { drop: true }],
    ["while another sign-in replaces its session", signedInAgain, "on its way", { status: 400, json: {} }],
  ] as const)(
    "%s is answered as the server answers an ended session, with no expiry signal and no failure log",
    async (_case, end, when, reply) => {
      const core = client();
      core.setup("tok-1", `${server.url}/api`);
      if (when === "before") end(core);
      server.route("GET", "/SaveLogToServer", { json: true });
      // The function runs once the request has reached the server, so the session ends between
      // sending and answering without any timers. In the "before" case it is never called.
      server.enqueue(() => {
        if (when === "on its way") end(core);
        return reply;
      });
      const answer = await core.post("/TravelExpenseReport/CreateOrUpdateExpense", { Id: 1 });
      // The server's real reply is discarded, even a success: it belongs to a session that is no
      // longer the current one.
      expect({ status: answer.status, body: answer.body }).toEqual(expired);
      // A raised signal would announce the expiry of whatever session is current now, although the
      // reply concerns the earlier one.
      expect(core.isSessionExpired.value).toBe(false);
      expect(server.requestsTo("/SaveLogToServer")).toEqual([]);
      // Counts all requests: none when the session ended beforehand, otherwise the post alone,
      // which also rules out a log request under another path.
      expect(server.requests.length).toBe(when === "before" ? 0 : 1);
    },
  );

  // The counterpart to the table above: replies are replaced when the session has changed, not
  // whenever a request fails or the base address has been emptied.
  it("the same session throughout, and a relay request that clears the server, keep the server's own reply", async () => {
    const core = client();
    core.setup("tok-1", `${server.url}/api`);
    server.route("GET", "/SaveLogToServer", { json: true });
    server.enqueue({ status: 400, json: { message: "Bad input" } });
    const own = await core.post("/TravelExpenseReport/CreateOrUpdateExpense", {});
    expect([own.status, own.body]).toEqual([400, { message: "Bad input" }]);
    // the relay's address joined to the server's still goes to the server, and clears the server on its way
    server.enqueue({ status: 404, text: "wrong server" });
    const relayed = await core.post(`${relayUrl()}/Relay_App4/api/Home/AuthenticateUser`, {});
    // The base is empty after this call, as it is after a sign-out, yet the 404 and its text come
    // through unchanged. An emptied base must therefore not be taken by itself as the end of the
    // session.
    expect([relayed.status, relayed.body, core.baseUrl]).toEqual([404, "wrong server", ""]);
  });
});
