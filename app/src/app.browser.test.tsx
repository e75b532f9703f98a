/*
 * Renders the app in a real browser with two pages on the router's stack, restarts it and checks
 * what was renewed and what survived. Objects are told apart by numbers: a probe page prints the
 * number of the provider's notifier, the root holder and the locator's singleton it received, and
 * a counter records page mounts. The test reads these from the top page before the restart and
 * compares them afterwards.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { App } from "./app";
import {
  BlocProviders,
  RootHolderProviders,
  appInitCubitKey,
  mainPageCubitKey,
  useRootHolder,
} from "./core/blocs/bloc_providers";
import { ServiceLocator, serviceKey } from "./core/di/service_locator";
import { Cubit } from "./core/state/cubit";
import { useDisplaySettings } from "./display_settings";
import { NotifierProvider } from "./providers/provider";
import { useWatch } from "./providers/provider_scope";
import { RestartController, RestartableScope } from "./restart_controller";
import { RestartWidget } from "./restart_widget";
import type { RouteDef, RouteTable } from "./utils/router/route_def";
import { StackRouter } from "./utils/router/stack_router";

/**
 * Counter objects and the singleton draw from the same sequence, so a changed number on the page
 * means that a new object was created.
 */
let made = 0;
class Counter extends Cubit<number> {
  readonly id = ++made;

  constructor() {
    super(0);
  }
}

const counterProvider = new NotifierProvider("counter", () => new Counter(), { keepAlive: true });
const singletonKey = serviceKey<{ readonly id: number }>("singleton");
const locator = new ServiceLocator();
locator.registerLazySingleton(singletonKey, () => ({ id: ++made }));
locator.registerLazySingleton(appInitCubitKey, () => new Counter());
locator.registerFactory(mainPageCubitKey, () => new Counter());

let mounts = 0;
/**
 * Numbers holders in the order they are first seen, by identity: the first gets 1, a second object
 * 2, and the first one again still 1.
 */
const ids = new Map<object, number>();
function idOf(holder: object): number {
  if (!ids.has(holder)) ids.set(holder, ids.size + 1);
  return ids.get(holder) ?? 0;
}

function ProbeScreen() {
  const notifier = useWatch(counterProvider.notifier);
  const rootHolder = useRootHolder(appInitCubitKey);
  const { textScale } = useDisplaySettings();
  // Resolved once per mount. A page built afresh asks the locator again, so an unchanged number
  // shows that the locator kept its object, not that the page did.
  const [singleton] = useState(() => locator.get(singletonKey));
  useEffect(() => {
    // The empty dependency list makes this run once per mount; plain re-renders don't raise the
    // count.
    mounts += 1;
  }, []);
  return (
    <IonPage>
      <IonContent>
        <p data-testid="provider">{notifier.id}</p>
        <p data-testid="root">{idOf(rootHolder)}</p>
        <p data-testid="singleton">{singleton.id}</p>
        <p data-testid="scale">{textScale}</p>
      </IonContent>
    </IonPage>
  );
}

function probeRoute(path: string): RouteDef {
  return { path, transition: "none", children: [], build: () => <ProbeScreen /> };
}

const table: RouteTable = {
  top: [probeRoute("/"), probeRoute("/other")],
  shell: { frame: ({ children }) => <>{children}</>, routes: [] },
  notFound: probeRoute(""),
};

/**
 * Kept outside the test so that afterEach can clean up even when an expectation fails halfway.
 */
let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(() => {
  setupIonicReact({ mode: "md" });
});

afterEach(() => {
  root?.unmount();
  host?.remove();
});

/** What the page on top shows. */
function text(id: string): string {
  // Pages lower in the stack stay in the document, so each test id occurs more than once; the last
  // one belongs to the top page.
  return page.getByTestId(id).last().element().textContent;
}

describe("App", () => {
  it("renews the global providers and the pages on a restart, keeping the root holders, the locator and the location", async () => {
    const router = new StackRouter(table);
    const scope = new RestartableScope();
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    root.render(
      <IonApp>
        <RootHolderProviders providers={BlocProviders.blocs(locator)}>
          <RestartWidget>
            <App platformTextScale={1.3} router={router} scope={scope} />
          </RestartWidget>
        </RootHolderProviders>
      </IonApp>,
    );
    void router.push("/other");
    await expect.element(page.getByTestId("provider").last()).toBeVisible();
    const before = { provider: text("provider"), root: text("root"), singleton: text("singleton") };
    // One mount each for "/" and "/other".
    await expect.poll(() => mounts).toBe(2);
    // The platform scale of 1.3 reaches the page clamped to 1.1.
    expect(text("scale")).toBe("1.1");

    RestartController.instance.restartApp();
    // The key changes before restartApp returns. App uses it as the React key of its provider
    // scope, so the new value makes React discard everything below and build it again.
    expect(scope.state.key).toBe(2);

    // The new pages appear only after React has rendered, so this waits for a different notifier;
    // the values that must stay the same can be read after that.
    await expect
      .poll(() => page.getByTestId("provider").last().element().textContent)
      .not.toBe(before.provider);
    expect(page.getByTestId("root").last().element().textContent).toBe(before.root);
    expect(page.getByTestId("singleton").last().element().textContent).toBe(before.singleton);
    expect(router.location).toBe("/other");
    // both pages of the stack were built afresh under the new scope
    await expect.poll(() => mounts).toBe(4);
  });
});
