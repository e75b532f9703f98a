import { fetchAsset, type AssetLoader } from "./translation/app_translation";

export const appConfigAssetPath = "assets/app_config.json";

export class AppConfigError extends Error {
  override name = "AppConfigError";
}

function readSwitch(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean")
    throw new AppConfigError(`${appConfigAssetPath}: "${key}" must be true or false.`);
  return value;
}

/** The switches of the configuration asset; both false until `init` has read it. */
export class AppConfig {
  /** Whether push handling is disposed at sign-out. */
  enableNotification = false;
  /** Whether an expense report's end-of-trip button is active. */
  enableEndTrip = false;

  /** Reads the asset; raises when it is not a JSON object or a switch holds something else than a truth value. */
  async init(loadAsset: AssetLoader = fetchAsset): Promise<void> {
    const json: unknown = JSON.parse(await loadAsset(appConfigAssetPath));
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new AppConfigError(`${appConfigAssetPath} must hold a JSON object.`);
    }
    const record = json as Record<string, unknown>;
    const enableNotification = readSwitch(record, "enableNotification");
    const enableEndTrip = readSwitch(record, "enableEndTrip");
    this.enableNotification = enableNotification;
    this.enableEndTrip = enableEndTrip;
  }
}

/** The process-wide configuration. */
export const appConfig = new AppConfig();
