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

// The config is loaded again in every worker: the ports picked by the main process travel in the
// environment so that every worker talks to the servers that the main process started.
process.env.QUORVEL_E2E_APP_PORT ??= String(await freeLoopbackPort());
process.env.QUORVEL_E2E_DEV_PORT ??= String(await freeLoopbackPort());
const appPort = process.env.QUORVEL_E2E_APP_PORT;
const appUrl = `http://127.0.0.1:${appPort}`;
const devPort = process.env.QUORVEL_E2E_DEV_PORT;
const devUrl = `http://127.0.0.1:${devPort}`;

/**
 * The walks a user makes from nothing (a spec whose file name ends in "_walk.spec.ts") also run against the
 * development server that `npm start` serves: it renders under React's development checks, which run every
 * effect twice, so a screen that does not survive a second run fails there while the built app hides it.
 */
const walksFromNothing = /_walk\.spec\.ts$/;

/** The projects named on the command line (`--project=en`, `--project en dev`); none named runs them all. */
function namedProjects(argv: readonly string[]): string[] {
  const names: string[] = [];
  let isInList = false;
  for (const argument of argv) {
    if (argument.startsWith("--project=")) names.push(argument.slice("--project=".length));
    else if (argument === "--project") isInList = true;
    else if (argument.startsWith("-")) isInList = false;
    else if (isInList) names.push(argument);
  }
  return names;
}

// The development server costs a run its start and its first transforms: only a run of its project starts it.
const named = namedProjects(process.argv);
const isDevProjectRun = named.length === 0 || named.includes("dev");

/** What both servers share: each browser names its worker's stand-in in a cookie (support/test.ts). */
const serverBase = {
  cwd: appRoot,
  reuseExistingServer: false,
  timeout: 60_000,
  gracefulShutdown: { signal: "SIGTERM", timeout: 5_000 },
  stdout: "ignore",
  stderr: "pipe",
} as const;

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
    // every spec on the built app; a spec covers both languages inside itself
    { name: "en", use: { locale: "en-US" } },
    { name: "dev", testMatch: walksFromNothing, use: { locale: "en-US", baseURL: devUrl } },
  ],
  webServer: [
    {
      // The built app, exactly as it ships; its runtime settings name the stand-in of the asking browser's worker.
      ...serverBase,
      name: "app",
      command: "npx vite preview",
      env: { APP_PORT: appPort, STAND_IN_PER_BROWSER: "1" },
      url: appUrl,
    },
    ...(isDevProjectRun ? [devServer()] : []),
  ],
});

/** The development server of `npm start`, with the same choice of stand-in per browser; it may run beside a
 * developer's own `npm start`, so it passes Vite's one-dev-server lock and keeps its own cache. */
function devServer() {
  return {
    ...serverBase,
    name: "dev",
    command: "npx vite --bypass-lock",
    env: {
      APP_PORT: devPort,
      STAND_IN_PER_BROWSER: "1",
      QUORVEL_VITE_CACHE_DIR: "node_modules/.vite-e2e",
    },
    url: devUrl,
  };
}
