import { createServer } from "node:net";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath, phoneViewport } from "../test-support/chromium.ts";

const appRoot = fileURLToPath(new URL(".", import.meta.url));

/** Asks the system for a loopback port that nothing listens on right now. */
async function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => {
        if (address !== null && typeof address === "object") resolve(address.port);
        else reject(new Error("No loopback port could be reserved."));
      });
    });
  });
}

// The config is loaded again in every worker: the port picked by the main process travels in the
// environment so that every worker talks to the preview server that the main process started.
process.env.QUORVEL_E2E_APP_PORT ??= String(await freeLoopbackPort());
const appPort = process.env.QUORVEL_E2E_APP_PORT;
const appUrl = `http://127.0.0.1:${appPort}`;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  // Each worker runs its own stand-in (support/test.ts) and every test starts from the demo data, so tests
  // run side by side, those of one file too.
  fullyParallel: true,
  // Most of a test's time is spent waiting on the app (its loads, its deliberate pauses, the animations), not
  // computing: a worker keeps little more than half a core busy. So the workers nearly fill the machine,
  // leaving room for the preview server and the system.
  workers: Math.max(4, availableParallelism() - 3),
  forbidOnly: process.env.CI !== undefined,
  // one more try on CI, where the machine may be shared; locally a flaky spec fails at once
  retries: process.env.CI === undefined ? 0 : 1,
  // A run that stalls must end with its report while CI still listens: the report then names the tests that
  // were still running. A whole run takes a quarter to a third of this.
  globalTimeout: process.env.CI === undefined ? 0 : 60 * 60_000,
  reporter: [["list"]],
  use: {
    baseURL: appUrl,
    browserName: "chromium",
    headless: true,
    viewport: phoneViewport,
    // Actions and waits are bounded on their own, not only by their test's limit: a sweep's limit grows with
    // its visits to tens of minutes, so a click on a page that never draws its target, or a wait for an event
    // that never comes, would hold a worker (and its retry another) that long.
    actionTimeout: 25_000,
    navigationTimeout: 30_000,
    launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs] },
    // Recording a trace costs a test 15–35 % more time on a busy machine: only the retry of a failed test
    // records one (on CI), and locally a failure keeps its screenshot.
    trace: "on-first-retry",
    screenshot: "only-on-failure",
  },
  projects: [
    { name: "en", use: { locale: "en-US" } },
    // The Hebrew run ({ name: "he", use: { locale: "he-IL" } }) joins here once the app switches language.
  ],
  webServer: {
    // The built app, exactly as it ships; its runtime settings name the stand-in of the asking browser's worker.
    name: "app",
    command: "npx vite preview",
    cwd: appRoot,
    env: { APP_PORT: appPort, STAND_IN_PER_BROWSER: "1" },
    url: appUrl,
    reuseExistingServer: false,
    timeout: 60_000,
    gracefulShutdown: { signal: "SIGTERM", timeout: 5_000 },
    stdout: "ignore",
    stderr: "pipe",
  },
});
