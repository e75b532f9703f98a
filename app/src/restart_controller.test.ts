/*
 * Checks what a restart renews and what it leaves alone. Most tests go through `restartApp`, whose
 * hook calls `scope.restart`, and compare the scope's state taken before with the one after.
 * Objects held outside the scope, namely the locator's singletons, the root holders and the
 * router, are changed first, so that a lost one would show as a reset value. The last block checks
 * when the root providers ask the locator for their holders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProviders, appInitCubitKey, mainPageCubitKey } from "./core/blocs/bloc_providers";
import { serviceKey, ServiceLocator } from "./core/di/service_locator";
import { Cubit } from "./core/state/cubit";
import { NotifierProvider, ValueProvider } from "./providers/provider";
import { RestartController, RestartableScope } from "./restart_controller";
import { routeTable } from "./utils/router/route_table";
import { StackRouter } from "./utils/router/stack_router";

/**
 * Starts at 0, so a renewed holder can be told from a surviving one by its count alone.
 */
class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

/**
 * Narrows what a root provider returns; a missing root gives `undefined`, which throws here
 * instead of passing unnoticed.
 */
function counterOf(holder: unknown): Counter {
  if (!(holder instanceof Counter)) throw new Error("not a counter");
  return holder;
}

class WizardState {
  step = 0;
}

const sessionProvider = new NotifierProvider("session", () => new Counter(), { keepAlive: true });
const listProvider = new NotifierProvider("list", () => new Counter(), { keepAlive: false });
/**
 * Derived from the session count, so it shows whether a computed text is built anew with the
 * provider it reads.
 */
const titleProvider = new ValueProvider("title", (ref) => `count ${String(ref.read(sessionProvider))}`, {
  keepAlive: true,
});
const wizardKey = serviceKey<WizardState>("WizardState");

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The app as start-up builds it: the locator, the root providers above the restartable scope, the router. */
function startedApp() {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(wizardKey, () => new WizardState());
  locator.registerLazySingleton(appInitCubitKey, () => new Counter());
  // A factory makes a new holder at each request, so the main page count can survive only if the
  // root provider keeps its own.
  locator.registerFactory(mainPageCubitKey, () => new Counter());
  const roots = BlocProviders.blocs(locator);
  const router = new StackRouter(routeTable);
  const scope = new RestartableScope();
  const controller = new RestartController();
  // Without this hook `restartApp` would do nothing and the scope would keep its state.
  controller.installHook(() => {
    scope.restart();
  });
  return { locator, roots, router, scope, controller };
}

describe("a restart", () => {
  it("renews every global provider while the locator's singletons, the root holders and the router's location survive", () => {
    const { locator, roots, router, scope, controller } = startedApp();
    // These first reads create the holders; the counts then become 1 and 2, different on purpose
    // so that swapped holders would be noticed.
    const [appInit, mainPage] = roots.map((root) => counterOf(root.get()));
    appInit?.increment();
    mainPage?.increment();
    mainPage?.increment();
    const wizard = locator.get(wizardKey);
    wizard.step = 3;
    router.go("/dashboard/trip_list");
    void router.push("/dashboard/list_for_approval", "77");

    // `restart` replaces the whole state object, so this reference still reaches the old key and
    // container afterwards.
    const before = scope.state;
    const session = before.container.read(sessionProvider.notifier);
    session.increment();
    const list = before.container.read(listProvider.notifier);
    // The list provider is not kept alive; the listener keeps it in use until the restart closes
    // it.
    before.container.listen(listProvider, () => undefined);
    expect(before.container.read(titleProvider)).toBe("count 1");

    controller.restartApp();

    const after = scope.state;
    expect(after.key).not.toBe(before.key);
    expect(after.container).not.toBe(before.container);
    expect(session.isClosed).toBe(true);
    expect(list.isClosed).toBe(true);
    expect(after.container.read(sessionProvider.notifier)).not.toBe(session);
    expect(after.container.read(sessionProvider)).toBe(0);
    expect(after.container.read(titleProvider)).toBe("count 0");

    expect(roots.map((root) => root.get())).toEqual([appInit, mainPage]);
    expect(roots.map((root) => counterOf(root.get()).state)).toEqual([1, 2]);
    // Disposing the old container closes only the notifiers it made, and the root holders are not
    // among them.
    expect(counterOf(roots[1]?.get()).isClosed).toBe(false);
    expect(locator.get(wizardKey)).toBe(wizard);
    expect(wizard.step).toBe(3);
    expect(router.location).toBe("/dashboard/list_for_approval");
    expect(router.state.pages).toHaveLength(3);
  });

  it("gives a new key on each of two restarts in a row, with the same root holders throughout", () => {
    const { roots, scope, controller } = startedApp();
    const holders = roots.map((root) => root.get());
    // Keys start at 1 and grow by one per restart, giving 1, 2 and 3, hence three distinct values.
    const keys = [scope.state.key];
    controller.restartApp();
    keys.push(scope.state.key);
    controller.restartApp();
    keys.push(scope.state.key);
    expect(new Set(keys).size).toBe(3);
    expect(roots.map((root) => root.get())).toEqual(holders);
  });

  it("does nothing before the app view has installed its hook", () => {
    const scope = new RestartableScope();
    const controller = new RestartController();
    const before = scope.state;
    expect(() => {
      controller.restartApp();
    }).not.toThrow();
    // Identity is enough here, since any restart would have put a new state object in place.
    expect(scope.state).toBe(before);
  });

  it("tells the app view, which then shows the new scope", () => {
    const scope = new RestartableScope();
    const listener = vi.fn();
    scope.subscribe(listener);
    scope.restart();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("the root providers", () => {
  it("take their holders from the locator at the first read only", () => {
    const locator = new ServiceLocator();
    const make = vi.fn(() => new Counter());
    locator.registerFactory(mainPageCubitKey, make);
    locator.registerLazySingleton(appInitCubitKey, () => new Counter());
    const [appInit, mainPage] = BlocProviders.blocs(locator);
    // Building the root providers makes no holder yet; the first `get` does, and the second
    // returns the same one, so `make` runs once.
    expect(make).not.toHaveBeenCalled();
    const first = mainPage?.get();
    expect(mainPage?.get()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    // the session gate's holder is a lazy singleton: features asking the locator share the root's one
    expect(appInit?.get()).toBe(locator.get(appInitCubitKey));
  });
});
