import type { StackRouter } from "./stack_router";

/** What the sync needs of the browser's History API (a fake in tests). */
export interface HistoryPort {
  readonly state: unknown;
  /** The address bar's path. */
  readonly path: string;
  pushState(state: HistoryEntryState, path: string): void;
  replaceState(state: HistoryEntryState, path: string): void;
  /** Moves through the history; the browser reports the arrival later through `onPopState`. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

/** What the app writes into each history entry: which run wrote it and how deep in the stack it is. */
export interface HistoryEntryState {
  readonly quorvelRun: string;
  readonly depth: number;
}

function isEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.quorvelRun === "string" && Number.isInteger(record.depth);
}

/**
 * Keeps the browser's history in step with the router: one history entry per page, the address bar
 * showing the top page's location. The router leads; browser back becomes a back action on the router
 * (which a page or dialog may refuse), and browser forward is undone, since a popped page is gone.
 */
export class BrowserHistorySync {
  private readonly run = Math.random().toString(36).slice(2);
  private browserDepth = 0;
  private isTraversing = false;
  private isHandlingBack = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly router: StackRouter,
    private readonly history: HistoryPort,
    /** Shows an address of a history from before this run, which the router has no page of. */
    private readonly openAnew: (path: string) => void = (path) => {
      router.go(path);
    },
  ) {}

  start(): void {
    this.browserDepth = 0;
    this.history.replaceState(this.entry(0), this.router.location);
    this.stops.push(
      this.history.onPopState((state) => {
        this.arrived(state);
      }),
    );
    this.stops.push(
      this.router.subscribe(() => {
        this.sync();
      }),
    );
    this.sync();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private entry(depth: number): HistoryEntryState {
    return { quorvelRun: this.run, depth };
  }

  private sync(): void {
    if (this.isTraversing || this.isHandlingBack) return;
    const locations = this.router.state.pages.map((page) => page.location);
    const appDepth = locations.length - 1;
    if (this.browserDepth > appDepth) {
      // walk back to the entry of the new top page; the rest happens when the browser arrives
      this.isTraversing = true;
      this.history.go(appDepth - this.browserDepth);
      return;
    }
    const here = locations[this.browserDepth] ?? "/";
    if (this.history.path !== here) this.history.replaceState(this.entry(this.browserDepth), here);
    while (this.browserDepth < appDepth) {
      this.browserDepth += 1;
      this.history.pushState(this.entry(this.browserDepth), locations[this.browserDepth] ?? "/");
    }
  }

  private arrived(state: unknown): void {
    const isOurs = isEntryState(state) && state.quorvelRun === this.run;
    if (this.isTraversing) {
      this.isTraversing = false;
      this.browserDepth = isOurs ? state.depth : 0;
      this.sync();
      return;
    }
    if (!isOurs) {
      // back past the app's first entry (into a history from before this run): show that address anew
      this.browserDepth = 0;
      this.history.replaceState(this.entry(0), this.history.path);
      this.openAnew(this.history.path);
      this.sync();
      return;
    }
    const steps = this.browserDepth - state.depth;
    this.browserDepth = state.depth;
    if (steps > 0) {
      this.isHandlingBack = true;
      try {
        for (let step = 0; step < steps; step += 1) {
          if (this.router.handleBack() !== "popped") break;
        }
      } finally {
        this.isHandlingBack = false;
      }
    }
    // a refused back, or a forward, puts the browser back where the router is
    this.sync();
  }
}

/** The History API of the window, as the sync uses it. */
export function windowHistory(target: Window = window): HistoryPort {
  return {
    get state(): unknown {
      const state: unknown = target.history.state;
      return state;
    },
    get path(): string {
      return target.location.pathname;
    },
    pushState: (state, path) => {
      target.history.pushState(state, "", path);
    },
    replaceState: (state, path) => {
      target.history.replaceState(state, "", path);
    },
    go: (delta) => {
      target.history.go(delta);
    },
    onPopState: (listener) => {
      const handle = (event: PopStateEvent): void => {
        listener(event.state);
      };
      target.addEventListener("popstate", handle);
      return () => {
        target.removeEventListener("popstate", handle);
      };
    },
  };
}
