import { test as base, expect } from "@playwright/test";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { standInPortCookie } from "../../vite_plugins/stand_in_environment";
import { standInUrlVariable } from "./stand_in_session";

// Everything else as Playwright has it, so a spec changes only the module it imports `test` from.
export * from "@playwright/test";

/** Where the built app keeps its HTML sanitiser (the chunk is named after its module, html_sanitizer.ts). */
const sanitiserChunk = "/assets/html_sanitizer-";

interface WorkerFixtures {
  /** This worker's own stand-in: its own port and its own state, so workers never see each other's data. */
  readonly workerStandIn: RunningStandIn;
}

interface TestFixtures {
  /** Every test starts from the demo data, whatever the worker's previous test did. */
  readonly demoData: undefined;
  /** What the page's content security policy refused during the test; each test ends with none. */
  readonly policyViolations: string[];
}

/**
 * Playwright's `test` for the end-to-end specs: each worker starts a stand-in of its own, and every browser
 * context of the worker tells the preview server (through a cookie) which stand-in its runtime settings name.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      // The support's helpers (standInUrl(), standIn.*) find this worker's stand-in here; each worker is a
      // process of its own, so the variable is per worker.
      process.env[standInUrlVariable] = standIn.url;
      await use(standIn);
      await standIn.close();
    },
    { scope: "worker", auto: true },
  ],
  context: async ({ context, baseURL, workerStandIn }, use) => {
    if (baseURL === undefined) throw new Error("The end-to-end specs need the app's address as baseURL.");
    const port = new URL(workerStandIn.url).port;
    await context.addCookies([{ name: standInPortCookie, value: port, url: baseURL, httpOnly: true }]);
    await use(context);
  },
  demoData: [
    async ({ workerStandIn }, use) => {
      workerStandIn.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      // Chromium reports every refusal of the policy on the console. The sanitiser's own parse of server HTML
      // is reported too when the markup holds an event handler, though that parse is inert and runs nothing
      // (the handler is dropped before anything reaches the page); only refusals from elsewhere count.
      context.on("console", (message) => {
        if (!message.text().includes("Content Security Policy")) return;
        if (new URL(message.location().url, "http://app.invalid").pathname.startsWith(sanitiserChunk)) return;
        violations.push(message.text());
      });
      await use(violations);
      expect(violations, "refused by the content security policy").toEqual([]);
    },
    { auto: true },
  ],
});
