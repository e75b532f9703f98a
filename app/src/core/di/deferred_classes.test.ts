/*
 * Checks that registrations can be made before their classes are loaded, and what lookups do
 * before, during and after that load. Each test builds its own locator through a fixture whose
 * loader can be swapped, so a test can count loads, make them fail or hold them back. The last
 * test joins the same pieces to a screen's load.
 */
import { describe, expect, it } from "vitest";
import {
  ClassesNotLoadedError,
  deferredClasses,
  deferredRegistrations,
  withClasses,
} from "./deferred_classes";
import { ServiceLocator, serviceKey } from "./service_locator";

class Counter {
  constructor(readonly start: number) {}
}

const counter = serviceKey<Counter>("Counter");
const sharedCounter = serviceKey<Counter>("SharedCounter");

/**
 * Registers both kinds on a fresh locator. The shared counter looks up the plain one when it is
 * made, so its start is 1 + 1 = 2, which also shows that makers receive the locator.
 */
function fixture(load: () => Promise<{ Counter: typeof Counter }> = () => Promise.resolve({ Counter })) {
  const classes = deferredClasses("the counters", load);
  const locator = new ServiceLocator();
  const register = deferredRegistrations(locator, classes);
  register.factory(counter, (c) => new c.Counter(1));
  register.lazySingleton(sharedCounter, (c, l) => new c.Counter(l.get(counter).start + 1));
  return { classes, locator };
}

describe("deferred classes", () => {
  it("registers without loading, and a lookup before the load fails naming its key and the classes", () => {
    let loads = 0;
    const { locator } = fixture(() => {
      loads += 1;
      return Promise.resolve({ Counter });
    });
    expect(locator.isRegistered(counter)).toBe(true);
    // Both messages carry the key that was asked for. The shared counter's maker never gets as far
    // as looking up the plain counter, because the classes are demanded before it runs.
    for (const key of [counter, sharedCounter]) {
      expect(() => locator.get(key)).toThrow(ClassesNotLoadedError);
      expect(() => locator.get(key)).toThrow(`${key.name} was looked up before the classes of the counters`);
    }
    expect(loads).toBe(0);
  });

  it("makes the objects once loaded: a factory anew on each lookup, a lazy singleton once", async () => {
    const { classes, locator } = fixture();
    await classes.load();
    const made = locator.get(counter);
    expect(made).toBeInstanceOf(Counter);
    expect(locator.get(counter)).not.toBe(made);
    expect(locator.get(sharedCounter).start).toBe(2);
    expect(locator.get(sharedCounter)).toBe(locator.get(sharedCounter));
  });

  it("makes a feature's lazy singleton anew for the next session", async () => {
    const { classes, locator } = fixture();
    await classes.load();
    const first = locator.get(sharedCounter);
    // The classes stay loaded across the end of the session, so the next lookup needs no second
    // `load`.
    locator.endSession();
    expect(locator.get(sharedCounter)).not.toBe(first);
  });

  it("loads again after a failed load, and lookups fail until one succeeds", async () => {
    // Read by the loader at each call, so flipping it later changes the outcome of the next load
    // on the same classes.
    let isOffline = true;
    const { classes, locator } = fixture(() =>
      isOffline ? Promise.reject(new Error("offline")) : Promise.resolve({ Counter }),
    );
    await expect(classes.load()).rejects.toThrow("offline");
    expect(() => locator.get(counter)).toThrow(ClassesNotLoadedError);
    isOffline = false;
    await classes.load();
    expect(locator.get(counter).start).toBe(1);
  });

  it("hands a screen over only once its classes are there too, with the screen's own value", async () => {
    // A placeholder until the loader runs and swaps in the function that resolves its promise; the
    // test thereby decides when the classes arrive.
    let release = (): void => undefined;
    const classes = deferredClasses(
      "the counters",
      () =>
        new Promise<{ Counter: typeof Counter }>((resolve) => {
          release = () => {
            resolve({ Counter });
          };
        }),
    );
    const locator = new ServiceLocator();
    deferredRegistrations(locator, classes).factory(counter, (c) => new c.Counter(3));
    let screen: string | undefined;
    const opening = withClasses(() => Promise.resolve("screen"), classes)().then((value) => {
      screen = value;
      // what the screen draws first looks its objects up
      return locator.get(counter).start;
    });
    // A timer turn lets the promise callbacks already queued run first. The screen's own load has
    // resolved by then, so only the held-back classes can be keeping `screen` undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen).toBeUndefined();
    release();
    await expect(opening).resolves.toBe(3);
    expect(screen).toBe("screen");
  });
});
