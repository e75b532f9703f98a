import { Preferences } from "@capacitor/preferences";

/** Simple, unencrypted preferences (flags only: never a secret). */
export interface SimplePreferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Capacitor's preferences: shared preferences on Android, local storage in a browser. */
export class CapacitorPreferences implements SimplePreferences {
  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await Preferences.get({ key });
    if (value === "true") return true;
    if (value === "false") return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }
}
