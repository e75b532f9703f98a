import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { appLog } from "../app_log";
import { AppRouter, appRouter } from "./app_router";
import type { BackHandler } from "./back_handlers";
import { BuildErrorBoundary } from "./build_error_boundary";
import { ErrorDetails } from "./error_details";
import { retryFailedScreenLoads } from "./lazy_screen";
import type { PageEntry, RouterState, ShellEntry, StackRouter } from "./stack_router";
import "./router_view.css";

const RouterContext = createContext<StackRouter | undefined>(undefined);
const PageContext = createContext<PageEntry | undefined>(undefined);

/** The router of the view tree (the app's one router unless a test provides another). */
export function useRouter(): StackRouter {
  return useContext(RouterContext) ?? appRouter();
}

/** The stacks; the component renders again after every navigation. */
export function useRouterState(): RouterState {
  const router = useRouter();
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  const snapshot = useCallback(() => router.state, [router]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The page this component belongs to. */
export function usePageEntry(): PageEntry | undefined {
  return useContext(PageContext);
}

/**
 * Lets the current page deal with back actions while it is on top: the handler returns true to refuse
 * (or to have dealt with) going back. Dialogs, which sit above every page, register with
 * `router.backHandlers.register(handler)` directly.
 */
export function useBackHandler(handler: BackHandler, isEnabled = true): void {
  const router = useRouter();
  const page = usePageEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const pageKey = page?.key;
  useEffect(() => {
    if (!isEnabled) return undefined;
    return router.backHandlers.register(() => latest.current(), pageKey);
  }, [router, pageKey, isEnabled]);
}

// Done after the frame in which the failure showed as nothing, as the build hook requires.
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => {
      setTimeout(run, 0);
    });
  } else {
    setTimeout(run, 0);
  }
}

/**
 * Opens the error page for a part of a screen that failed to build. An error page that fails while showing
 * error details is left empty: opening it again would only fail again.
 */
export function reportBuildError(router: StackRouter, details: ErrorDetails, failedPage?: PageEntry): void {
  appLog(`Build error: ${details.toString()}`, { source: "build hook", error: details.exception });
  retryFailedScreenLoads();
  if (failedPage?.location === "/global_error" && failedPage.extra instanceof ErrorDetails) return;
  afterFrame(() => {
    AppRouter.goToErrorPage(details, router);
  });
}

interface PageLayerProps {
  readonly page: PageEntry;
  readonly isTop: boolean;
  readonly isCovered: boolean;
  readonly isEntering: boolean;
}

function PageLayer({ page, isTop, isCovered, isEntering }: PageLayerProps) {
  const router = useRouter();
  const transition = isEntering && page.route.transition !== "none" ? page.route.transition : undefined;
  return (
    <div
      className={transition === undefined ? "router-page" : `router-page router-page--enter-${transition}`}
      data-location={page.location}
      hidden={isCovered}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <PageContext.Provider value={page}>
        <BuildErrorBoundary
          context={`building ${page.location}`}
          onBuildError={(details) => {
            reportBuildError(router, details, page);
          }}
        >
          <Suspense fallback={null}>
            <PageContent page={page} />
          </Suspense>
        </BuildErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

// A separate component so that the extra is checked while building, inside the page's boundary.
function PageContent({ page }: { readonly page: PageEntry }) {
  return page.route.build(page.extra);
}

interface StackProps {
  readonly pages: readonly PageEntry[];
  readonly isTopStack: boolean;
  readonly initialKeys: ReadonlySet<string>;
}

function PageStack({ pages, isTopStack, initialKeys }: StackProps) {
  const last = pages.length - 1;
  return pages.map((page, index) => (
    <PageLayer
      key={page.key}
      page={page}
      isTop={isTopStack && index === last}
      // the page right below the top stays painted under it, the others are not shown at all
      isCovered={index < last - 1 || (!isTopStack && index < last)}
      isEntering={!initialKeys.has(page.key)}
    />
  ));
}

interface ShellLayerProps {
  readonly shell: ShellEntry;
  readonly isTop: boolean;
  readonly isCovered: boolean;
  readonly initialKeys: ReadonlySet<string>;
}

function ShellLayer({ shell, isTop, isCovered, initialKeys }: ShellLayerProps) {
  const router = useRouter();
  const Frame = router.table.shell.frame;
  return (
    <div className="router-page" data-shell={shell.key} hidden={isCovered} inert={!isTop}>
      <BuildErrorBoundary
        context="building the shell"
        onBuildError={(details) => {
          reportBuildError(router, details);
        }}
      >
        <Suspense fallback={null}>
          <Frame>
            <div className="router-stack" id={AppRouter.mainScreenKey}>
              <PageStack pages={shell.pages} isTopStack={isTop} initialKeys={initialKeys} />
            </div>
          </Frame>
        </Suspense>
      </BuildErrorBoundary>
    </div>
  );
}

export interface RouterViewProps {
  /** A router other than the app's one (tests). */
  readonly router?: StackRouter;
}

/** Shows the router's stacks: every page stays mounted, only the top one is live. */
export function RouterView({ router: given }: RouterViewProps): ReactNode {
  const router = given ?? appRouter();
  return (
    <RouterContext.Provider value={router}>
      <RouterStacks />
    </RouterContext.Provider>
  );
}

function RouterStacks() {
  const router = useRouter();
  const state = useRouterState();
  // pages already there when the view is built come in without a transition (start and restart)
  const [initialKeys] = useState(() => new Set(state.pages.map((page) => page.key)));
  const last = state.entries.length - 1;
  // outside the pages' own boundaries a failure also shows nothing and opens the error page; the
  // boundary builds again once the location has changed
  return (
    <BuildErrorBoundary
      context="building the app"
      resetKey={state.location}
      onBuildError={(details) => {
        reportBuildError(router, details);
      }}
    >
      <div className="router-stack">
        {state.entries.map((entry, index) => {
          const isTop = index === last;
          const isCovered = index < last - 1;
          return entry.kind === "shell" ? (
            <ShellLayer
              key={entry.key}
              shell={entry}
              isTop={isTop}
              isCovered={isCovered}
              initialKeys={initialKeys}
            />
          ) : (
            <PageLayer
              key={entry.key}
              page={entry}
              isTop={isTop}
              isCovered={isCovered}
              isEntering={!initialKeys.has(entry.key)}
            />
          );
        })}
      </div>
    </BuildErrorBoundary>
  );
}
