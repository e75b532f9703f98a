/*
 * Draws lazy screens into the browser's document and reads the host's text to tell whether the
 * greeting, the waiting fallback or the failure is on the page. The loads are promises that the
 * tests settle themselves, so each case fixes whether the code is there before, during or after
 * the first pass. The current root and host are kept at module level, where the cleanup after each
 * test finds them.
 */
import { Component, Suspense, type ComponentType, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen, retryFailedScreenLoads } from "./lazy_screen";
import { sharedLoad } from "./screen_preloads";

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

function Greeting({ name }: { readonly name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

/** Renders the screen in one synchronous pass and gives what that pass drew. */
function drawnAtOnce(Screen: ComponentType<{ readonly name: string }>): string {
  host = document.createElement("div");
  document.body.append(host);
  const made = createRoot(host);
  root = made;
  // Without flushSync the render would only be scheduled, and the text read below would still be
  // empty.
  flushSync(() => {
    made.render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen name="Dana" />
      </Suspense>,
    );
  });
  return host.textContent;
}

class FailureShown extends Component<{ readonly children: ReactNode }, { readonly hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  // as the app's build hook does once a failure has shown
  override componentDidCatch(): void {
    retryFailedScreenLoads();
  }

  override render(): ReactNode {
    return this.state.hasFailed ? <p>failed</p> : this.props.children;
  }
}

describe("lazyScreen", () => {
  it("draws a screen whose code its preload has already brought in the pass that opens it", async () => {
    const load = sharedLoad(() => Promise.resolve(Greeting));
    // The load has settled before anything is drawn, so a screen that suspended even once would
    // give "waiting" below.
    await load();
    expect(drawnAtOnce(lazyScreen(load))).toBe("Hello Dana");
  });

  it.each([
    ["not asked for yet", () => undefined],
    ["still under way", (load: () => Promise<unknown>) => void load()],
  ])("waits for code %s, then draws the screen", async (_case, before) => {
    // The loader's promise puts its own resolve function in here once the loader runs, which is in
    // `before` or else during the first pass; calling `arrive` earlier would do nothing.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const load = sharedLoad(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          arrive = resolve;
        }),
    );
    before(load);
    expect(drawnAtOnce(lazyScreen(load))).toBe("waiting");
    arrive(Greeting);
    await expect.poll(() => host?.textContent).toBe("Hello Dana");
  });

  it("tries a load that failed again the next time the screen is shown", async () => {
    let isOffline = true;
    const load = sharedLoad(() =>
      isOffline ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(Greeting),
    );
    const Screen = lazyScreen(load);
    const failures: unknown[] = [];
    host = document.createElement("div");
    document.body.append(host);
    const made = createRoot(host, { onCaughtError: (error) => failures.push(error) });
    root = made;
    made.render(
      <FailureShown>
        <Suspense fallback={<p>waiting</p>}>
          <Screen name="Dana" />
        </Suspense>
      </FailureShown>,
    );
    await expect.poll(() => host?.textContent).toBe("failed");
    expect(failures).toHaveLength(1);
    // This root goes before the next drawing, which overwrites `root` and `host`; the cleanup
    // after the test would then no longer reach it.
    made.unmount();
    host.remove();

    isOffline = false;
    // The same component is shown again, not a new one, so the greeting can only come from a
    // second run of the loader, which now finds `isOffline` false.
    expect(drawnAtOnce(Screen)).toBe("waiting");
    await expect.poll(() => host?.textContent).toBe("Hello Dana");
  });
});
