import { Capacitor } from "@capacitor/core";
import type { LauncherBadge } from "./launcher_badge";
import { reportNotAvailable } from "./not_available";

/** A browser tab has no launcher icon: the count is not shown, and that is logged once. */
export class WebLauncherBadge implements LauncherBadge {
  isSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  set(): Promise<void> {
    reportNotAvailable("Launcher badge");
    return Promise.resolve();
  }

  clear(): Promise<void> {
    reportNotAvailable("Launcher badge");
    return Promise.resolve();
  }
}

/** Forwards every call to the device's layer once it has loaded. */
class DeferredLauncherBadge implements LauncherBadge {
  private loaded: Promise<LauncherBadge> | undefined;

  constructor(private readonly load: () => Promise<LauncherBadge>) {}

  private layer(): Promise<LauncherBadge> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async isSupported(): Promise<boolean> {
    return (await this.layer()).isSupported();
  }

  async set(count: number): Promise<void> {
    await (await this.layer()).set(count);
  }

  async clear(): Promise<void> {
    await (await this.layer()).clear();
  }
}

let badge: LauncherBadge | undefined;

export function platformLauncherBadge(): LauncherBadge {
  badge ??= Capacitor.isNativePlatform()
    ? new DeferredLauncherBadge(async () => new (await import("./badge_native")).NativeLauncherBadge())
    : new WebLauncherBadge();
  return badge;
}

/** Replaces the platform's badge (tests). */
export function setPlatformLauncherBadge(next: LauncherBadge): void {
  badge = next;
}
