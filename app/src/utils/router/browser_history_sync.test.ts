/*
 * Couples a real StackRouter to a fake browser history through BrowserHistorySync and checks that
 * the two stay in step, whichever side moves first. Router calls such as push change the history
 * within the call, while a move through go reaches the sync later, as a pop-state event in a
 * microtask. Tests therefore await back, forward or settle before they compare location, path and
 * index. The last two tests start with entries marked by another run, which the sync did not write
 * itself.
 */
import { describe, expect, it } from "vitest";
import { BrowserHistorySync, type HistoryEntryState, type HistoryPort } from "./browser_history_sync";
import { routeTable } from "./route_table";
import { StackRouter } from "./stack_router";

/** A browser history: entries, a position, and pop-state events that arrive a moment after a move. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; path: string }[];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(path = "/", state: unknown = null) {
    this.entries = [{ state, path }];
  }

  get state(): unknown {
    return this.entries[this.index]?.state;
  }

  get path(): string {
    return this.entries[this.index]?.path ?? "";
  }

  get paths(): string[] {
    return this.entries.map((entry) => entry.path);
  }

  pushState(state: HistoryEntryState, path: string): void {
    // Drops the entries ahead of the current one, as a browser does: with three entries and index
    // 0, a push leaves two and moves to index 1.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, path });
    this.index += 1;
  }

  replaceState(state: HistoryEntryState, path: string): void {
    // Index and the entries ahead stay as they are, unlike with pushState.
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    // Keeps the target within the entries: from index 1, go(-5) ends at 0.
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    // Without a move there is no event, so back on the first entry tells the listeners nothing.
    if (target === this.index) return;
    this.index = target;
    // Index has changed by now but listeners hear of it after the running code is done. The state
    // is read at that time, so two moves in one turn both report the final entry.
    queueMicrotask(() => {
      for (const listener of this.listeners) listener(this.state);
    });
  }

  /** The user's back and forward buttons. */
  back(): Promise<void> {
    this.go(-1);
    return settle();
  }

  forward(): Promise<void> {
    this.go(1);
    return settle();
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

async function settle(): Promise<void> {
  // Several turns, because handling one event may move the history again and so queue another.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

function started(path = "/"): { router: StackRouter; history: FakeHistory } {
  const router = new StackRouter(routeTable, path);
  const history = new FakeHistory(path);
  new BrowserHistorySync(router, history).start();
  return { router, history };
}

describe("BrowserHistorySync", () => {
  it("shows each page's location in the address bar, one history entry per page", async () => {
    const { router, history } = started();
    void router.push("/login");
    expect(history.path).toBe("/login");
    expect(history.index).toBe(1);

    router.go("/dashboard/trip_list/trip_details");
    // The stack now has three pages, so one entry is added to the two that were there.
    expect(history.index).toBe(2);
    expect(history.path).toBe("/dashboard/trip_list/trip_details");
    // entries below the current one are corrected as the user arrives at them
    await history.back();
    expect([router.location, history.path]).toEqual(["/dashboard/trip_list", "/dashboard/trip_list"]);
    await history.back();
    expect([router.location, history.path]).toEqual(["/dashboard", "/dashboard"]);
  });

  it("pops the pushed page on browser back", async () => {
    const { router, history } = started();
    const result = router.push("/login");
    await history.back();
    expect(router.location).toBe("/");
    expect(history.path).toBe("/");
    await expect(result).resolves.toBeUndefined();
  });

  it("walks the browser back when the app pops, so the next back leaves nothing behind", async () => {
    const { router, history } = started();
    void router.push("/login");
    void router.push("/privacy_policy");
    router.pop();
    await settle();
    // Three pages had index 2, and the pop takes the history back by one.
    expect(history.index).toBe(1);
    expect(history.path).toBe("/login");
    await history.back();
    expect(router.location).toBe("/");
  });

  it("keeps the page when it refuses to go back, and puts its entry back", async () => {
    const { router, history } = started();
    void router.push("/login");
    // The handler is tied to the key of the login page, the second in the stack, and its true
    // refuses the back action.
    router.backHandlers.register(() => true, router.state.pages[1]?.key);
    await history.back();
    expect(router.location).toBe("/login");
    expect(history.path).toBe("/login");
    expect(history.index).toBe(1);
  });

  it("undoes browser forward, since a popped page is gone", async () => {
    const { router, history } = started();
    void router.push("/login");
    await history.back();
    await history.forward();
    expect(router.location).toBe("/");
    expect(history.path).toBe("/");
  });

  it("replaces the entries of a stack that a go made shorter", async () => {
    const { router, history } = started("/dashboard/trip_list/trip_details");
    // The address opens as three pages, so start has added two entries to the single one of the
    // fake.
    expect(history.index).toBe(2);
    router.go("/global_error");
    await settle();
    // One page is left, so the position goes back from 2 to 0 and that entry gets the new address.
    expect(history.index).toBe(0);
    expect(history.path).toBe("/global_error");
  });

  it("shows the address of an entry from before this run when the user goes back to it", async () => {
    // These states carry the mark of an earlier run, so their depth says nothing about the pages
    // of this router, which knows only "/new_receipt".
    const history = new FakeHistory("/login", { quorvelRun: "earlier", depth: 0 });
    history.pushState({ quorvelRun: "earlier", depth: 1 }, "/new_receipt");
    const router = new StackRouter(routeTable, "/new_receipt");
    new BrowserHistorySync(router, history).start();
    await history.back();
    expect(router.location).toBe("/login");
    expect(history.path).toBe("/login");
  });

  it("hands an address from before this run to the app's own opening, which may lead elsewhere", async () => {
    const history = new FakeHistory("/dashboard", { quorvelRun: "earlier", depth: 0 });
    history.pushState({ quorvelRun: "earlier", depth: 1 }, "/new_receipt");
    const router = new StackRouter(routeTable, "/login");
    const opened: string[] = [];
    // With this callback the sync passes on the address instead of opening it. The callback goes
    // to "/" here, and the entry must then show that rather than "/dashboard".
    new BrowserHistorySync(router, history, (path) => {
      opened.push(path);
      router.go("/");
    }).start();
    await history.back();
    expect(opened).toEqual(["/dashboard"]);
    expect(router.location).toBe("/");
    expect(history.path).toBe("/");
  });
});
