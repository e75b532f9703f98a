import { platformPackageInfo, type PackageInfoSource } from "../../platform/package_info";
import { platformSettings } from "../../platform/platform_settings";
import { platformStoreVersionLookup, type StoreVersionLookup } from "../../platform/store_version";
import type { UrlLauncher } from "../../platform/url_launcher";
import type { StoreVersionCheck, VersionStatus } from "../../providers/app_init/session_facilities";
import { appLog } from "../app_log";

/** The store's answer on the installed version. */
export interface UpgraderVersionStatus extends VersionStatus {
  readonly installedVersion: string;
  readonly storeVersion: string;
  readonly releaseNotes: string | undefined;
}

export class VersionFormatError extends Error {
  override name = "VersionFormatError";
}

function versionParts(version: string): number[] {
  return version
    .trim()
    .split(".")
    .map((part) => {
      if (!/^\d+$/.test(part)) throw new VersionFormatError(`"${version}" is not a dotted version number.`);
      return Number(part);
    });
}

/** Whether `candidate` is a later version than `current`, comparing dotted integers from the left. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = versionParts(candidate);
  const b = versionParts(current);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const left = a[index] ?? 0;
    const right = b[index] ?? 0;
    if (left !== right) return left > right;
  }
  return false;
}

/** The store page language the lookup asks for. */
export const storeLanguage = "es_ES";

/** Asks the application store whether a newer version of the app exists, and keeps what it said last. */
export class AppUpgrader implements StoreVersionCheck {
  /** The store version of the last successful lookup; empty until one. */
  storeVersion = "";
  /** The release notes of the last successful lookup; empty when the store gave none. */
  releaseNotes = "";

  constructor(
    private readonly lookup: StoreVersionLookup,
    private readonly packageInfo: PackageInfoSource,
    /** The app's store identifier; without one the store cannot be asked. */
    readonly storeId: () => string | undefined,
    readonly language: string = storeLanguage,
  ) {}

  /** The version status, or nothing when the store cannot be asked; an unexpected store answer raises. */
  async checkUpdate(): Promise<UpgraderVersionStatus | undefined> {
    const storeId = this.storeId();
    if (storeId === undefined) return undefined;
    const answer = await this.lookup.lookup({ storeId, language: this.language });
    if (answer === undefined) return undefined;
    const installedVersion = (await this.packageInfo.read()).version;
    const canUpdate = isNewerVersion(answer.storeVersion, installedVersion);
    this.storeVersion = answer.storeVersion;
    this.releaseNotes = answer.releaseNotes ?? "";
    return {
      installedVersion,
      storeVersion: answer.storeVersion,
      releaseNotes: answer.releaseNotes,
      canUpdate,
    };
  }
}

/** The store application's page of the app: "market://details?id=<store identifier>". */
export function storePageAddress(storeId: string): URL {
  const address = new URL("market://details");
  address.searchParams.set("id", storeId);
  return address;
}

/** Opens the app's page in the store application; true when the platform took it. Never raises. */
export async function openStorePage(storeId: string | undefined, launcher: UrlLauncher): Promise<boolean> {
  if (storeId === undefined) {
    appLog("No store identifier is set; the store page cannot be opened", { source: "UpgraderScreen" });
    return false;
  }
  try {
    return await launcher.launch(storePageAddress(storeId), "externalApplication");
  } catch (error) {
    appLog("The store page could not be opened", { source: "UpgraderScreen", error });
    return false;
  }
}

let instance: AppUpgrader | undefined;

/** The process-wide store-version check, with the app's store identifier from the settings. */
export function appUpgrader(): AppUpgrader {
  instance ??= new AppUpgrader(
    platformStoreVersionLookup(),
    platformPackageInfo(),
    () => platformSettings().storeId,
  );
  return instance;
}
