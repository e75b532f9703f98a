import { loadedBy, sharedLoad } from "../../utils/router/screen_preloads";
import type { ServiceKey, ServiceLocator } from "./service_locator";

/**
 * The classes a feature's registrations make their objects with, in a module of their own: the start runs
 * the registrations, which hold only keys and makers, and the classes load when a screen that uses them
 * opens. Loaded once; a failed load is tried again at the next call.
 */
export interface DeferredClasses<C> {
  /** What the classes are, for the error of a lookup made before they are loaded. */
  readonly name: string;
  readonly load: () => Promise<C>;
}

export function deferredClasses<C>(name: string, load: () => Promise<C>): DeferredClasses<C> {
  return { name, load: sharedLoad(load) };
}

/** A lookup whose object is made with classes that nothing has loaded: a screen forgot to load them. */
export class ClassesNotLoadedError extends Error {
  override name = "ClassesNotLoadedError";
}

function loadedClasses<C>(classes: DeferredClasses<C>, key: ServiceKey<unknown>): C {
  const loaded = loadedBy(classes.load);
  if (loaded === undefined) {
    throw new ClassesNotLoadedError(
      `${key.name} was looked up before the classes of ${classes.name} were loaded: whatever looks it up must load them first.`,
    );
  }
  return loaded.value;
}

/** A maker of the locator that also gets the loaded classes. */
export type DeferredMaker<C, T> = (classes: C, locator: ServiceLocator) => T;

/** Registers makers on the locator whose objects are made with `classes`, which they get once loaded. */
export function deferredRegistrations<C>(locator: ServiceLocator, classes: DeferredClasses<C>) {
  return {
    factory<T>(key: ServiceKey<T>, make: DeferredMaker<C, T>): void {
      locator.registerFactory(key, (l) => make(loadedClasses(classes, key), l));
    },
    /** A feature's holder or helper kept for the session: the next user gets a fresh one. */
    lazySingleton<T>(key: ServiceKey<T>, make: DeferredMaker<C, T>): void {
      locator.registerSessionSingleton(key, (l) => make(loadedClasses(classes, key), l));
    },
  };
}

/**
 * A screen's load that also loads the classes its lookups need, so that the screen is never drawn before they
 * are there. What it brings is the screen's own load's.
 */
export function withClasses<T>(
  load: () => Promise<T>,
  ...classes: readonly DeferredClasses<unknown>[]
): () => Promise<T> {
  return async () => {
    const [value] = await Promise.all([load(), ...classes.map((group) => group.load())]);
    return value;
  };
}
