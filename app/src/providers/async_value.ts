/** A server-fed value: still loading, loaded, or failed with an error (usually the server's message). */
export type AsyncValue<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown };

const loadingValue = { kind: "loading" } as const;

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return loadingValue;
  },

  data<T>(value: T): AsyncValue<T> {
    return { kind: "data", value };
  },

  error<T>(error: unknown): AsyncValue<T> {
    return { kind: "error", error };
  },

  /** Runs the computation and gives its outcome as data or error; never raises. */
  async guard<T>(compute: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await compute());
    } catch (error) {
      return AsyncValue.error(error);
    }
  },

  /** The loaded value, or `undefined` while loading or after an error. */
  valueOf<T>(async: AsyncValue<T>): T | undefined {
    return async.kind === "data" ? async.value : undefined;
  },

  /** One result per case, as a view picks its loading, data or error branch. */
  when<T, R>(
    async: AsyncValue<T>,
    cases: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R },
  ): R {
    switch (async.kind) {
      case "loading":
        return cases.loading();
      case "data":
        return cases.data(async.value);
      case "error":
        return cases.error(async.error);
    }
  },
};
