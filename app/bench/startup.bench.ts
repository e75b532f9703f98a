import type { Browser, BrowserContext, Page } from "@playwright/test";
import { phoneViewport } from "../../test-support/chromium.ts";
import { writeSessionRecord } from "../e2e/support/app_storage_in_page";
import { enterCompany, enterPassword, textOf } from "../e2e/support/sign_in_steps";
import { sessionRecord, standIn } from "../e2e/support/stand_in_session";
import { expect, test } from "../e2e/support/test";
import { standInPortCookie } from "../vite_plugins/stand_in_environment";
import { coldRuns, cpuSlowdown, recordFigure } from "./bench_results";
import { baselineUrl } from "./playwright.config";

/** A context of its own for every run: an empty cache, no stored data, as after installing the app. */
async function coldContext(browser: Browser, baseURL: string, standInPort: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, viewport: phoneViewport, locale: "en-US" });
  await context.addCookies([{ name: standInPortCookie, value: standInPort, url: baseURL, httpOnly: true }]);
  return context;
}

/** Slows the page's CPU from now on; the cache is emptied, so that the next load fetches everything again. */
async function slowDown(page: Page): Promise<void> {
  const devTools = await page.context().newCDPSession(page);
  await devTools.send("Network.clearBrowserCache");
  await devTools.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

/**
 * The page's clock (ms since its navigation began) when a text field and a button are drawn and their
 * components are ready to take input: what a user needs to start typing.
 */
async function fieldAndButtonUsable(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const drawn = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      // A view-toolkit component takes input once it has hydrated; a plain element as soon as it is drawn.
      const ready = (element: Element, component: string): boolean => {
        const host = element.closest(component);
        return drawn(element) && (host === null || host.classList.contains("hydrated"));
      };
      const input = [...document.querySelectorAll("input")].find(
        (element) => !element.disabled && ready(element, "ion-input"),
      );
      const button = [...document.querySelectorAll("button, ion-button")].find(
        (element) => element.textContent.trim() === "Submit" && ready(element, "ion-button"),
      );
      return input !== undefined && button !== undefined ? performance.now() : false;
    },
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((entries) => {
          const paint = entries.getEntriesByName("first-contentful-paint")[0];
          if (paint !== undefined) resolve(paint.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

/** The page's clock when the dashboard's first content (its title) is drawn. */
async function dashboardDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const title = document.querySelector(".dashboard-screen__title");
      return title !== null && title.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Past what's new (first time only) to the dashboard. */
async function toDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/(whats_new|dashboard)$/, { timeout: 30_000 });
  if (new URL(page.url()).pathname === "/whats_new") {
    await page.getByRole("button", { name: textOf("en", "continue"), exact: true }).click();
  }
  await expect(page.locator(".dashboard-screen__title")).toBeVisible();
}

test.describe.configure({ mode: "serial" });

test("start-up", async ({ browser, baseURL, workerStandIn }) => {
  if (baseURL === undefined) throw new Error("The bench needs the app's address as baseURL.");
  const port = new URL(workerStandIn.url).port;

  const firstStart = { app: [] as number[], baseline: [] as number[] };
  const firstPaint = { app: [] as number[], baseline: [] as number[] };
  for (let run = 0; run < coldRuns; run += 1) {
    for (const [page_, url] of [
      ["app", baseURL],
      ["baseline", baselineUrl],
    ] as const) {
      const context = await coldContext(browser, url, port);
      const page = await context.newPage();
      await slowDown(page);
      await page.goto("/", { waitUntil: "commit" });
      firstStart[page_].push(await fieldAndButtonUsable(page));
      firstPaint[page_].push(await firstContentfulPaint(page));
      if (page_ === "app") await expect(page).toHaveURL(/\/login$/);
      await context.close();
    }
  }
  recordFigure({
    name: "first start, no session: company field usable",
    unit: "ms",
    samples: firstStart.app,
    baseline: firstStart.baseline,
  });
  recordFigure({
    name: "first start, no session: first contentful paint",
    unit: "ms",
    samples: firstPaint.app,
    baseline: firstPaint.baseline,
  });

  const storedSession: number[] = [];
  for (let run = 0; run < coldRuns; run += 1) {
    const context = await coldContext(browser, baseURL, port);
    const page = await context.newPage();
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await writeSessionRecord(page, sessionRecord(await standIn.signIn("dana")));
    await page.goto("/");
    await toDashboard(page);
    await slowDown(page);
    await page.goto("/", { waitUntil: "commit" });
    storedSession.push(await dashboardDrawn(page));
    await context.close();
  }
  recordFigure({
    name: "start with a stored session: dashboard's first content",
    unit: "ms",
    samples: storedSession,
  });

  const signIn: number[] = [];
  for (let run = 0; run < coldRuns; run += 1) {
    const context = await coldContext(browser, baseURL, port);
    const page = await context.newPage();
    // A user who has used the app before on this device: what's new is behind them, the company is known.
    await page.goto("/");
    await enterCompany(page, "en", "demo");
    await enterPassword(page, "en", "dana");
    await toDashboard(page);
    await page.getByTestId("burger_icon").click();
    await page
      .locator("aside.primary-drawer")
      .getByRole("button", { name: textOf("en", "logOut"), exact: true })
      .click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await page.getByRole("textbox", { name: textOf("en", "username"), exact: true }).fill("dana");
    await page.getByRole("textbox", { name: textOf("en", "password"), exact: true }).fill("demo1234");
    await slowDown(page);
    const button = page.getByRole("button", { name: textOf("en", "login"), exact: true });
    await button.evaluate((element) => {
      element.addEventListener(
        "click",
        () => {
          (window as { benchPressedAt?: number }).benchPressedAt = performance.now();
        },
        { capture: true, once: true },
      );
    });
    await button.click();
    const drawnAt = await dashboardDrawn(page);
    const pressedAt = await page.evaluate(
      () => (window as { benchPressedAt?: number }).benchPressedAt ?? NaN,
    );
    signIn.push(drawnAt - pressedAt);
    await context.close();
  }
  recordFigure({
    name: "sign-in: button pressed to dashboard's first content",
    unit: "ms",
    samples: signIn,
    note: "includes the app's planned 500 ms pause between pointing the client at the company and its first settings call",
  });
});
