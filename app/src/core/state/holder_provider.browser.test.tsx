/*
 * Mounts pages under a RouterView in a browser and follows the state holders they own: when they
 * are created, kept and closed as routes are pushed, popped and replaced. Each CounterPage
 * provides its own CountCubit, which Counter reads whole and Label reads in part, so a click on
 * the button shows who renders again. The last group reads providers through a scope handed out of
 * the component tree. Pushes and pops are wrapped in act so that React applies the resulting
 * updates before the checks go on.
 */
import { act, useEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { RouteDef, RouteTable } from "../../utils/router/route_def";
import { RouterView, useBackHandler } from "../../utils/router/router_view";
import { StackRouter } from "../../utils/router/stack_router";
import { Cubit } from "./cubit";
import { useHolderSelect, useHolderState } from "./holder_hooks";
import {
  HolderProvider,
  MultiHolderProvider,
  createHolderKey,
  holderProviderEntry,
  useHolder,
  useHolderScope,
  type HolderScope,
} from "./holder_provider";

class CountCubit extends Cubit<{ count: number; label: string }> {
  /**
   * Collects the holders in construction order, so a test can reach one that a page made for
   * itself; index 0 belongs to the first page and 1 to the next.
   */
  static made: CountCubit[] = [];

  constructor() {
    super({ count: 0, label: "start" });
    CountCubit.made.push(this);
  }

  increment(): void {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }

  rename(label: string): void {
    this.emit({ ...this.state, label });
  }
}

const countKey = createHolderKey<CountCubit>("CountCubit");
let labelRenders = 0;

function Counter() {
  const cubit = useHolder(countKey);
  const { count } = useHolderState(cubit);
  return (
    <button
      type="button"
      onClick={() => {
        cubit.increment();
      }}
    >
      Count {count}
    </button>
  );
}

function Label() {
  const label = useHolderSelect(useHolder(countKey), (state) => state.label);
  // Without a dependency array the effect runs after each commit of this component, so the counter
  // follows its renders.
  useEffect(() => {
    labelRenders += 1;
  });
  return <p>Label {label}</p>;
}

function CounterPage({ refusesBack }: { readonly refusesBack: boolean }) {
  useBackHandler(() => refusesBack);
  return (
    <HolderProvider
      holderKey={countKey}
      create={() => new CountCubit()}
      onCreated={(cubit) => {
        // Replaces the initial label start, so seeing Label loaded proves that onCreated ran on
        // the provided holder.
        cubit.rename("loaded");
      }}
    >
      <Counter />
      <Label />
    </HolderProvider>
  );
}

function route(path: string, refusesBack = false): RouteDef {
  return { path, transition: "none", children: [], build: () => <CounterPage refusesBack={refusesBack} /> };
}

const table: RouteTable = {
  top: [route("/"), route("/second"), route("/guarded", true)],
  shell: { frame: ({ children }) => <>{children}</>, routes: [] },
  notFound: route(""),
};

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  // The list is emptied after each test because the checks use its length and indexes;
  // labelRenders is not reset, so its test compares with an earlier reading.
  CountCubit.made = [];
});

async function render(router: StackRouter): Promise<void> {
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  await act(async () => {
    root?.render(<RouterView router={router} />);
    await Promise.resolve();
  });
}

describe("page-owned state holders", () => {
  it("are made at the first read, keep their state while a page covers them, and close when their page leaves", async () => {
    const router = new StackRouter(table);
    await render(router);
    await page.getByRole("button", { name: "Count 0" }).click();
    await expect.element(page.getByRole("button", { name: "Count 1" })).toBeVisible();
    await expect.element(page.getByText("Label loaded")).toBeVisible();
    const [first] = CountCubit.made;

    await act(async () => {
      void router.push("/second");
      await Promise.resolve();
    });
    expect(CountCubit.made).toHaveLength(2);
    await act(async () => {
      router.pop();
      await Promise.resolve();
    });
    // the page below stayed mounted: same holder, same count
    await expect.element(page.getByRole("button", { name: "Count 1" })).toBeVisible();
    // Only the popped page's holder is closed, and the check polls because the close need not have
    // happened by the time act returns.
    await expect.poll(() => CountCubit.made[1]?.isClosed).toBe(true);
    expect(first?.isClosed).toBe(false);

    await act(async () => {
      // Unlike push, go does not keep the first page underneath, so its holder has to close.
      router.go("/second");
      await Promise.resolve();
    });
    await expect.poll(() => first?.isClosed).toBe(true);
  });

  it("re-render a part that selects from the state only when that part changes", async () => {
    const router = new StackRouter(table);
    await render(router);
    await expect.element(page.getByText("Label loaded")).toBeVisible();
    // The click changes only count, so the selected label stays equal and the snapshot is
    // unchanged; the total must not move even though the state object is new.
    const before = labelRenders;
    await page.getByRole("button", { name: "Count 0" }).click();
    await expect.element(page.getByRole("button", { name: "Count 1" })).toBeVisible();
    expect(labelRenders).toBe(before);
  });

  it("let the page on top refuse a back action while it is shown", async () => {
    const router = new StackRouter(table);
    await render(router);
    await act(async () => {
      void router.push("/guarded");
      await Promise.resolve();
    });
    // The refusing page consumes the back action: it is reported as handled, yet the location
    // stays.
    expect(router.handleBack()).toBe("handled");
    expect(router.location).toBe("/guarded");
  });
});

describe("holder scopes", () => {
  it("hand code outside the view the holder of the nearest provider of each key, and raise for a key not provided", async () => {
    const otherKey = createHolderKey<CountCubit>("OtherCubit");
    const missingKey = createHolderKey<CountCubit>("MissingCubit");
    const outer = new CountCubit();
    const inner = new CountCubit();
    const other = new CountCubit();
    const seen: { scope?: HolderScope } = {};
    function Reader() {
      const scope = useHolderScope();
      useEffect(() => {
        seen.scope = scope;
      });
      return <p>Reader</p>;
    }
    const router = new StackRouter({
      ...table,
      top: [
        {
          path: "/",
          transition: "none",
          children: [],
          // countKey is provided at two levels and otherKey only at the outer one, so the reads
          // below show that the nearer provider wins and that a search goes on past a provider of
          // another key.
          build: () => (
            <MultiHolderProvider
              providers={[
                holderProviderEntry(countKey, () => outer, true),
                holderProviderEntry(otherKey, () => other, true),
              ]}
            >
              <HolderProvider holderKey={countKey} create={() => inner} isExisting>
                <Reader />
              </HolderProvider>
            </MultiHolderProvider>
          ),
        },
      ],
    });
    await render(router);
    await expect.element(page.getByText("Reader")).toBeVisible();
    expect(seen.scope?.read(countKey)).toBe(inner);
    expect(seen.scope?.read(otherKey)).toBe(other);
    expect(() => seen.scope?.read(missingKey)).toThrow("No MissingCubit is provided above this component.");
  });
});
