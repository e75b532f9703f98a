import { reportNotAvailable } from "../../platform/not_available";

/** The store's answer on the installed version. */
export interface VersionStatus {
  /** The store holds a newer version than the installed one. */
  readonly canUpdate: boolean;
}

/** Asks the application store whether a newer version exists. */
export interface StoreVersionCheck {
  /** The version status, or nothing when the store cannot be asked. May raise on an odd store answer. */
  checkUpdate(): Promise<VersionStatus | undefined>;
}

/** The part of push handling that the session flows start and stop. */
export interface PushHandling {
  /** Saves the device's push token on the company server. */
  getFcmToken(): Promise<void>;
  init(): Promise<void>;
  /** The local-notification request, then the platform's runtime permission when it is not granted. */
  requestPermission(): Promise<void>;
  listen(): Promise<void>;
  dispose(): Promise<void>;
  /** Deletes the device's push token (at sign-out). */
  deletePushToken(): Promise<void>;
}

/** The alerts that the session flows show. */
export interface SessionDialogs {
  /** An alert with one "ok" button; returns at once. */
  message(message: string, title: string): void;
}

/** Until the store lookup is part of the app, no update is ever demanded. */
const noStoreVersionCheck: StoreVersionCheck = {
  checkUpdate: () => Promise.resolve(undefined),
};

function pushNotAvailable(): Promise<void> {
  reportNotAvailable("Push notifications");
  return Promise.resolve();
}

/** Until push handling is part of the app, every step does nothing (and says so once). */
const noPushHandling: PushHandling = {
  getFcmToken: pushNotAvailable,
  init: pushNotAvailable,
  requestPermission: pushNotAvailable,
  listen: pushNotAvailable,
  dispose: pushNotAvailable,
  deletePushToken: pushNotAvailable,
};

/**
 * The facilities of other parts of the app that the session gate, the session checks and sign-out use.
 * Start-up puts the app's own objects here once they exist (store lookup, push handling); tests put fakes.
 */
export const sessionFacilities: {
  storeVersionCheck: StoreVersionCheck;
  push: PushHandling;
} = {
  storeVersionCheck: noStoreVersionCheck,
  push: noPushHandling,
};
