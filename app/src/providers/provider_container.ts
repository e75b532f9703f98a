import { valueEquals } from "../core/state/value_equality";
import type { AnyProvider, Listenable, ProviderOverride, Ref } from "./provider";

/** A stable picture of what a listenable gives, replaced on every change (for React's store hook). */
export interface ProviderSnapshot<T> {
  readonly value: T;
}

interface Dependency {
  readonly element: ProviderElement;
  /** Rebuild on the dependency's own value changes, or only when it is rebuilt (a holder read). */
  readonly onValueChange: boolean;
}

class ProviderElement {
  private built: { value: unknown } | undefined;
  private unsubscribeValue: (() => void) | undefined;
  private disposers: (() => void)[] = [];
  private dependencies = new Map<ProviderElement, Dependency>();
  /** Watchers from outside (screens, listeners) and the elements that watch this one. */
  readonly listeners = new Set<(isValueChange: boolean) => void>();
  readonly dependents = new Map<ProviderElement, boolean>();
  private revision = 0;
  private snapshots = new Map<
    Listenable<unknown>,
    { revision: number; snapshot: ProviderSnapshot<unknown> }
  >();
  isDisposed = false;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: AnyProvider,
    private readonly buildValue: (ref: Ref) => unknown,
  ) {}

  get isInUse(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  value(): unknown {
    if (this.built === undefined) this.build();
    return (this.built as { value: unknown }).value;
  }

  snapshot<T>(listenable: Listenable<T>): ProviderSnapshot<T> {
    const value = this.value();
    const cached = this.snapshots.get(listenable);
    if (cached?.revision === this.revision) return cached.snapshot as ProviderSnapshot<T>;
    const snapshot = { value: listenable.select(value) };
    this.snapshots.set(listenable, { revision: this.revision, snapshot });
    return snapshot;
  }

  private build(): void {
    const ref: Ref = {
      watch: (listenable) => {
        const element = this.container.elementFor(listenable.provider);
        if (element === this) throw new Error(`${this.provider.name} watches itself.`);
        const previous = this.dependencies.get(element);
        const onValueChange = (previous?.onValueChange ?? false) || listenable.changesWithValue;
        this.dependencies.set(element, { element, onValueChange });
        element.dependents.set(this, onValueChange);
        return listenable.select(element.value());
      },
      read: (listenable) => this.container.read(listenable),
      onDispose: (callback) => {
        this.disposers.push(callback);
      },
    };
    const value = this.buildValue(ref);
    this.built = { value };
    this.unsubscribeValue = this.provider.subscribeValue(value, () => {
      this.changed(true);
    });
  }

  /** Throws the value away; rebuilds at once when someone watches, else at the next read. */
  invalidate(): void {
    if (this.built === undefined) return;
    this.tearDown();
    if (!this.isInUse) return;
    this.build();
    this.changed(false);
  }

  /**
   * Tells dependents and watchers. A change of the value itself reaches only those that follow it; a
   * rebuild reaches every dependent, and each watcher decides by comparing what it sees.
   */
  private changed(isValueChange: boolean): void {
    this.revision += 1;
    for (const [dependent, onValueChange] of [...this.dependents]) {
      if (!isValueChange || onValueChange) dependent.invalidate();
    }
    for (const listener of [...this.listeners]) listener(isValueChange);
  }

  private tearDown(): void {
    const built = this.built;
    if (built === undefined) return;
    this.built = undefined;
    this.revision += 1;
    this.unsubscribeValue?.();
    this.unsubscribeValue = undefined;
    for (const dependency of this.dependencies.values()) {
      dependency.element.dependents.delete(this);
      this.container.scheduleDisposal(dependency.element);
    }
    this.dependencies.clear();
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers) dispose();
    this.provider.disposeValue(built.value);
  }

  dispose(): void {
    this.tearDown();
    this.isDisposed = true;
    this.listeners.clear();
    this.snapshots.clear();
  }
}

export interface ProviderContainerOptions {
  /** A nested scope: providers not overridden here are read from the parent. */
  readonly parent?: ProviderContainer;
  readonly overrides?: readonly ProviderOverride[];
}

/** How long a value read for a render waits for that view to subscribe before it counts as unwatched. */
export const renderGraceMs = 1000;

