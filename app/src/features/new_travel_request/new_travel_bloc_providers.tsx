import type { ReactNode } from "react";
import type { ServiceLocator } from "../../core/di/service_locator";
import { MultiHolderProvider, type HolderProviderEntry } from "../../core/state/holder_provider";
import { NewTravelHolders } from "./new_travel_holders";

export const NewTravelBlocProviders = {
  /**
   * The 26 providers of the wizard's state holders that the shell puts above its main screen, all lazy:
   * step holders are made at their first lookup and closed with the shell page; the shared ones are the
   * locator's singletons, handed over and never closed, so they and their state outlive the shell page.
   */
  blocs(locator: ServiceLocator): readonly HolderProviderEntry[] {
    return Object.values(NewTravelHolders).map((holder) => holder.providerFor(locator));
  },
};

export interface NewTravelBlocScopeProps {
  readonly locator: ServiceLocator;
  readonly children: ReactNode;
}

/**
 * The wizard's providers as one, around the shell's main screen. The list is asked for on every build; the
 * providers keep the holders they already made.
 */
export function NewTravelBlocScope({ locator, children }: NewTravelBlocScopeProps) {
  return (
    <MultiHolderProvider providers={NewTravelBlocProviders.blocs(locator)}>{children}</MultiHolderProvider>
  );
}
