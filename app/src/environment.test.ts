/*
 * Runs the settings loader against a real HTTP server on the loopback address, so the fetch, the
 * status check and the JSON parsing are all exercised. One server serves every test here. A test
 * puts its answer in `nextReply` before it calls the loader, and the server notes each path it was
 * asked for, so the tests must run one after another.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentError, loadEnvironment } from "./environment";

interface Reply {
  status: number;
  body: string;
}

let server: Server;
let baseUrl: string;
let nextReply: Reply;
let requestedPaths: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requestedPaths.push(request.url ?? "");
    response.writeHead(nextReply.status, { "content-type": "application/json" });
    response.end(nextReply.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  // The closing slash matters: the asset's relative path resolves to
  // `/app/assets/environment.json` here, but against `/app` it would become
  // `/assets/environment.json`.
  baseUrl = `http://127.0.0.1:${port}/app/`;
});

afterAll(async () => {
  await new Promise<void>((resolve, reject) => {
    server.close((error) => {
      if (error === undefined) resolve();
      else reject(error);
    });
  });
});

// `nextReply` is not reset, so a new test must set its own before loading.
beforeEach(() => {
  requestedPaths = [];
});

describe("loadEnvironment", () => {
  it("reads both addresses from the asset beside the app", async () => {
    nextReply = {
      status: 200,
      body: JSON.stringify({
        relayUrl: "http://127.0.0.1:8787",
        privacyPolicySite: "https://example.test/site",
        unrelated: 1,
      }),
    };

    // The whole object is compared, so the extra `unrelated` entry must have been dropped.
    await expect(loadEnvironment(baseUrl)).resolves.toEqual({
      relayUrl: "http://127.0.0.1:8787",
      privacyPolicySite: "https://example.test/site",
    });
    expect(requestedPaths).toEqual(["/app/assets/environment.json"]);
  });

  it.each<[string, Reply, RegExp]>([
    ["a missing asset", { status: 404, body: "{}" }, /HTTP 404/],
    ["a body that is not JSON", { status: 200, body: "<html>" }, /not valid JSON/],
    ["a JSON list", { status: 200, body: "[]" }, /JSON object/],
    ["JSON null", { status: 200, body: "null" }, /JSON object/],
    [
      "a missing relay address",
      { status: 200, body: JSON.stringify({ privacyPolicySite: "http://127.0.0.1/site" }) },
      /"relayUrl" must be a text/,
    ],
    [
      "a relay address that is a number",
      { status: 200, body: JSON.stringify({ relayUrl: 8787, privacyPolicySite: "http://127.0.0.1/site" }) },
      /"relayUrl" must be a text/,
    ],
    [
      "a relative site address",
      {
        status: 200,
        body: JSON.stringify({ relayUrl: "http://127.0.0.1:8787", privacyPolicySite: "/site" }),
      },
      /"privacyPolicySite" is not an absolute address/,
    ],
    [
      "a script address",
      {
        status: 200,
        body: JSON.stringify({ relayUrl: "javascript:alert(1)", privacyPolicySite: "http://127.0.0.1/site" }),
      },
      /"relayUrl" must be an http or https address/,
    ],
  ])("refuses %s", async (_case, reply, message) => {
    nextReply = reply;

    // One promise is examined twice, so the class and the message belong to the same error and
    // only one request is made.
    const loading = loadEnvironment(baseUrl);

    await expect(loading).rejects.toBeInstanceOf(EnvironmentError);
    await expect(loading).rejects.toThrow(message);
  });
});
