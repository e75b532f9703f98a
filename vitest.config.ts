import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumArgs, chromiumPath, phoneViewport } from "./test-support/chromium.ts";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "marlet-core",
          root: "marlet-core",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "stand-in",
          root: "stand-in",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "app",
          root: "app",
          include: ["src/**/*.test.ts", "vite_plugins/**/*.test.ts"],
          setupFiles: ["src/utils/router/testing/test_router_setup.ts"],
          exclude: ["src/**/*.browser.test.ts"],
          environment: "node",
          // A registration test loads whole features' code on first use, which takes seconds on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        // Components render in a real Chromium, where Ionic's web components behave as on a phone.
        extends: "./app/vite.config.ts",
        optimizeDeps: {
          // Pre-bundled up front: a dependency discovered mid-run reloads the page and fails the file.
          include: [
            "react",
            "react/jsx-runtime",
            "react/jsx-dev-runtime",
            "react-dom",
            "react-dom/client",
            "@ionic/react",
            "dompurify",
            "@capacitor/core",
            "@capacitor/network",
            "@capacitor/app-launcher",
            "neverthrow",
            "qrcode.react",
            "jsqr",
            "date-fns",
            "date-fns/locale",
          ],
        },
        test: {
          name: "browser",
          // A port of its own per checkout (VITEST_BROWSER_PORT), so two runs on one machine do not clash.
          api: { port: Number(process.env.VITEST_BROWSER_PORT ?? "63315"), strictPort: false },
          // one more try on CI, where the machine may be shared; locally a flaky test fails at once
          retry: process.env.CI === undefined ? 0 : 1,
          root: "app",
          include: ["src/**/*.browser.test.{ts,tsx}"],
          setupFiles: ["src/utils/router/testing/test_router_setup.ts"],
          browser: {
            enabled: true,
            headless: true,
            viewport: phoneViewport,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs] },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
