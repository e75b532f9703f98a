/** Names one entry of the locator together with the type of the object it hands out. */
export class ServiceKey<T> {
  // Never read: it only ties the key to its type, so `get` is typed by the key alone.
  declare private readonly type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `ServiceKey(${this.name})`;
  }
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return new ServiceKey<T>(name);
}

type Entry =
  | { readonly kind: "factory"; readonly make: (locator: ServiceLocator) => unknown }
  | {
      readonly kind: "lazySingleton";
      readonly make: (locator: ServiceLocator) => unknown;
      /** Made anew after a sign-out: it holds what one user's session put into it. */
      readonly endsWithSession: boolean;
      made?: { readonly value: unknown };
    };

export class ServiceNotRegisteredError extends Error {
  override name = "ServiceNotRegisteredError";
}

/**
 * The service locator: factories make a new object on every request, lazy singletons make theirs at the
 * first request and hand out the same one until the process ends (session singletons: until the session
 * ends). A maker asks the locator for what it needs when it runs, so objects may be registered before the
 * objects they need.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerFactory<T>(key: ServiceKey<T>, make: (locator: ServiceLocator) => T): void {
    this.register(key, { kind: "factory", make });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, make: (locator: ServiceLocator) => T): void {
    this.register(key, { kind: "lazySingleton", make, endsWithSession: false });
  }

  /** A lazy singleton that `endSession` throws away, so that the next user's request makes a fresh one. */
  registerSessionSingleton<T>(key: ServiceKey<T>, make: (locator: ServiceLocator) => T): void {
    this.register(key, { kind: "lazySingleton", make, endsWithSession: true });
  }

  /** Forgets every session singleton made so far (at sign-out); the next request of each makes it anew. */
  endSession(): void {
    for (const entry of this.entries.values()) {
      if (entry.kind === "lazySingleton" && entry.endsWithSession) delete entry.made;
    }
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      throw new ServiceNotRegisteredError(`${key.name} is not registered in the service locator.`);
    }
    if (entry.kind === "factory") return entry.make(this) as T;
    entry.made ??= { value: entry.make(this) };
    return entry.made.value as T;
  }

  /** Forgets every entry; for tests that build their own registrations. */
  reset(): void {
    this.entries.clear();
  }

  private register(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) {
      throw new Error(`${key.name} is already registered in the service locator.`);
    }
    this.entries.set(key, entry);
  }
}

/** The process-wide locator. */
export const serviceLocator = new ServiceLocator();
