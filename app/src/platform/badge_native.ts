import { Badge } from "@capawesome/capacitor-badge";
import type { LauncherBadge } from "./launcher_badge";

// Loaded only on a device: the plugin brings its browser implementation along.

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
