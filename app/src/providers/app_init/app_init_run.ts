import { MarletCore } from "marlet-core/marlet_core";
import { lazyCoreServices } from "../../core/di/lazy_core_services";
import { serviceLocator } from "../../core/di/service_locator";
import { AppInitKeys } from "../../features/app_init/app_init_injection";
import { AppAnalytics } from "../../utils/app_analytics";
import { platformDeviceInfo } from "../../platform/device_info";
import { platformPackageInfo } from "../../platform/package_info";
import { ApiDataErrorLogger } from "../../utils/api_data_error_logger";
import { appStorage } from "../../utils/storage/app_storage";
import { AppInitProvider, delay, type GateContext } from "./app_init_provider";
import type { AppInitState } from "./app_init_state";
import { sessionFacilities } from "./session_facilities";

let shownGate: GateContext | undefined;

/**
 * Names the session gate that is shown now (or none). A run of the gate's provider hands its settings to
 * `AppInitCubit` only while that gate is still shown.
 */
export function setShownGate(gate: GateContext | undefined): void {
  shownGate = gate;
}

/** One run of the session gate's decision, on a new `AppInitProvider` with new services. */
export function runAppInit(): Promise<AppInitState> {
  const client = MarletCore.instance;
  const provider = new AppInitProvider({
    client,
    // their code loads when a stored session is found (the settings calls)
    quorvelService: lazyCoreServices.quorvel(),
    pelionService: lazyCoreServices.pelion(),
    nonTravelExpenseReportService: lazyCoreServices.nonTravelExpenseReport(),
    travelExpenseReportService: lazyCoreServices.travelExpenseReport(),
    storage: appStorage(),
    packageInfo: platformPackageInfo(),
    deviceInfo: platformDeviceInfo(),
    storeVersionCheck: sessionFacilities.storeVersionCheck,
    analytics: AppAnalytics.analytics,
    logAppInit: (...inits) => ApiDataErrorLogger.appInit(...inits),
    settingsHolder: () => serviceLocator.get(AppInitKeys.appInitCubit),
    delay,
  });
  return provider.initialized({ context: shownGate });
}
