import { EncryptedBoxStore } from "../../platform/box_store";
import { CapacitorPreferences, type SimplePreferences } from "../../platform/preferences";
import { createSecureKeyStore, type SecureKeyStore } from "../../platform/secure_key_store";

export const StorageBox = {
  appData: "appData",
  language: "language",
  privacyPolicy: "privacyPolicy",
  ssoToken: "ssoToken",
  uiCode: "uiCode",
  whatsNewVisibility: "whatsNewVisibility",
} as const;
export type StorageBox = (typeof StorageBox)[keyof typeof StorageBox];

export const StorageField = {
  appDataValue: "appDataValue",
  languageValue: "languageValue",
  privacyPolicyValue: "privacyPolicyValue",
  ssoTokenValue: "ssoTokenValue",
  uiCodeValue: "uiCodeValue",
  whatsNewValue: "whatsNewValue",
} as const;
export type StorageField = (typeof StorageField)[keyof typeof StorageField];

const keyEntry = "key";
const dataClearPreference = "isDataClear";

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export interface AppStorageDependencies {
  secureStore: SecureKeyStore;
  preferences: SimplePreferences;
  boxes: EncryptedBoxStore;
}

/**
 * The only code that touches the encrypted boxes: the session record and four small flags. It owns the 32-byte
 * box key in the secure store. Reads give nothing and writes false on any failure; nothing here raises.
 */
export class AppStorage {
  private readonly secureStore: SecureKeyStore;
  private readonly preferences: SimplePreferences;
  private readonly boxes: EncryptedBoxStore;

  constructor(dependencies?: Partial<AppStorageDependencies>) {
    this.secureStore = dependencies?.secureStore ?? createSecureKeyStore();
    this.preferences = dependencies?.preferences ?? new CapacitorPreferences();
    this.boxes = dependencies?.boxes ?? new EncryptedBoxStore();
  }

  /** Wipes the secure store once on a fresh install, then makes sure a box key exists. */
  async init(): Promise<void> {
    try {
      if ((await this.preferences.getBool(dataClearPreference)) !== true) {
        // Secure entries can outlive an uninstall; the boxes they opened cannot be trusted after one.
        await this.secureStore.deleteAll();
        await this.preferences.setBool(dataClearPreference, true);
      }
      const key = await this.getKey();
      if (key === "") {
        await this.secureStore.write(keyEntry, toBase64Url(crypto.getRandomValues(new Uint8Array(32))));
      }
    } catch {
      // without a key every read gives nothing, so the app starts signed out
    }
  }

  async getKey(): Promise<string> {
    try {
      return (await this.secureStore.read(keyEntry)) ?? "";
    } catch {
      return "";
    }
  }

  private async openBox(box: StorageBox) {
    const key = await this.getKey();
    if (key === "") throw new Error("No box key");
    return this.boxes.openBox(box, fromBase64Url(key));
  }

  async saveJsonData(map: Record<string, unknown>, box: StorageBox, field: StorageField): Promise<boolean> {
    return this.saveStringData(box, field, JSON.stringify(map));
  }

  /** The stored session record as a map, or nothing. */
  async getJsonData(): Promise<Record<string, unknown> | undefined> {
    const text = await this.getStringData(StorageBox.appData, StorageField.appDataValue);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isPlainObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async saveStringData(box: StorageBox, field: StorageField, text: string): Promise<boolean> {
    try {
      await (await this.openBox(box)).write(field, text);
      return true;
    } catch {
      return false;
    }
  }

  async getStringData(box: StorageBox, field: StorageField): Promise<string | undefined> {
    try {
      return await (await this.openBox(box)).read(field);
    } catch {
      return undefined;
    }
  }

  async isUserAlreadyKnowWhatsNew(): Promise<boolean> {
    return (
      (await this.getStringData(StorageBox.whatsNewVisibility, StorageField.whatsNewValue)) !== undefined
    );
  }

  async setUserAlreadyKnow(): Promise<boolean> {
    await this.saveStringData(StorageBox.whatsNewVisibility, StorageField.whatsNewValue, "true");
    return true;
  }

  async isPrivacyPolicyKnow(): Promise<boolean> {
    return (
      (await this.getStringData(StorageBox.privacyPolicy, StorageField.privacyPolicyValue)) !== undefined
    );
  }

  async setPrivacyPolicyKnow(): Promise<boolean> {
    await this.saveStringData(StorageBox.privacyPolicy, StorageField.privacyPolicyValue, "true");
    return true;
  }
}

let shared: AppStorage | undefined;

/** The process-wide storage, created on first use. */
export function appStorage(): AppStorage {
  shared ??= new AppStorage();
  return shared;
}

/** Replaces the process-wide storage (tests, and start-up when it injects its own). */
export function setAppStorage(storage: AppStorage): void {
  shared = storage;
}
