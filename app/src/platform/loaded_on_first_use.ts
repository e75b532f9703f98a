/** A facility whose every member is an asynchronous method. */
type AsyncFacility<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * Stands for a facility whose implementation is loaded at its first call, so that a device's plugins stay
 * out of the code a browser loads. Every member of such a facility is an asynchronous method.
 */
export function loadedOnFirstUse<T extends AsyncFacility<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const handler: ProxyHandler<object> = {
    get:
      (_target, member) =>
      async (...args: unknown[]): Promise<unknown> => {
        loaded ??= load();
        const facility = (await loaded) as Record<PropertyKey, (...given: unknown[]) => Promise<unknown>>;
        const method = facility[member];
        if (method === undefined) throw new TypeError(`The facility has no method ${String(member)}.`);
        return method.apply(facility, args);
      },
  };
  return new Proxy({}, handler) as T;
}
