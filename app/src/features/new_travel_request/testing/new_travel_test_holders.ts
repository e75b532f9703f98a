// Test set-up only: small stand-ins for the wizard's state holders whose steps are not built into the app,
// and a holder scope over fixed holders, so the frame's lookups and load actions can be watched.
import { ServiceLocator, type ServiceKey } from "../../../core/di/service_locator";
import { uiCodeInjection } from "../../../core/ui_code/ui_code_injection";
import { initDependencies } from "../../../dependency_injection_config";
import { AppInitKeys } from "../../app_init/app_init_injection";
import type { AppInitCubit } from "../../app_init/presentation/cubit/app_init_cubit";
import { newTrInitInjection } from "../new_tr_init_injection";
import { loadFeatureClasses } from "../../../testing/test_feature_classes";
import { Cubit, type Closable } from "../../../core/state/cubit";
import type { HolderKey, HolderScope } from "../../../core/state/holder_provider";
import { NewTravelHolders } from "../new_travel_holders";

/** Records every event it is given; its state is the list of events so far. */
export class RecordingHolder extends Cubit<readonly object[]> {
  static made: RecordingHolder[] = [];

  constructor(readonly name: string) {
    super([]);
    RecordingHolder.made.push(this);
  }

  add(event: object): void {
    this.emit([...this.state, event]);
  }
}

/**
 * A locator with what the wizard's registration needs of the app: the core services, the UI-code lookup and
 * a signed-in user with this worker code; then the wizard's own registrations and the stand-ins.
 */
export async function wizardTestLocator(workerCode = "1001"): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  await initDependencies(locator, [{ name: "uiCodeInjection", register: uiCodeInjection, isAwaited: true }]);
  const signedIn = { getWorkerCode: workerCode, getEmployeeName: () => "Dana Levi" };
  locator.registerLazySingleton(AppInitKeys.appInitCubit, () => signedIn as unknown as AppInitCubit);
  await newTrInitInjection(locator);
  await loadFeatureClasses();
  registerStandInHolders(locator);
  return locator;
}

/**
 * Registers a recording stand-in, with the holder's own kind, for every wizard holder that the locator has
 * no entry for (call it after the wizard's own registration).
 */
export function registerStandInHolders(locator: ServiceLocator): void {
  for (const holder of Object.values(NewTravelHolders)) {
    if (locator.isRegistered(holder.serviceKey)) continue;
    const make = (): RecordingHolder => new RecordingHolder(holder.name);
    const key = holder.serviceKey as unknown as ServiceKey<RecordingHolder>;
    if (holder.kind === "handedOver") locator.registerLazySingleton(key, make);
    else locator.registerFactory(key, make);
  }
}

/** A holder scope over fixed holders, standing for a place below the wizard's providers. */
export class FixedHolderScope implements HolderScope {
  private readonly holders = new Map<object, unknown>();

  provide<H extends Closable>(holderKey: HolderKey<H>, holder: H): this {
    this.holders.set(holderKey, holder);
    return this;
  }

  read<H extends Closable>(holderKey: HolderKey<H>): H {
    if (!this.holders.has(holderKey))
      throw new Error(`No ${holderKey.name} is provided above this component.`);
    return this.holders.get(holderKey) as H;
  }
}
