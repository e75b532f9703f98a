import { AppDataModel } from "../../models/app_data_model";
import { appStorage, StorageBox, StorageField, type AppStorage } from "./app_storage";

/** A single sign-on that has been started and not yet completed. */
export class SSOData {
  constructor(
    readonly token: string,
    readonly baseUrl: string,
    readonly companyIdentifier: string,
    readonly appVersion: string,
    readonly ssoUrl: string,
    readonly workerCode: string,
  ) {}

  /** Stores a session record made from this sign-on: its one-time token becomes the session token. */
  async saveCredentialFromSSO(storage: AppStorage = appStorage()): Promise<void> {
    const record = new AppDataModel({
      token: this.token,
      companyIdentifier: this.companyIdentifier,
      workerCode: this.workerCode,
      baseUrl: this.baseUrl,
      appVersion: this.appVersion,
      deviceId: "",
      platform: "Android",
      isSSO: true,
      ssoUrl: this.ssoUrl,
    });
    await storage.saveJsonData(record.toJson(), StorageBox.appData, StorageField.appDataValue);
  }
}

let pending: SSOData | undefined;

/**
 * The process-wide slot of the sign-on this run started. A "dashboard" link is honoured only while it is filled;
 * taking it empties it, and sign-out clears it.
 */
export const pendingSsoData = {
  get current(): SSOData | undefined {
    return pending;
  },
  set(data: SSOData): void {
    pending = data;
  },
  take(): SSOData | undefined {
    const data = pending;
    pending = undefined;
    return data;
  },
  clear(): void {
    pending = undefined;
  },
};
