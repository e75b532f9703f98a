import type { MarletCore } from "marlet-core/marlet_core";
import type { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type { PelionService } from "marlet-core/services/pelion/pelion_service";
import type { PelionInitModel } from "marlet-core/services/pelion/models/pelion_init_model";
import type { QuorvelService } from "marlet-core/services/quorvel/quorvel_service";
import type { QuorvelInitModel } from "marlet-core/services/quorvel/models/quorvel_init_model";
import type { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import type { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { AppDataModel } from "../../models/app_data_model";
import type { Analytics } from "../../platform/analytics";
import type { DeviceInfoSource } from "../../platform/device_info";
import type { PackageInfoSource } from "../../platform/package_info";
import { appLog } from "../../utils/app_log";
import type { AppStorage } from "../../utils/storage/app_storage";
import { localTranslate } from "../../utils/translation/app_translation";
import { AppInitState } from "./app_init_state";
import type { StoreVersionCheck } from "./session_facilities";
import { screenPreloads } from "../../utils/router/screen_preloads";
import { preloadCoreServices } from "../../core/di/lazy_core_services";
import { AppAnalytics } from "../../utils/app_analytics";

/** The text of the running app version, set by every run of the session gate. */
export const runningAppVersion = { value: "" };

/** The session gate's screen, as the load sees it. */
export interface GateContext {
  readonly isMounted: boolean;
  /** The stored session is good to open: the company's settings load now (the part of the decision that takes a while). */
  settingsLoadStarts?(): void;
}

/** What the load hands the settings to when the gate is still shown. */
export interface AppInitSettingsHolder {
  setupInit(
    pelionInit: PelionInitModel | undefined,
    quorvelInit: QuorvelInitModel | undefined,
    appData: AppDataModel,
    nonTravelExpenseReportInit: NonTravelExpenseReportInitModel | undefined,
    travelExpenseReportInit: TravelExpenseReportInitModel | undefined,
  ): void;
}

export interface AppInitProviderDependencies {
  readonly client: Pick<MarletCore, "setup">;
  readonly quorvelService: Pick<QuorvelService, "init">;
  readonly pelionService: Pick<PelionService, "init">;
  readonly nonTravelExpenseReportService: Pick<NonTravelExpenseReportService, "init">;
  readonly travelExpenseReportService: Pick<TravelExpenseReportService, "init">;
  readonly storage: Pick<AppStorage, "getJsonData">;
  readonly packageInfo: PackageInfoSource;
  readonly deviceInfo: DeviceInfoSource;
  readonly storeVersionCheck: StoreVersionCheck;
  readonly analytics: Analytics;
  /** Reports missing settings to the server log. */
  readonly logAppInit: (
    pelionInit: unknown,
    quorvelInit: unknown,
    nonTravelExpenseReportInit: unknown,
    travelExpenseReportInit: unknown,
  ) => Promise<void>;
  readonly settingsHolder: () => AppInitSettingsHolder;
  readonly delay: (milliseconds: number) => Promise<void>;
}

/** The pause between pointing the client at the company and its first settings call. */
export const setupPauseMs = 500;

export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Runs an operation at once and gives its result for later: an operation that raises at once gives a failed
 * result, and a result that is never taken (the decision ended before it) is not reported as unhandled.
 */
function startedNow<T>(run: () => Promise<T>): Promise<T> {
  const running = (async () => run())();
  running.catch(() => undefined);
  return running;
}

/** A stored record, or nothing when there is none or it cannot be read. */
export function readRecord(map: Record<string, unknown> | undefined): AppDataModel | undefined {
  if (map === undefined) return undefined;
  try {
    return AppDataModel.fromJson(map);
  } catch {
    return undefined;
  }
}

function isPresent(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/** A record signed in to a company server: the settings of that company can be loaded. */
export interface SignedInRecord {
  readonly record: AppDataModel;
  readonly token: string;
  readonly baseUrl: string;
}

/**
 * What the stored record alone decides: no record (a new one is made), a company without sign-in, an unusable
 * record, or a signed-in record whose company settings are to be loaded next.
 */
export async function outcomeOfStoredRecord(
  stored: Record<string, unknown> | undefined,
  packageInfo: PackageInfoSource,
  deviceInfo: DeviceInfoSource,
): Promise<AppInitState | SignedInRecord> {
  const record = readRecord(stored);
  // The screen the gate will open loads while the rest of the decision runs.
  if (record !== undefined && isPresent(record.baseUrl) && isPresent(record.token)) {
    screenPreloads().shell();
    // the settings calls come after the setup pause: their services' code loads meanwhile
    preloadCoreServices();
  } else screenPreloads().signIn();
  if (record === undefined) {
    return new AppInitState({ status: "unauthenticated", appData: await newRecord(packageInfo, deviceInfo) });
  }
  if (isPresent(record.companyIdentifier) && !isPresent(record.token)) {
    return new AppInitState({ status: "companyAuthenticated", appData: record });
  }
  if (!isPresent(record.baseUrl) || !isPresent(record.token)) {
    return new AppInitState({ status: "unauthenticated" });
  }
  return { record, token: record.token, baseUrl: record.baseUrl };
}

/** The record of a device that has none yet: version, device id and platform. */
export async function newRecord(
  packageInfo: PackageInfoSource,
  deviceInfo: DeviceInfoSource,
): Promise<AppDataModel> {
  const [packageDetails, device] = await Promise.all([packageInfo.read(), deviceInfo.read()]);
  return new AppDataModel({ appVersion: packageDetails.version, deviceId: device.id, platform: "Android" });
}

/** Tells analytics who uses the app; the facility may refuse a name, which only reaches the log. */
export async function identifyUser(
  analytics: Analytics,
  quorvelInit: QuorvelInitModel | undefined,
  source: string,
): Promise<void> {
  const user = quorvelInit?.User;
  await AppAnalytics.identifyUser(
    { workerCode: user?.WorkerCode, firstName: user?.FirstName, lastName: user?.LastName },
    analytics,
    source,
  );
}

/**
 * The session gate's decision: update screen, sign-in screen, or the company's settings loaded one after
 * the other. A new object is made for every run.
 */
export class AppInitProvider {
  constructor(private readonly dependencies: AppInitProviderDependencies) {}

  async initialized(options: { context?: GateContext } = {}): Promise<AppInitState> {
    try {
      return await this.decide(options.context);
    } catch (error) {
      // A load never hangs: what raises here ends it in the error state, with its retry.
      appLog("The session gate's load failed", { source: "AppInitProvider", error });
      return AppInitState.hasError(localTranslate("somethingWentWrong"));
    }
  }

  private async decide(context: GateContext | undefined): Promise<AppInitState> {
    const d = this.dependencies;
    // The package information, the store lookup and the record read do not depend on each other, so they
    // start together; their results are still taken in the gate's order (a demanded update wins over
    // whatever record is stored).
    const packageRead = startedNow(() => d.packageInfo.read());
    const versionCheck = startedNow(() => d.storeVersionCheck.checkUpdate());
    const storedRead = startedNow(() => d.storage.getJsonData());
    const packageDetails = await packageRead;
    runningAppVersion.value = packageDetails.version;

    try {
      const status = await versionCheck;
      if (status?.canUpdate === true) return new AppInitState({ status: "needUpdate" });
    } catch (error) {
      appLog("The store version check failed", { source: "AppInitProvider", error });
    }

    const outcome = await outcomeOfStoredRecord(await storedRead, d.packageInfo, d.deviceInfo);
    if (outcome instanceof AppInitState) return outcome;
    const { record, token, baseUrl } = outcome;

    context?.settingsLoadStarts?.();
    d.client.setup(token, `${baseUrl}/api`);
    await d.delay(setupPauseMs);

    // One after the other: a call starts only once the one before it succeeded.
    const quorvel = await d.quorvelService.init();
    if (!quorvel.success) return AppInitState.hasError(quorvel.message);
    const pelion = await d.pelionService.init();
    if (!pelion.success) return AppInitState.hasError(pelion.message);
    const nonTravel = await d.nonTravelExpenseReportService.init();
    if (!nonTravel.success) return AppInitState.hasError(nonTravel.message);
    const travelExpense = await d.travelExpenseReportService.init();
    if (!travelExpense.success) return AppInitState.hasError(travelExpense.message);

    const quorvelInit = quorvel.data;
    const pelionInit = pelion.data;
    const nonTravelInit = nonTravel.nonTravelExpenseReportInit;
    const travelExpenseInit = travelExpense.travelExpenseReportInit;
    const loaded = new AppDataModel({ ...record.fields(), appVersion: runningAppVersion.value });
    void d.logAppInit(pelionInit, quorvelInit, nonTravelInit, travelExpenseInit).catch((error: unknown) => {
      appLog("The settings report failed", { source: "AppInitProvider", error });
    });
    await identifyUser(d.analytics, quorvelInit, "AppInitProvider");
    if (context?.isMounted === true) {
      d.settingsHolder().setupInit(pelionInit, quorvelInit, loaded, nonTravelInit, travelExpenseInit);
    }
    return new AppInitState({
      status: "authenticated",
      appData: loaded,
      quorvelInit,
      pelionInit,
      travelExpenseReportInit: travelExpenseInit,
      nonTravelExpenseReportInit: nonTravelInit,
    });
  }
}
