import { createContext, useContext, useEffect, useState, type Context, type ReactNode } from "react";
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
  const Provider = holderKey.context.Provider;
  return <Provider value={lazy}>{children}</Provider>;
}

/** The holder that the nearest provider of this key owns; made at this first read. */
export function useHolder<H extends Closable>(holderKey: HolderKey<H>): H {
  const lazy = useContext(holderKey.context);
  if (lazy === undefined) {
    throw new Error(`No ${holderKey.name} is provided above this component.`);
  }
  return lazy.get();
}
