import { Capacitor } from "@capacitor/core";
import { Badge } from "@capawesome/capacitor-badge";
import { reportNotAvailable } from "./not_available";

/** The count on the app's launcher icon. */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  /** Shows the count; 0 removes it. */
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

/** The badge plugin on Android, where launchers that show counts take it. */
export class NativeLauncherBadge implements LauncherBadge {
  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }

  async set(count: number): Promise<void> {
    if (!(await this.isSupported())) return;
    if (count <= 0) await Badge.clear();
    else await Badge.set({ count: Math.floor(count) });
  }

  async clear(): Promise<void> {
    if (await this.isSupported()) await Badge.clear();
  }
}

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

let badge: LauncherBadge | undefined;

export function platformLauncherBadge(): LauncherBadge {
  badge ??= Capacitor.isNativePlatform() ? new NativeLauncherBadge() : new WebLauncherBadge();
  return badge;
}

/** Replaces the platform's badge (tests). */
export function setPlatformLauncherBadge(next: LauncherBadge): void {
  badge = next;
}
