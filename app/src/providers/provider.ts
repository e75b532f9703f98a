import { Cubit, type Closable, type StateSource } from "../core/state/cubit";
import type { ChangeNotifier } from "../core/state/change_notifier";
import { AsyncValue } from "./async_value";

/** What a provider's builder may do with the other providers of its scope. */
export interface Ref {
  /** Reads a provider and builds this one again whenever that one changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** Reads a provider once, without depending on its later changes. */
  read<T>(listenable: Listenable<T>): T;
  /** Runs when this provider's value is thrown away (invalidated, auto-disposed or at a restart). */
  onDispose(callback: () => void): void;
}

/** How long a provider's value lives. */
export interface ProviderOptions {
  /** Kept until the next restart; otherwise disposed as soon as nothing watches it. */
  readonly keepAlive: boolean;
}

/**
 * The common shape of every kind: how a value is built, what readers see of it, how it announces
 * changes and how it is thrown away.
 */
export abstract class ProviderBase<V, X> {
  constructor(
    readonly name: string,
    readonly keepAlive: boolean,
  ) {}

  abstract build(ref: Ref): V;
  abstract expose(value: V): X;
  /** Subscribes to changes of the built value itself (a notifier's new state, a future's outcome). */
  abstract subscribeValue(value: V, onChange: () => void): () => void;
  abstract disposeValue(value: V): void;

  /** For tests and nested scopes: the same provider built another way in that scope. */
  overrideWith(build: (ref: Ref) => V): ProviderOverride {
    return { provider: this, build };
  }

  toString(): string {
    return this.name;
  }
}

export type AnyProvider = ProviderBase<unknown, unknown>;

export interface ProviderOverride {
  readonly provider: AnyProvider;
  readonly build: (ref: Ref) => unknown;
}

/**
 * Something a scope can read or watch: the provider itself (its exposed value) or another view of it,
 * such as a notifier provider's holder. `changesWithValue` says whether watchers hear of the value's own
 * changes or only of a rebuild.
 */
export interface Listenable<T> {
  readonly provider: AnyProvider;
  readonly changesWithValue: boolean;
  select(value: unknown): T;
}

/** The state type of a state holder. */
export type StateOf<N> = N extends StateSource<infer S> ? S : never;

/** A holder with an immutable state; readers see the state, `.notifier` gives the holder. */
export class NotifierProvider<N extends StateSource<unknown> & Partial<Closable>>
  extends ProviderBase<N, StateOf<N>>
  implements Listenable<StateOf<N>>
{
  readonly provider = this as AnyProvider;
  readonly changesWithValue = true;
  /** The holder itself; watching it rebuilds only when the holder is replaced. */
  readonly notifier: Listenable<N> = {
    provider: this,
    changesWithValue: false,
    select: (value) => value as N,
  };

  constructor(
    name: string,
    private readonly create: (ref: Ref) => N,
    options: ProviderOptions,
  ) {
    super(name, options.keepAlive);
  }

  build(ref: Ref): N {
    return this.create(ref);
  }

  expose(value: N): StateOf<N> {
    return value.state as StateOf<N>;
  }

  select(value: unknown): StateOf<N> {
    return (value as N).state as StateOf<N>;
  }

  subscribeValue(value: N, onChange: () => void): () => void {
    return value.subscribe(onChange);
  }

  disposeValue(value: N): void {
    void value.close?.();
  }
}

/** A mutable holder that announces its own changes; readers get the holder itself. */
export class ChangeNotifierProvider<N extends ChangeNotifier>
  extends ProviderBase<N, N>
  implements Listenable<N>
{
  readonly provider = this as AnyProvider;
  readonly changesWithValue = true;

  constructor(
    name: string,
    private readonly create: (ref: Ref) => N,
    options: ProviderOptions,
  ) {
    super(name, options.keepAlive);
  }

  build(ref: Ref): N {
    return this.create(ref);
  }

  expose(value: N): N {
    return value;
  }

  select(value: unknown): N {
    return value as N;
  }

  subscribeValue(value: N, onChange: () => void): () => void {
    return value.subscribe(onChange);
  }

  disposeValue(value: N): void {
    value.dispose();
  }
}

