import { MarletCore } from "marlet-core/marlet_core";
import { setBoxStore } from "marlet-core/core/storage/key_value_box";
import { initDependencies } from "./dependency_injection_config";
import { loadEnvironment, type Environment } from "./environment";
import { IndexedDbKeyValueBoxStore } from "./platform/box_store";
import { platformCrashReports, type CrashReports } from "./platform/crash_reports";
import { platformFirebase } from "./platform/firebase";
import { platformOrientationLock } from "./platform/screen_orientation";
import { appConfig } from "./utils/app_config";
import { logAppLevelError } from "./utils/app_log";
import { appStorage } from "./utils/storage/app_storage";
import { appTranslation, fetchAsset } from "./utils/translation/app_translation";
import { loadPlatformSettings } from "./platform/platform_settings";
import { platformPushMessaging } from "./platform/push";
import { sessionFacilities } from "./providers/app_init/session_facilities";
import { appDeepLink } from "./utils/deep_link/app_deep_link";
import { pushHandlingOf, pushNotification } from "./utils/notifications/app_push_notification";
import { appUpgrader } from "./utils/upgrade/app_upgrader";

/** One step of the start-up, run in order, each waited for. */
export interface StartUpStep {
  readonly name: string;
  run(): void | Promise<void>;
}

/**
 * Runs the steps in order. A step that fails ends the start-up: the error is logged as an app-level error
 * and the steps after it, the root view among them, never run.
 */
export async function runStartUp(
  steps: readonly StartUpStep[],
  onFailure: (error: unknown) => void = logAppLevelError,
): Promise<boolean> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      onFailure(error);
      return false;
    }
  }
  return true;
}

/** Logs every uncaught error of the app's own work as "App Level Error: "; the app goes on running. */
export function installAppLevelErrorHandler(target: Window): () => void {
  const onError = (event: ErrorEvent): void => {
    logAppLevelError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    logAppLevelError(event.reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

let fatalReports: CrashReports | undefined;

/** Where the view toolkit's fatal errors go once start-up has routed them (crash reports). */
export function reportFatalError(error: unknown, info: { readonly componentStack?: string | null }): void {
  void fatalReports?.recordFatal(error, info.componentStack ?? undefined);
}

export interface ViewSteps {
  /** Brings the view toolkit up. */
  readonly initialiseViewToolkit: () => void;
  /** Builds and shows the root view. */
  readonly runRootView: () => Promise<void>;
}

/**
 * Reads the settings of push, the store lookup and links, and hands the session flows the app's push handling
 * and store check. The push layer is made here, so that a notification tap that launched the app is kept
 * until push handling asks for it.
 */
async function installDeviceLinks(): Promise<void> {
  await loadPlatformSettings(fetchAsset);
  platformPushMessaging();
  sessionFacilities.push = pushHandlingOf(pushNotification);
  sessionFacilities.storeVersionCheck = appUpgrader();
}

/** The start-up of the app, in its fixed order. */
export function appStartUpSteps(view: ViewSteps): StartUpStep[] {
  let environment: Environment | undefined;
  return [
    { name: "view toolkit", run: view.initialiseViewToolkit },
    {
      name: "runtime settings",
      run: async () => {
        environment = await loadEnvironment();
      },
    },
    { name: "Firebase", run: () => platformFirebase().initialize() },
    {
      name: "crash reports",
      run: () => {
        fatalReports = platformCrashReports();
      },
    },
    { name: "orientation", run: () => platformOrientationLock().lockPortrait() },
    {
      name: "service client",
      run: () => {
        MarletCore.instance.init(environment === undefined ? {} : { relayUrl: environment.relayUrl });
      },
    },
    {
      name: "box store",
      run: () => {
        setBoxStore(new IndexedDbKeyValueBoxStore());
      },
    },
    { name: "storage", run: () => appStorage().init() },
    { name: "configuration", run: () => appConfig.init() },
    { name: "translation", run: () => appTranslation.initializedLocalCodes() },
    { name: "push, store and link settings", run: installDeviceLinks },
    { name: "deep links", run: () => appDeepLink().initLinks() },
    { name: "dependencies", run: () => initDependencies() },
    { name: "root view", run: view.runRootView },
  ];
}
