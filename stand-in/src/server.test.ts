import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "./testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const check = (identifier: string) =>
  fetch(
    `${standIn.url}/Relay_App4/api/Home/Check?appPlatform=A&companyIdentifier=${identifier}&appType=marlet&appVer=1.0.0`,
  );

describe("relay company check", () => {
  // An unknown company is still answered with 200, and only IsExists tells it apart. The
  // upper-case entry shows that the lookup ignores case.
  it.each([
    ["demo", { IsExists: true, IsSSO: false, WebLink: "" }],
    ["DEMO", { IsExists: true, IsSSO: false }],
    ["ssodemo", { IsExists: true, IsSSO: true }],
    ["nobody", { IsExists: false, ApiURL: "" }],
  ])("answers for %s", async (identifier, expected) => {
    const reply = await check(identifier);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject(expected);
  });

  it("announces the company API under its own host name", async () => {
    const body = (await (await check("demo")).json()) as { ApiURL: string };
    expect(body.ApiURL).toBe(standIn.companyUrl("demo"));
  });
});

describe("control API", () => {
  it("fails the planned number of matching replies, then answers normally", async () => {
    await fetch(`${standIn.url}/__stand_in/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        pathContains: "/Home/Check",
        status: 500,
        body: { message: "The session has expired." },
        count: 2,
      }),
    });
    expect((await check("demo")).status).toBe(500);
    // Each matching call uses up one planned failure, so the number of calls matters: two fail and
    // the third gets the real reply.
    const second = await check("demo");
    expect(await second.json()).toEqual({ message: "The session has expired." });
    expect((await check("demo")).status).toBe(200);
  });

  // A planned body is serialised as JSON, but a text goes out unchanged, which lets the second
  // case send broken JSON under a JSON content type.
  it.each([
    ["a body", { body: [{ Id: 1 }] }, "application/json", '[{"Id":1}]'],
    ["a text", { text: "not json", contentType: "application/json" }, "application/json", "not json"],
  ])(
    "answers %s planned without a status with 200 in place of the real reply",
    async (_, fault, type, text) => {
      await fetch(`${standIn.url}/__stand_in/faults`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ pathContains: "/Home/Check", ...fault }),
      });
      const reply = await check("demo");
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toContain(type);
      expect(await reply.text()).toBe(text);
    },
  );

  it("lets the real reply follow a planned delay", async () => {
    await fetch(`${standIn.url}/__stand_in/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pathContains: "/Home/Check", delayMs: 50 }),
    });
    // With neither a status nor a body planned, the fault hook only waits and sends nothing, so
    // the route itself still answers.
    expect(await (await check("demo")).json()).toMatchObject({ IsExists: true });
  });

  it("lets the planned number of matching replies pass before failing one", async () => {
    // No count is given and the plan is spent after one failure, so with one reply skipped the run
    // is 200, 500, 200.
    await fetch(`${standIn.url}/__stand_in/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pathContains: "/Home/Check", status: 500, skip: 1 }),
    });
    expect((await check("demo")).status).toBe(200);
    expect((await check("demo")).status).toBe(500);
    expect((await check("demo")).status).toBe(200);
  });

  it("answers the app's loopback origin with CORS, preflight included", async () => {
    // A browser sends this preflight by itself because of the token header; fetch in Node does
    // not, so it is written out here.
    const reply = await fetch(`${standIn.url}/Relay_App4/api/Home/Check`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "token",
      },
    });
    expect(reply.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });

  it("refuses CORS to an origin that is not on this machine", async () => {
    const reply = await check("demo").then(() =>
      fetch(`${standIn.url}/Relay_App4/api/Home/Check`, { headers: { origin: "https://elsewhere.example" } }),
    );
    // Refusal shows as a missing header, which makes a browser withhold the reply from the page.
    expect(reply.headers.get("access-control-allow-origin")).toBeNull();
  });
});
