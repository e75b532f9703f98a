/*
 * Runs the bench files in Chromium against two preview servers, one for the app and one for the
 * baseline page. The ports are settled first and kept in the environment, and both the servers'
 * settings and the addresses Playwright waits for are made from them. A port already set there is
 * kept. Vite's preview serves finished builds, so both pages must be built beforehand.
 */
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath, phoneViewport } from "../../test-support/chromium.ts";

const appRoot = fileURLToPath(new URL("..", import.meta.url));

async function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    // Port 0 has the system pick an unused port.
    probe.listen(0, "127.0.0.1", () => {
      // Read before closing, as a closed server has no address.
      const address = probe.address();
      // Resolves only once the probe has let go of the port, so that a preview server can bind it.
      probe.close(() => {
        if (address !== null && typeof address === "object") resolve(address.port);
        else reject(new Error("No loopback port could be reserved."));
      });
    });
  });
}

// Chosen once by the main process; the worker reads the same ports from the environment.
process.env.QUORVEL_BENCH_APP_PORT ??= String(await freeLoopbackPort());
process.env.QUORVEL_BENCH_BASELINE_PORT ??= String(await freeLoopbackPort());
const appUrl = `http://127.0.0.1:${process.env.QUORVEL_BENCH_APP_PORT}`;
/**
 * The tests' `baseURL` is the app's, so the baseline page needs its full address.
 */
export const baselineUrl = `http://127.0.0.1:${process.env.QUORVEL_BENCH_BASELINE_PORT}`;

/**
 * With `reuseExistingServer` off, a server already answering at the address fails the run instead
 * of being measured.
 */
const previewServer = {
  reuseExistingServer: false,
  timeout: 60_000,
  gracefulShutdown: { signal: "SIGTERM" as const, timeout: 5_000 },
  stdout: "ignore" as const,
  stderr: "pipe" as const,
};

/** The bench: figures measured one after another in one worker, so that runs never compete for the CPU. */
export default defineConfig({
  testDir: ".",
  testMatch: /\.bench\.ts$/,
  outputDir: "../test-results/bench",
  fullyParallel: false,
  workers: 1,
  timeout: 15 * 60_000,
  reporter: [["list"]],
  use: {
    baseURL: appUrl,
    browserName: "chromium",
    headless: true,
    viewport: phoneViewport,
    launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs] },
  },
  webServer: [
    {
      ...previewServer,
      name: "app",
      command: "npx vite preview",
      cwd: appRoot,
      env: { APP_PORT: process.env.QUORVEL_BENCH_APP_PORT, STAND_IN_PER_BROWSER: "1" },
      url: appUrl,
    },
    {
      ...previewServer,
      name: "baseline",
      command: "npx vite preview -c bench/baseline/vite.config.ts",
      cwd: appRoot,
      env: { BASELINE_PORT: process.env.QUORVEL_BENCH_BASELINE_PORT },
      url: baselineUrl,
    },
  ],
});
