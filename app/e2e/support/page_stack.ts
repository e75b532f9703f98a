import type { Page } from "@playwright/test";

/** The path the address bar shows. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The pages on the router's stacks, bottom first, by their locations. */
export function pageLocations(page: Page): Promise<string[]> {
  return page
    .locator("[data-location]")
    .evaluateAll((pages) => pages.map((element) => element.getAttribute("data-location") ?? ""));
}

/**
 * Reloads the page as a user does: the reload passes the session gate, which opens the session in its language
 * (its settings asked first) before the page shows.
 */
export async function reloadThroughGate(page: Page): Promise<void> {
  const gateAsked = page.waitForRequest((request) => request.url().includes("/Quorvel/Init"));
  await page.reload();
  await gateAsked;
}
