import { Capacitor, registerPlugin } from "@capacitor/core";
import { isUnimplemented, reportNotAvailable } from "./not_available";

/** Fatal error reports (Firebase Crashlytics). */
export interface CrashReports {
  /** Never raises: a report that cannot be sent is dropped, and that is logged once. */
  recordFatal(error: unknown, componentStack?: string): Promise<void>;
}

interface CrashlyticsPlugin {
  recordException(options: {
    message: string;
    keysAndValues?: { key: string; value: string; type: "string" }[];
  }): Promise<void>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The native Crashlytics plugin (not bundled yet: then the absence is logged once). */
export class NativeCrashReports implements CrashReports {
  private readonly plugin = registerPlugin<CrashlyticsPlugin>("FirebaseCrashlytics");

  async recordFatal(error: unknown, componentStack?: string): Promise<void> {
    try {
      const keysAndValues =
        componentStack === undefined
          ? []
          : [{ key: "componentStack", value: componentStack, type: "string" as const }];
      await this.plugin.recordException({ message: `Fatal: ${describe(error)}`, keysAndValues });
    } catch (failure) {
      reportNotAvailable(
        "Crash reports",
        isUnimplemented(failure) ? "the native plugin is not installed" : String(failure),
      );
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
  reports ??= Capacitor.isNativePlatform() ? new NativeCrashReports() : new WebCrashReports();
  return reports;
}

export function setPlatformCrashReports(next: CrashReports): void {
  reports = next;
}
