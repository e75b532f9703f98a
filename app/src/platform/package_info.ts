import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { version as builtVersion } from "../../package.json";

/** What the platform says about the installed app. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** The version name, e.g. "1.0.0". */
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The installed package as Android reports it. */
export class NativePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** A browser has no installed package: the version is the one the app was built as. */
export class WebPackageInfo implements PackageInfoSource {
  read(): Promise<PackageInfo> {
    return Promise.resolve({
      appName: "Quorvel",
      packageName: "web",
      version: builtVersion,
      buildNumber: "",
    });
  }
}

let source: PackageInfoSource | undefined;

export function platformPackageInfo(): PackageInfoSource {
  source ??= Capacitor.isNativePlatform() ? new NativePackageInfo() : new WebPackageInfo();
  return source;
}

/** Replaces the platform's package information (tests). */
export function setPlatformPackageInfo(next: PackageInfoSource): void {
  source = next;
}
