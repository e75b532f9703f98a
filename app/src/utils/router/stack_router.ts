import { BackHandlerRegistry } from "./back_handlers";
import type { RouteDef, RouteTable } from "./route_def";

/** One page on a stack. */
export interface PageEntry {
  readonly kind: "page";
  /** Stable while the page stays: pages built by a go are keyed by location, pushed ones are unique. */
  readonly key: string;
  readonly route: RouteDef;
  readonly location: string;
  readonly extra: unknown;
  readonly isPushed: boolean;
  readonly isInShell: boolean;
}

/** The shell page with its own stack; it stays while the pages inside it change. */
export interface ShellEntry {
  readonly kind: "shell";
  readonly key: string;
  readonly pages: readonly PageEntry[];
}

export type RootEntry = PageEntry | ShellEntry;

export interface RouterState {
  /** The root stack, bottom first. */
  readonly entries: readonly RootEntry[];
  /** Every page bottom first, the shell's pages in its place. */
  readonly pages: readonly PageEntry[];
  /** The location of the page on top. */
  readonly location: string;
}

/** What became of a back action. */
export type BackOutcome = "handled" | "popped" | "atRoot";

interface Match {
  readonly route: RouteDef;
  readonly location: string;
  readonly isInShell: boolean;
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

/** The path of a location without query or fragment, with no trailing slash. */
export function normaliseLocation(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? "";
  const segments = segmentsOf(path);
  return `/${segments.join("/")}`;
}

function matchIn(
  routes: readonly RouteDef[],
  segments: readonly string[],
  parentSegments: readonly string[],
  isInShell: boolean,
): Match[] | undefined {
  for (const route of routes) {
    const own = segmentsOf(route.path);
    if (own.length > segments.length) continue;
    if (!own.every((segment, index) => segments[index] === segment)) continue;
    const here = [...parentSegments, ...own];
    const rest = segments.slice(own.length);
    const match: Match = { route, location: `/${here.join("/")}`, isInShell };
    if (rest.length === 0) {
      if (own.length === 0 && parentSegments.length > 0) continue;
      return [match];
    }
    if (own.length === 0) continue;
    const below = matchIn(route.children, rest, here, isInShell);
    if (below !== undefined) return [match, ...below];
  }
  return undefined;
}

function flatten(entries: readonly RootEntry[]): PageEntry[] {
  return entries.flatMap((entry) => (entry.kind === "shell" ? entry.pages : [entry]));
}

/**
 * The app's stack navigator over one route table. A go replaces the stack with a page for every route on
 * the location's path, each with the same extra; a push adds one page, whose result the pusher can await.
 * Pages of the shell live on the shell's own stack. Knows nothing of React or the browser.
 */
export class StackRouter {
  readonly backHandlers = new BackHandlerRegistry();
  private current: RouterState;
  private readonly listeners = new Set<() => void>();
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private pushCount = 0;
  private shellCount = 0;

  constructor(
    readonly table: RouteTable,
    initialLocation = "/",
  ) {
    this.current = { entries: [], pages: [], location: "/" };
    this.go(initialLocation);
  }

  get state(): RouterState {
    return this.current;
  }

  /** The location of the page on top, e.g. "/dashboard/list_of_expense_report/expense_report". */
  get location(): string {
    return this.current.location;
  }

  /** Adds a listener of every change of the stacks; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The location of the route with this name. */
  locationOfName(name: string): string {
    const found =
      this.findNamed(name, this.table.top, []) ?? this.findNamed(name, this.table.shell.routes, []);
    if (found === undefined) throw new Error(`No route is named "${name}".`);
    return found;
  }

  /** Replaces the whole stack with the pages of the location's path, each built with the same extra. */
  go(location: string, extra?: unknown): void {
    const matches = this.match(location);
    const pages = matches.map((match) => this.pageFor(match, extra, false));
    const first = matches[0];
    if (first?.isInShell === true) {
      const bottom = this.current.entries[0];
      // the shell stays (with its own state) while the pages inside it change
      const key = bottom?.kind === "shell" ? bottom.key : this.newShellKey();
      this.commit([{ kind: "shell", key, pages }]);
    } else {
      this.commit(pages);
    }
  }

  /**
   * The deepest location on the path of this one whose pages can all be built without an extra (what an
   * address opened anew can show: the pages that need an extra were handed it by the page before them),
   * or `undefined` when not even the first can. A location outside the table is its not-found page's.
   */
  locationWithoutExtra(location: string): string | undefined {
    let reached: string | undefined;
    for (const match of this.match(location)) {
      try {
        match.route.build(undefined);
      } catch {
        break;
      }
      reached = match.location;
    }
    return reached;
  }

