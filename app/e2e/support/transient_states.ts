import { expect, type Page } from "@playwright/test";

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

/**
 * What the app shows the user while it loads: the loader over the page, and the placeholders and spinners in
 * the page shown (every shimmer's frame marks itself busy; a placeholder bar also stands alone in a row whose
 * value loads), each named by its placeholder's name or its tag. A page that was left may stay in the document
 * beside the screen, out of view, with its placeholders: only what is drawn in the screen counts.
 */
function loadingInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const marks = 'ion-loading, [aria-busy="true"], .placeholder-bar, ion-spinner, [role="progressbar"]';
    return [...document.querySelectorAll<HTMLElement>(marks)]
      .filter((each) => {
        if (each.tagName === "ION-LOADING") return true;
        const box = each.getBoundingClientRect();
        const isInView =
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight;
        return isInView && each.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      })
      .map((each) => each.dataset["placeholder"] ?? each.tagName.toLowerCase());
  });
}

/** Waits until nothing shows that the app is loading. */
export async function expectNothingLoading(page: Page, message: string, timeout: number): Promise<void> {
  await expect.poll(() => loadingInView(page), { message, timeout }).toEqual([]);
}

/**
 * Waits until every animation that ends has ended (a page's entry, a card's fade): a page looked at during
 * its fade has its texts drawn in blended colours. Animations that never end (a spinner) are left out.
 */
export async function expectAnimationsEnded(page: Page, message: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === "running" &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            )
            .map((animation) => (animation as { animationName?: string }).animationName ?? "a transition"),
        ),
      { message, timeout: 10_000 },
    )
    .toEqual([]);
}
