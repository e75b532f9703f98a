import { createContext, useContext, type ReactNode } from "react";
import type { Closable, StateSource } from "../state/cubit";
import { serviceKey, type ServiceKey, type ServiceLocator } from "../di/service_locator";

/** What the app root needs of its two state holders. */
export type RootHolder = StateSource<unknown> & Closable;

// The session gate's and the main shell's features register their holders under these keys and narrow
// the types to their classes.
export const appInitCubitKey: ServiceKey<RootHolder> = serviceKey<RootHolder>("AppInitCubit");
export const mainPageCubitKey: ServiceKey<RootHolder> = serviceKey<RootHolder>("MainPageCubit");

/** A root provider: takes its holder from the locator at the first read and keeps it from then on. */
export class RootHolderProvider<H> {
  private holder: { readonly value: H } | undefined;

  constructor(
    readonly key: ServiceKey<H>,
    private readonly locator: ServiceLocator,
  ) {}

  get(): H {
    this.holder ??= { value: this.locator.get(this.key) };
    return this.holder.value;
  }
}

export const BlocProviders = {
  /** The two root providers above the restartable part of the app; both lazy. */
  blocs(locator: ServiceLocator): readonly RootHolderProvider<RootHolder>[] {
    return [
      new RootHolderProvider(appInitCubitKey, locator),
      new RootHolderProvider(mainPageCubitKey, locator),
    ];
  },
};

const RootHoldersContext = createContext<readonly RootHolderProvider<unknown>[]>([]);

export interface RootHolderProvidersProps {
  readonly providers: readonly RootHolderProvider<unknown>[];
  readonly children: ReactNode;
}

/** Puts the root providers above the app; a restart below them leaves them and their holders alone. */
export function RootHolderProviders({ providers, children }: RootHolderProvidersProps) {
  return <RootHoldersContext.Provider value={providers}>{children}</RootHoldersContext.Provider>;
}

/** The root holder registered under the key, made at this first read. */
export function useRootHolder<H>(key: ServiceKey<H>): H {
  const providers = useContext(RootHoldersContext);
  const provider = providers.find((candidate) => candidate.key === key) as RootHolderProvider<H> | undefined;
  if (provider === undefined) throw new Error(`No root provider of ${key.name} is above this component.`);
  return provider.get();
}
