import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Context,
  type ReactElement,
  type ReactNode,
} from "react";
import type { Closable } from "./cubit";

/** Made lazily at the first read; closed when the owning page leaves, unless it is an existing object. */
class LazyHolder<H extends Closable> {
  private holder: H | undefined;
  private mounts = 0;

  constructor(
    private readonly create: () => H,
    private readonly onCreated: ((holder: H) => void) | undefined,
    private readonly isExisting: boolean,
  ) {}

  get(): H {
    if (this.holder === undefined) {
      const holder = this.create();
      this.holder = holder;
      this.onCreated?.(holder);
    }
    return this.holder;
  }

  mount(): () => void {
    this.mounts += 1;
    return () => {
      this.mounts -= 1;
      // React may unmount and mount again at once (development checks); close only on a real leave
      queueMicrotask(() => {
        if (this.mounts === 0 && !this.isExisting) void this.holder?.close();
      });
    };
  }
}

/** Names one kind of page-owned state holder, so a page's widgets find the holder its provider made. */
export interface HolderKey<H extends Closable> {
  readonly name: string;
  readonly context: Context<LazyHolder<H> | undefined>;
}

export function createHolderKey<H extends Closable>(name: string): HolderKey<H> {
  const context = createContext<LazyHolder<H> | undefined>(undefined);
  context.displayName = name;
  return { name, context };
}

/**
 * The holders provided above one place of the view tree, for code that is handed that place instead of
 * calling a hook (a step router running the load action of another page's holder).
 */
export interface HolderScope {
  /** The holder that the nearest provider of this key owns; made at this first read. Raises without one. */
  read<H extends Closable>(holderKey: HolderKey<H>): H;
}

interface ScopeNode {
  readonly holderKey: object;
  readonly get: () => unknown;
  readonly parent: ScopeNode | undefined;
}

const ScopeContext = createContext<ScopeNode | undefined>(undefined);

function notProvided(holderKey: { readonly name: string }): Error {
  return new Error(`No ${holderKey.name} is provided above this component.`);
}

class ProvidedScope implements HolderScope {
  constructor(private readonly top: ScopeNode | undefined) {}

  read<H extends Closable>(holderKey: HolderKey<H>): H {
    for (let node = this.top; node !== undefined; node = node.parent) {
      if (node.holderKey === holderKey) return node.get() as H;
    }
    throw notProvided(holderKey);
  }
}

export interface HolderProviderProps<H extends Closable> {
  readonly holderKey: HolderKey<H>;
  /** Makes the holder, usually from the service locator; runs at the first read. */
  readonly create: () => H;
  /** Runs once right after `create`, e.g. to send the first load event. */
  readonly onCreated?: (holder: H) => void;
  /** The holder is an existing object that outlives this provider: leaving does not close it. */
  readonly isExisting?: boolean;
  readonly children: ReactNode;
}

/** Provides a page-owned state holder to everything below it and closes it when the page leaves. */
export function HolderProvider<H extends Closable>(props: HolderProviderProps<H>) {
  const { holderKey, create, onCreated, isExisting = false, children } = props;
  const [lazy] = useState(() => new LazyHolder(create, onCreated, isExisting));
  useEffect(() => lazy.mount(), [lazy]);
  const parent = useContext(ScopeContext);
  const node = useMemo<ScopeNode>(
    () => ({ holderKey, get: () => lazy.get(), parent }),
    [holderKey, lazy, parent],
  );
  const Provider = holderKey.context.Provider;
  return (
    <ScopeContext.Provider value={node}>
      <Provider value={lazy}>{children}</Provider>
    </ScopeContext.Provider>
  );
}

/** The holder that the nearest provider of this key owns; made at this first read. */
export function useHolder<H extends Closable>(holderKey: HolderKey<H>): H {
  const lazy = useContext(holderKey.context);
  if (lazy === undefined) throw notProvided(holderKey);
  return lazy.get();
}

/** Every holder provided above this component, to hand to code that looks holders up later. */
export function useHolderScope(): HolderScope {
  const top = useContext(ScopeContext);
  return useMemo(() => new ProvidedScope(top), [top]);
}

/** One provider of a list given to `MultiHolderProvider`. */
export interface HolderProviderEntry {
  readonly name: string;
  /** The holder is an existing object that outlives the provider: leaving does not close it. */
  readonly isExisting: boolean;
  /** The provider around the given view. */
  wrap(children: ReactNode): ReactElement;
}

/** A provider of a list, made lazily as `HolderProvider` makes its holder. */
export function holderProviderEntry<H extends Closable>(
  holderKey: HolderKey<H>,
  create: () => H,
  isExisting: boolean,
): HolderProviderEntry {
  return {
    name: holderKey.name,
    isExisting,
    wrap: (children) => (
      <HolderProvider key={holderKey.name} holderKey={holderKey} create={create} isExisting={isExisting}>
        {children}
      </HolderProvider>
    ),
  };
}

export interface MultiHolderProviderProps {
  readonly providers: readonly HolderProviderEntry[];
  readonly children: ReactNode;
}

/**
 * A list of providers collapsed into one, the first outermost. Built again with a new list, each provider
 * keeps the holder it already made.
 */
export function MultiHolderProvider({ providers, children }: MultiHolderProviderProps): ReactNode {
  return providers.reduceRight<ReactNode>((inner, provider) => provider.wrap(inner), children);
}