/**
 * One provider scope: builds each provider at its first read, keeps kept providers until the scope is
 * disposed (a restart), and disposes auto-disposed ones as soon as nothing watches them.
 */
export class ProviderContainer {
  private readonly elements = new Map<AnyProvider, ProviderElement>();
  private readonly overrides = new Map<AnyProvider, (ref: Ref) => unknown>();
  private readonly parent: ProviderContainer | undefined;
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent;
    for (const override of options.overrides ?? []) {
      this.overrides.set(override.provider, override.build);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The provider's current value, built now if needed; an auto-disposed one not watched goes soon after. */
  read<T>(listenable: Listenable<T>): T {
    const element = this.elementFor(listenable.provider);
    const value = listenable.select(element.value());
    element.container.scheduleDisposal(element);
    return value;
  }

  /**
   * A stable snapshot of the provider's value, for views that re-render when it changes. The view subscribes
   * only once its render is committed, which can come several tasks later (a render that yields, a large
   * tree): until then the value is kept, so that it is not thrown away and built (and loaded) a second time.
   */
  snapshot<T>(listenable: Listenable<T>): ProviderSnapshot<T> {
    const element = this.elementFor(listenable.provider);
    const snapshot = element.snapshot(listenable);
    element.container.scheduleDisposal(element, renderGraceMs);
    return snapshot;
  }

  /**
   * Watches a provider: `onChange` runs after every change of what the listenable gives. While at least
   * one watcher is subscribed, the provider stays alive. The returned function stops watching.
   */
  listen<T>(listenable: Listenable<T>, onChange: (value: T) => void): () => void {
    const element = this.elementFor(listenable.provider);
    let last = element.snapshot(listenable);
    const listener = (isValueChange: boolean): void => {
      if (element.isDisposed) return;
      const next = element.snapshot(listenable);
      const isChange = isValueChange ? listenable.changesWithValue : !valueEquals(last.value, next.value);
      last = next;
      if (isChange) onChange(next.value);
    };
    element.listeners.add(listener);
    return () => {
      element.listeners.delete(listener);
      element.container.scheduleDisposal(element);
    };
  }

  /** Throws the provider's value away; watchers get a fresh one at once, others at the next read. */
  invalidate(provider: AnyProvider): void {
    const owner = this.ownerOf(provider);
    owner.elements.get(provider)?.invalidate();
  }

  /**
   * Throws away the values of the providers of these names, in this scope and those it comes from. Features
   * declare their providers with their own code; naming them lets the app's session reset reach them without
   * loading that code.
   */
  invalidateNamed(names: ReadonlySet<string>): void {
    for (const [provider, element] of [...this.elements]) {
      if (names.has(provider.name)) element.invalidate();
    }
    this.parent?.invalidateNamed(names);
  }

  /** Whether the provider currently holds a value in this scope (or the one it comes from). */
  exists(provider: AnyProvider): boolean {
    return this.ownerOf(provider).elements.has(provider);
  }

  /** Throws every value of this scope away (a restart); the scope cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const element of [...this.elements.values()].reverse()) element.dispose();
    this.elements.clear();
  }

  /** @internal the element of a provider in the scope that owns it, made when missing. */
  elementFor(provider: AnyProvider): ProviderElement {
    const owner = this.ownerOf(provider);
    if (owner.disposed) throw new Error(`The provider scope of ${provider.name} was disposed.`);
    let element = owner.elements.get(provider);
    if (element === undefined) {
      const build = owner.overrides.get(provider) ?? ((ref: Ref) => provider.build(ref));
      element = new ProviderElement(owner, provider, build);
      owner.elements.set(provider, element);
    }
    return element;
  }

  /** @internal disposes an auto-disposed element that is still unwatched once the current work is done. */
  scheduleDisposal(element: ProviderElement, afterMs = 0): void {
    if (element.provider.keepAlive || element.isInUse) return;
    // a reader that watches right after (a view that subscribes, a new watcher) gets that chance
    setTimeout(() => {
      if (element.isDisposed || element.isInUse || this.elements.get(element.provider) !== element) return;
      element.dispose();
      this.elements.delete(element.provider);
    }, afterMs);
  }

  private ownerOf(provider: AnyProvider): ProviderContainer {
    if (this.overrides.has(provider) || this.parent === undefined) return this;
    return this.parent.ownerOf(provider);
  }
}
