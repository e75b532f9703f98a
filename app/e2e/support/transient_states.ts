import type { Page } from "@playwright/test";

/**
 * Starts watching the page for an element of the selector, for states that show only for a moment (a short
 * loading placeholder): polling from the test can miss them on a busy machine, an observer in the page cannot.
 * The returned function tells whether such an element was in the page at any time since the watch began.
 */
export async function watchForElement(page: Page, selector: string): Promise<() => Promise<boolean>> {
  const key = `__seen_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ selector, key }) => {
      const seen = window as unknown as Record<string, boolean>;
      seen[key] = document.querySelector(selector) !== null;
      if (seen[key]) return;
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector) === null) return;
        seen[key] = true;
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    { selector, key },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}
