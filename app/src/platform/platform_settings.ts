import { appLog } from "../utils/app_log";
import type { AssetLoader } from "../utils/translation/app_translation";

/** The push-messaging project the app registers with; every value comes from the project's console. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Settings of the device facilities that differ between builds; each one may be absent. */
export interface PlatformSettings {
  /** The host of the expense web application, whose links ("<scheme>://<host>/<action>") the app acts on. */
  readonly expenseWebHost: string | undefined;
  /** The app's identifier in the application store. */
  readonly storeId: string | undefined;
  /**
   * Where the store's current version of the app is published, as JSON `{"version": "…", "releaseNotes": "…"}`;
   * asked with the query `id` (the store identifier) and `hl` (the store page language).
   */
  readonly storeVersionUrl: string | undefined;
  /** Without them push messaging is not available. */
  readonly firebase: FirebaseSettings | undefined;
}

export const platformSettingsAssetPath = "assets/platform_settings.json";

export class PlatformSettingsError extends Error {
  override name = "PlatformSettingsError";
}

export const noPlatformSettings: PlatformSettings = {
  expenseWebHost: undefined,
  storeId: undefined,
  storeVersionUrl: undefined,
  firebase: undefined,
};

function optionalText(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new PlatformSettingsError(`${platformSettingsAssetPath}: "${key}" must be a text or null.`);
  }
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

function readFirebase(value: unknown): FirebaseSettings | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "object" || Array.isArray(value)) {
    throw new PlatformSettingsError(`${platformSettingsAssetPath}: "firebase" must be an object or null.`);
  }
  const record = value as Record<string, unknown>;
  const read = (key: keyof FirebaseSettings): string => {
    const text = optionalText(record, key);
    if (text === undefined) {
      throw new PlatformSettingsError(`${platformSettingsAssetPath}: "firebase" lacks "${key}".`);
    }
    return text;
  };
  return {
    apiKey: read("apiKey"),
    appId: read("appId"),
    messagingSenderId: read("messagingSenderId"),
    projectId: read("projectId"),
    storageBucket: read("storageBucket"),
  };
}

function readWebAddress(record: Record<string, unknown>, key: string): string | undefined {
  const text = optionalText(record, key);
  if (text === undefined) return undefined;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    throw new PlatformSettingsError(`${platformSettingsAssetPath}: "${key}" is not an absolute address.`);
  }
  if (address.protocol !== "https:" && address.protocol !== "http:") {
    throw new PlatformSettingsError(
      `${platformSettingsAssetPath}: "${key}" must be an http or https address.`,
    );
  }
  return text;
}

/** Reads the settings from the asset's JSON text; a malformed asset raises. */
export function parsePlatformSettings(text: string): PlatformSettings {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new PlatformSettingsError(`${platformSettingsAssetPath} is not valid JSON.`);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new PlatformSettingsError(`${platformSettingsAssetPath} must hold a JSON object.`);
  }
  const record = json as Record<string, unknown>;
  return {
    expenseWebHost: optionalText(record, "expenseWebHost")?.toLowerCase(),
    storeId: optionalText(record, "storeId"),
    storeVersionUrl: readWebAddress(record, "storeVersionUrl"),
    firebase: readFirebase(record.firebase),
  };
}

let current: PlatformSettings = noPlatformSettings;

/** The settings read at start-up; all absent before that. */
export function platformSettings(): PlatformSettings {
  return current;
}

/** Replaces the settings (start-up, tests). */
export function setPlatformSettings(next: PlatformSettings): void {
  current = next;
}

/**
 * Reads the asset into `platformSettings`. An asset that cannot be read leaves every setting absent (the
 * facilities that need one say they are not available); a malformed one raises.
 */
export async function loadPlatformSettings(loadAsset: AssetLoader): Promise<PlatformSettings> {
  let text: string;
  try {
    text = await loadAsset(platformSettingsAssetPath);
  } catch (error) {
    appLog(`${platformSettingsAssetPath} could not be read; push, store and link settings are absent`, {
      source: "platform",
      error,
    });
    current = noPlatformSettings;
    return current;
  }
  current = parsePlatformSettings(text);
  return current;
}
