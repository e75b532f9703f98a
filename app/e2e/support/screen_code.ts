import type { Page } from "@playwright/test";

/**
 * Makes the code of one screen of the built app (its chunk is named after its module, e.g.
 * "approval_history_screen") unreachable, as it is with no network, so that opening the screen fails.
 */
export async function blockScreenCode(page: Page, module: string): Promise<void> {
  await page.route(new RegExp(`/assets/${module}-[\\w-]+\\.js$`), (route) =>
    route.abort("internetdisconnected"),
  );
}
