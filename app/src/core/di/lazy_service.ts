/** A service whose every public member is a method that answers with a promise. */
export type AsyncService<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A stand-in for a service whose code loads at its first call, so that the screens that never call it do
 * not load it. Every call waits for the code and then goes to the one real service object.
 */
export function lazyService<T extends AsyncService<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const service = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      // a failed load (no connection to the app's files) is tried again at the next call
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, member) {
      // the stand-in is not a promise itself, whatever awaits it
      if (member === "then") return undefined;
      return async (...args: unknown[]): Promise<unknown> => {
        const real = await service();
        const method: unknown = Reflect.get(real, member);
        if (typeof method !== "function")
          throw new TypeError(`${String(member)} is not an operation of the service.`);
        return (method as (...values: unknown[]) => unknown).apply(real, args);
      };
    },
  });
}
