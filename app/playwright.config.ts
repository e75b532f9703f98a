import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath, phoneViewport } from "../test-support/chromium.ts";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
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

// The config is loaded again in every worker: the ports picked by the main process travel in the
// environment so that every worker talks to the servers that the main process started.
process.env.QUORVEL_E2E_STAND_IN_PORT ??= String(await freeLoopbackPort());
process.env.QUORVEL_E2E_APP_PORT ??= String(await freeLoopbackPort());
const standInPort = process.env.QUORVEL_E2E_STAND_IN_PORT;
const appPort = process.env.QUORVEL_E2E_APP_PORT;
const standInUrl = `http://127.0.0.1:${standInPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
process.env.QUORVEL_E2E_STAND_IN_URL = standInUrl;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: false,
  // The specs share one stand-in and reset it between tests, so they run one at a time.
  workers: 1,
  forbidOnly: process.env.CI !== undefined,
  // one more try on CI, where the machine may be shared; locally a flaky spec fails at once
  retries: process.env.CI === undefined ? 0 : 1,
  reporter: [["list"]],
  use: {
    baseURL: appUrl,
    browserName: "chromium",
    headless: true,
    viewport: phoneViewport,
    launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs] },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    { name: "en", use: { locale: "en-US" } },
    // The Hebrew run ({ name: "he", use: { locale: "he-IL" } }) joins here once the app switches language.
  ],
  webServer: [
    {
      name: "stand-in",
      command: "npm run -w stand-in start",
      cwd: repoRoot,
      env: { STAND_IN_PORT: standInPort },
      url: `${standInUrl}/__stand_in/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      gracefulShutdown: { signal: "SIGTERM", timeout: 5_000 },
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      // The built app, exactly as it ships, pointed at the stand-in through the runtime settings.
      name: "app",
      command: "npx vite preview",
      cwd: appRoot,
      env: { APP_PORT: appPort, STAND_IN_URL: standInUrl },
      url: appUrl,
      reuseExistingServer: false,
      timeout: 60_000,
      gracefulShutdown: { signal: "SIGTERM", timeout: 5_000 },
      stdout: "ignore",
      stderr: "pipe",
    },
  ],
});
