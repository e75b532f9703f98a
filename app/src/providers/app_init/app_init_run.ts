import { MarletCore } from "marlet-core/marlet_core";
import { lazyCoreServices } from "../../core/di/lazy_core_services";
import { serviceLocator } from "../../core/di/service_locator";
import { AppInitKeys } from "../../features/app_init/app_init_injection";
import { AppAnalytics } from "../../utils/app_analytics";
import { platformDeviceInfo } from "../../platform/device_info";
import { platformPackageInfo } from "../../platform/package_info";
import { ApiDataErrorLogger } from "../../utils/api_data_error_logger";
import { appStorage } from "../../utils/storage/app_storage";
import { appTranslation, type Translation } from "../../utils/translation/app_translation";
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
  return provider.initialized({ context: shownGate }).then(async (state) => {
    await applySessionLanguage(state, appTranslation);
    return state;
  });
}

/**
 * Speaks the session's language as soon as its settings are there, wherever they were loaded: the gate does so
 * on its way to the first page, but a page opened by its address (a reload) never passes the gate, and would
 * otherwise show a Hebrew session in English.
 */
export async function applySessionLanguage(
  state: AppInitState,
  translation: Pick<Translation, "changeLanguage">,
): Promise<void> {
  const language = state.quorvelInit?.UILang;
  if (state.status === "authenticated" && language !== undefined && language !== "") {
    await translation.changeLanguage(language);
  }
}