  /** Adds one page for the location on top; resolves with the result it is popped with. */
  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
    const matches = this.match(location);
    const last = matches[matches.length - 1] as Match;
    const page = this.pageFor(last, extra, true);
    const entries = [...this.current.entries];
    const top = entries[entries.length - 1];
    if (page.isInShell && top?.kind === "shell") {
      entries[entries.length - 1] = { ...top, pages: [...top.pages, page] };
    } else if (page.isInShell) {
      entries.push({ kind: "shell", key: this.newShellKey(), pages: [page] });
    } else {
      entries.push(page);
    }
    const result = this.awaitResult<R>(page.key);
    this.commit(entries);
    return result;
  }

  /** Pushes the route with this name. */
  pushNamed<R = unknown>(name: string, extra?: unknown): Promise<R | undefined> {
    return this.push<R>(this.locationOfName(name), extra);
  }

  /** Puts the location's page in place of the page on top; the replaced page's pusher gets no result. */
  replace<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
    const matches = this.match(location);
    const page = this.pageFor(matches[matches.length - 1] as Match, extra, true);
    const entries = [...this.current.entries];
    const top = entries[entries.length - 1];
    if (top?.kind === "shell" && page.isInShell) {
      entries[entries.length - 1] = { ...top, pages: [...top.pages.slice(0, -1), page] };
    } else {
      entries.pop();
      entries.push(page.isInShell ? { kind: "shell", key: this.newShellKey(), pages: [page] } : page);
    }
    const result = this.awaitResult<R>(page.key);
    this.commit(entries);
    return result;
  }

  /** Whether there is a page below the one on top. */
  canPop(): boolean {
    return this.current.pages.length > 1;
  }

  /** Removes the page on top and hands its pusher the result; false when it is the only page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entries = [...this.current.entries];
    const top = entries[entries.length - 1] as RootEntry;
    let popped: PageEntry;
    if (top.kind === "shell" && top.pages.length > 1) {
      popped = top.pages[top.pages.length - 1] as PageEntry;
      entries[entries.length - 1] = { ...top, pages: top.pages.slice(0, -1) };
    } else {
      entries.pop();
      popped = (top.kind === "shell" ? top.pages[0] : top) as PageEntry;
    }
    this.settle(popped.key, result);
    this.commit(entries);
    return true;
  }

  /** Closes every page that can be closed, then goes to "/". */
  popUntilFirst(): void {
    while (this.pop()) {
      // each pop closes one page
    }
    this.go("/");
  }

  /**
   * A back action from the platform or the browser: overlays and the top page may deal with it or refuse
   * it; otherwise the top page is popped. "atRoot" when there is nothing below to go back to.
   */
  handleBack(): BackOutcome {
    const top = this.current.pages[this.current.pages.length - 1];
    if (this.backHandlers.handle(top?.key)) return "handled";
    return this.pop() ? "popped" : "atRoot";
  }

  private findNamed(
    name: string,
    routes: readonly RouteDef[],
    parent: readonly string[],
  ): string | undefined {
    for (const route of routes) {
      const here = [...parent, ...segmentsOf(route.path)];
      if (route.name === name) return `/${here.join("/")}`;
      const below = this.findNamed(name, route.children, here);
      if (below !== undefined) return below;
    }
    return undefined;
  }

  private match(location: string): Match[] {
    const path = normaliseLocation(location);
    const segments = segmentsOf(path);
    return (
      matchIn(this.table.top, segments, [], false) ??
      matchIn(this.table.shell.routes, segments, [], true) ?? [
        { route: this.table.notFound, location: path, isInShell: false },
      ]
    );
  }

  private pageFor(match: Match, extra: unknown, isPushed: boolean): PageEntry {
    const key = isPushed ? `pushed:${++this.pushCount}` : `page:${match.location}`;
    // the not-found page shows the location it was asked for
    const pageExtra = match.route === this.table.notFound ? match.location : extra;
    return {
      kind: "page",
      key,
      route: match.route,
      location: match.location,
      extra: pageExtra,
      isPushed,
      isInShell: match.isInShell,
    };
  }

  private newShellKey(): string {
    return `shell:${++this.shellCount}`;
  }

  private awaitResult<R>(key: string): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.waiting.set(key, resolve as (result: unknown) => void);
    });
  }

  private settle(key: string, result: unknown): void {
    const resolve = this.waiting.get(key);
    this.waiting.delete(key);
    resolve?.(result);
  }

  private commit(entries: readonly RootEntry[]): void {
    const pages = flatten(entries);
    // a pushed page that left the stack by any other way than a pop gives its pusher no result
    const stillThere = new Set(pages.map((page) => page.key));
    for (const key of [...this.waiting.keys()]) {
      if (!stillThere.has(key)) this.settle(key, undefined);
    }
    const top = pages[pages.length - 1];
    this.current = { entries, pages, location: top?.location ?? "/" };
    for (const listener of [...this.listeners]) listener();
  }
}
