import { Capacitor } from "@capacitor/core";
import type { FirebaseCrashlyticsPlugin } from "@capacitor-firebase/crashlytics";
import { platformFirebase, type FirebaseCore } from "./firebase";
import { reportNotAvailable } from "./not_available";

/** Fatal error reports (Firebase Crashlytics). */
export interface CrashReports {
  /** Never raises: a report that cannot be sent is dropped, and that is logged once. */
  recordFatal(error: unknown, componentStack?: string): Promise<void>;
}

/** The parts of the Crashlytics plugin the app uses. */
export type CrashlyticsApi = Pick<FirebaseCrashlyticsPlugin, "recordException">;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Crashlytics through its Capacitor plugin, once the Firebase project is up. */
export class NativeCrashReports implements CrashReports {
  constructor(
    private readonly firebase: FirebaseCore,
    private readonly crashlytics: () => Promise<CrashlyticsApi> = async () =>
      (await import("./device_plugins")).FirebaseCrashlytics,
  ) {}

  async recordFatal(error: unknown, componentStack?: string): Promise<void> {
    try {
      if (!(await this.firebase.isStarted())) {
        reportNotAvailable("Crash reports", "Firebase is not started");
        return;
      }
      const keysAndValues =
        componentStack === undefined
          ? []
          : [{ key: "componentStack", value: componentStack, type: "string" as const }];
      await (
        await this.crashlytics()
      ).recordException({ message: `Fatal: ${describe(error)}`, keysAndValues });
    } catch (failure) {
      reportNotAvailable("Crash reports", `the report could not be sent: ${String(failure)}`);
    }
  }
}

/** The browser build sends no crash reports. */
export class WebCrashReports implements CrashReports {
  recordFatal(): Promise<void> {
    reportNotAvailable("Crash reports");
    return Promise.resolve();
  }
}

let reports: CrashReports | undefined;

export function platformCrashReports(): CrashReports {
  reports ??= Capacitor.isNativePlatform()
    ? new NativeCrashReports(platformFirebase())
    : new WebCrashReports();
  return reports;
}

export function setPlatformCrashReports(next: CrashReports): void {
  reports = next;
}
