import { mainPageCubitKey } from "../../core/blocs/bloc_providers";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { MainPageCubit } from "./presentation/cubit/main_page_cubit";

export const MainKeys = {
  // The root provider's key, narrowed to the holder that this feature registers under it.
  mainPageCubit: mainPageCubitKey as unknown as ServiceKey<MainPageCubit>,
} as const;

/** Registers `MainPageCubit` as a factory; the app root makes the one instance that lives with the app. */
export function mainCubitInjection(locator: ServiceLocator): void {
  locator.registerFactory(MainKeys.mainPageCubit, () => new MainPageCubit());
}