/** The running computation of a future provider and its outcome so far. */
export class FutureValue<T> {
  current: AsyncValue<T> = AsyncValue.loading();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly future: Promise<T>) {
    future.then(
      (value) => {
        this.settle(AsyncValue.data(value));
      },
      (error: unknown) => {
        this.settle(AsyncValue.error(error));
      },
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private settle(outcome: AsyncValue<T>): void {
    // an outcome that arrives after the provider was invalidated belongs to nobody
    if (this.disposed) return;
    this.current = outcome;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Runs one asynchronous computation; readers see its outcome as loading, data or error. */
export class FutureProvider<T>
  extends ProviderBase<FutureValue<T>, AsyncValue<T>>
  implements Listenable<AsyncValue<T>>
{
  readonly provider = this as AnyProvider;
  readonly changesWithValue = true;
  /** The computation's promise, for callers that wait for the outcome. */
  readonly future: Listenable<Promise<T>> = {
    provider: this,
    changesWithValue: false,
    select: (value) => (value as FutureValue<T>).future,
  };

  constructor(
    name: string,
    private readonly create: (ref: Ref) => Promise<T>,
    options: ProviderOptions,
  ) {
    super(name, options.keepAlive);
  }

  build(ref: Ref): FutureValue<T> {
    let future: Promise<T>;
    try {
      future = this.create(ref);
    } catch (error) {
      future = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return new FutureValue(future);
  }

  expose(value: FutureValue<T>): AsyncValue<T> {
    return value.current;
  }

  select(value: unknown): AsyncValue<T> {
    return (value as FutureValue<T>).current;
  }

  subscribeValue(value: FutureValue<T>, onChange: () => void): () => void {
    return value.subscribe(onChange);
  }

  disposeValue(value: FutureValue<T>): void {
    value.dispose();
  }
}

/** A value computed from other providers, computed again only when a provider it watches changes. */
export class ValueProvider<T> extends ProviderBase<T, T> implements Listenable<T> {
  readonly provider = this as AnyProvider;
  readonly changesWithValue = true;

  constructor(
    name: string,
    private readonly create: (ref: Ref) => T,
    options: ProviderOptions,
  ) {
    super(name, options.keepAlive);
  }

  build(ref: Ref): T {
    return this.create(ref);
  }

  expose(value: T): T {
    return value;
  }

  select(value: unknown): T {
    return value as T;
  }

  subscribeValue(): () => void {
    return () => undefined;
  }

  disposeValue(): void {
    // a plain value holds nothing to release
  }

  /** In a nested scope: this provider gives the value instead (a list item's own position). */
  overrideWithValue(value: T): ProviderOverride {
    return this.overrideWith(() => value);
  }
}

/** One value provider per key text, each made at its first use and then the same object. */
export function valueFamily<T>(
  name: string,
  create: (ref: Ref, key: string) => T,
  options: ProviderOptions,
): (key: string) => ValueProvider<T> {
  const members = new Map<string, ValueProvider<T>>();
  return (key) => {
    let member = members.get(key);
    if (member === undefined) {
      member = new ValueProvider(`${name}(${key})`, (ref) => create(ref, key), options);
      members.set(key, member);
    }
    return member;
  };
}

/** A plain value that views may replace; every reader hears of each new value. */
export class SettableValue<T> extends Cubit<T> {
  set(value: T): void {
    this.emit(value);
  }
}

/**
 * One settable value per key text, each made from the scope at its first read and, when it is not kept
 * alive, made afresh at the first read after nothing watched it. Read the value through the member itself,
 * set it through the member's `notifier`.
 */
export function settableFamily<T>(
  name: string,
  create: (ref: Ref, key: string) => T,
  options: ProviderOptions,
): (key: string) => NotifierProvider<SettableValue<T>> {
  const members = new Map<string, NotifierProvider<SettableValue<T>>>();
  return (key) => {
    let member = members.get(key);
    if (member === undefined) {
      member = new NotifierProvider(`${name}(${key})`, (ref) => new SettableValue(create(ref, key)), options);
      members.set(key, member);
    }
    return member;
  };
}
