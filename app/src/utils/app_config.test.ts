/*
 * Loads the configuration through a real local HTTP server and checks the two switches that
 * result. Each test sets the body to serve, then lets init fetch it by the asset path.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppConfig, AppConfigError } from "./app_config";

let server: Server;
let baseUrl = "";
/**
 * Read at request time, so a test can change it without restarting the server.
 */
let assetBody = "";

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/assets/app_config.json") {
      response.setHeader("content-type", "application/json");
      response.end(assetBody);
    } else {
      response.statusCode = 404;
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise<void>((resolve) =>
    server.close(() => {
      resolve();
    }),
  );
});

async function loadOverHttp(path: string): Promise<string> {
  const reply = await fetch(new URL(path, baseUrl));
  // fetch does not reject on a 404, so a wrong path has to be turned into an error here.
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return reply.text();
}

describe("AppConfig.init", () => {
  it.each([
    ["{}", false, false],
    ['{ "enableNotification": true }', true, false],
    ['{ "enableNotification": false, "enableEndTrip": true, "other": 3 }', false, true],
    ['{ "enableNotification": null, "enableEndTrip": null }', false, false],
  ])("reads %s", async (body, enableNotification, enableEndTrip) => {
    assetBody = body;
    const config = new AppConfig();
    await config.init(loadOverHttp);
    expect([config.enableNotification, config.enableEndTrip]).toEqual([enableNotification, enableEndTrip]);
  });

  it.each([
    ["a list", "[true]"],
    ["a switch written as text", '{ "enableEndTrip": "true" }'],
    ["a switch written as a number", '{ "enableNotification": 1 }'],
  ])("fails on %s and keeps both switches off", async (_name, body) => {
    assetBody = body;
    const config = new AppConfig();
    await expect(config.init(loadOverHttp)).rejects.toThrow(AppConfigError);
    // init reads both switches before it assigns either, so a bad one leaves the object unchanged.
    expect([config.enableNotification, config.enableEndTrip]).toEqual([false, false]);
  });

  it("fails on an asset that is not JSON", async () => {
    assetBody = "enableEndTrip: yes";
    // The parser's own error passes through without being wrapped in AppConfigError.
    await expect(new AppConfig().init(loadOverHttp)).rejects.toThrow(SyntaxError);
  });
});
