// Shared set-up of the UI kit's browser tests: Ionic in Material mode, the app's texts, a small router with two
// pages, and the dialogs' back handling wired to that router.
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll } from "vitest";
import { page as testPage } from "vitest/browser";
import "../../../../theme/app_theme.css";
import { AppTheme } from "../../../../utils/app_theme";
import type { RouteDef, RouteTable } from "../../../../utils/router/route_def";
import { RouterView } from "../../../../utils/router/router_view";
import { StackRouter } from "../../../../utils/router/stack_router";
import { currentSizes, Sizes } from "../../../../utils/sizes";
import { appTranslation } from "../../../../utils/translation/app_translation";
import { disposeDialogHost, setDialogBackGuard } from "../dialogs/dialog_host";

let isIonicReady = false;
let areTextsLoaded = false;

/** Ionic in Material mode, and the sizes of the test page's own screen. */
export function prepareUiKit(): void {
  if (!isIonicReady) {
    setupIonicReact({ mode: "md" });
    isIonicReady = true;
  }
  currentSizes.value = new Sizes({
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio,
  });
}

/** Loads the app's texts from the shipped asset and makes the language current. */
export async function switchLanguage(code: "en" | "he"): Promise<void> {
  if (!areTextsLoaded) {
    // the asset is served from the app's root, whatever page the test runs in
    const base = document.createElement("base");
    base.href = "/";
    document.head.prepend(base);
    try {
      await appTranslation.initializedLocalCodes();
    } finally {
      base.remove();
    }
    areTextsLoaded = true;
  }
  await appTranslation.changeLanguage(code);
}

function page(path: string, content: ReactNode): RouteDef {
  return {
    path,
    transition: "none",
    children: [],
    build: () => (
      <IonPage>
        <IonContent>{content}</IonContent>
      </IonPage>
    ),
  };
}

export interface TestApp {
  readonly router: StackRouter;
  unmount(): void;
}

/**
 * Renders the app frame with a router of two pages ("/" and "/second" pushed on it) and `content` on the top
 * page; back actions through `router.handleBack()` reach the dialogs first.
 */
export function mountTestApp(content: ReactNode = null): TestApp {
  prepareUiKit();
  const table: RouteTable = {
    top: [page("/", <p>First page</p>), page("/second", content)],
    shell: { frame: ({ children }) => children, routes: [] },
    notFound: page("/missing", <p>Missing</p>),
  };
  const router = new StackRouter(table, "/");
  void router.push("/second");
  setDialogBackGuard(router.backHandlers);
  const host = document.createElement("div");
  document.body.append(host);
  const root: Root = createRoot(host);
  root.render(
    <IonApp style={AppTheme.data().style}>
      <RouterView router={router} />
    </IonApp>,
  );
  let isMounted = true;
  return {
    router,
    unmount: () => {
      // a test may unmount its app before the file's clean-up does
      if (!isMounted) return;
      isMounted = false;
      disposeDialogHost();
      setDialogBackGuard(undefined);
      root.unmount();
      host.remove();
    },
  };
}

/** The app frame of each test of a file: `mount` renders it, the file's clean-up takes it away. */
export interface MountedTestApp extends TestApp {
  /** Renders the app frame with `content` on its top page, in place of one that the test mounted before. */
  mount(content?: ReactNode): TestApp;
}

/**
 * The set-up that every test file of screens and widgets shares: the app's texts in English before its
 * tests, and after each test its app frame unmounted and English current again (a test may switch to
 * Hebrew). `router` is the router of the app that the running test mounted.
 * Vitest runs the hooks that follow a test in the reverse order of their declaration: a file whose own
 * clean-up must come after the unmount (removing overlays, resetting the service locator) calls this after
 * declaring that clean-up.
 */
export function mountedTestApp(): MountedTestApp {
  let current: TestApp | undefined;
  const mounted = (): TestApp => {
    if (current === undefined) throw new Error("The test has mounted no app");
    return current;
  };
  beforeAll(async () => {
    await switchLanguage("en");
  });
  afterEach(async () => {
    current?.unmount();
    current = undefined;
    await switchLanguage("en");
  });
  return {
    mount: (content) => {
      current?.unmount();
      current = mountTestApp(content);
      return current;
    },
    get router() {
      return mounted().router;
    },
    unmount: () => {
      current?.unmount();
    },
  };
}

/** A tap on the newest dialog's dimmed background, near the screen's top left corner. */
export async function tapOutside(): Promise<void> {
  await testPage
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 4, y: 4 } });
}

/** How many dialogs are on screen (a closed one counts until it has left). */
export function dialogsOnScreen(): number {
  return document.querySelectorAll("ion-modal.app-dialog-modal").length;
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A CSS colour as the browser reports a computed one ("rgb(…)"), to compare with drawn colours. */
export function cssRgb(color: string): string {
  const probe = document.createElement("span");
  probe.style.color = color;
  document.body.append(probe);
  const rgb = getComputedStyle(probe).color;
  probe.remove();
  return rgb;
}
