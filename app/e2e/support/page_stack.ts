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
