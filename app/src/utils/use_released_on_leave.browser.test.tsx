/*
 * Checks in a real browser that objects owned by a component live exactly as long as the component
 * does, even though StrictMode runs each effect's cleanup once right after mounting. Each test
 * renders through renderStrict, keeps a handle to something created inside the component, and
 * compares its state before and after the component leaves. The module-level root and host are
 * shared, so one view is mounted at a time.
 */
import { StrictMode, act, useState, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ValueProvider } from "../providers/provider";
import { ProviderContainer } from "../providers/provider_container";
import { NestedProviderScope, ProviderScope, useWatch } from "../providers/provider_scope";
import { useDialogController } from "../presentation/widgets/dialogs/use_dialog_controller";
import { useIsMounted, useReleasedOnLeave } from "./use_released_on_leave";

beforeAll(() => {
  // the checks' cleanups and second runs happen inside act, which React honours only when told so
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
let host: HTMLElement | undefined;

// A test that already called unmount has cleared root, so the optional call does nothing;
// otherwise this removes the view the test left mounted.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
});

/** Renders under React's development checks, which unmount every effect and run it again at once. */
async function renderStrict(view: ReactNode): Promise<void> {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  // A constant keeps its non-undefined type inside the callback, where the reassignable root would
  // not.
  const shown = root;
  // The async form of act, with one awaited microtask, lets effects and work they queue in a
  // microtask finish before the test looks.
  await act(async () => {
    shown.render(<StrictMode>{view}</StrictMode>);
    await Promise.resolve();
  });
}

async function unmount(): Promise<void> {
  const shown = root;
  // Cleared first so that afterEach does not unmount the same root a second time.
  root = undefined;
  await act(async () => {
    shown?.unmount();
    await Promise.resolve();
  });
}

class Resource {
  /**
   * A count rather than a flag, so a double release shows up as 2 instead of looking correct.
   */
  releases = 0;
  dispose(): void {
    this.releases += 1;
  }
}

describe("objects a component made for itself, under the development checks", () => {
  it("are released once, when the component really leaves, not at the checks' first cleanup", async () => {
    const made: Resource[] = [];
    function Owner() {
      // The initializer form keeps one resource across renders; a plain new Resource() argument
      // would build another on each render.
      const [resource] = useState(() => new Resource());
      made.push(resource);
      useReleasedOnLeave(resource, (left) => {
        left.dispose();
      });
      return <p>{`releases ${String(resource.releases)}`}</p>;
    }
    await renderStrict(<Owner />);
    // StrictMode renders twice and may call the initializer twice, so the test takes the resource
    // seen by the latest render.
    const kept = made.at(-1);
    expect(kept?.releases).toBe(0);
    await unmount();
    expect(kept?.releases).toBe(1);
  });

  it("release the previous object when the component changes to another one", async () => {
    const first = new Resource();
    const second = new Resource();
    let swap: (() => void) | undefined;
    function Owner() {
      const [resource, setResource] = useState(first);
      // Hands the state setter out of the component so the test can replace the object without any
      // user interface.
      swap = () => {
        setResource(second);
      };
      useReleasedOnLeave(resource, (left) => {
        left.dispose();
      });
      return null;
    }
    await renderStrict(<Owner />);
    await act(async () => {
      swap?.();
      await Promise.resolve();
    });
    // The replaced object is released once while the component stays mounted, and the one now in
    // use is untouched.
    expect([first.releases, second.releases]).toEqual([1, 0]);
  });

  it("keep a dialog's rules object alive while the dialog is shown", async () => {
    let controller: Resource | undefined;
    function Dialog() {
      controller = useDialogController(() => new Resource());
      return null;
    }
    await renderStrict(<Dialog />);
    expect(controller?.releases).toBe(0);
    await unmount();
    expect(controller?.releases).toBe(1);
  });

  it("keep a nested provider scope readable after the checks", async () => {
    // The default 0 differs from the override 3, so "position 3" proves the value was read through
    // the nested scope.
    const position = new ValueProvider<number>("position", () => 0, { keepAlive: false });
    const parent = new ProviderContainer();
    let bump: (() => void) | undefined;
    function Position() {
      const [renders, setRenders] = useState(0);
      bump = () => {
        setRenders((count) => count + 1);
      };
      // a later render reads the nested scope again: a disposed scope throws here
      return <p>{`position ${String(useWatch(position))} render ${String(renders)}`}</p>;
    }
    await renderStrict(
      <ProviderScope container={parent}>
        <NestedProviderScope overrides={[position.overrideWithValue(3)]}>
          <Position />
        </NestedProviderScope>
      </ProviderScope>,
    );
    // The extra render moves the counter from 0 to 1, so the text expected below can come only
    // from a read made after the development checks finished.
    await act(async () => {
      bump?.();
      await Promise.resolve();
    });
    await expect.element(page.getByText("position 3 render 1")).toBeVisible();
  });

  it("read as shown again after the checks' second run", async () => {
    // The function itself is kept, so it can still be asked after the page has gone.
    let isMounted: (() => boolean) | undefined;
    function Page() {
      isMounted = useIsMounted();
      return null;
    }
    await renderStrict(<Page />);
    expect(isMounted?.()).toBe(true);
    await unmount();
    expect(isMounted?.()).toBe(false);
  });
});
