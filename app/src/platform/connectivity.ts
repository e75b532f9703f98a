import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

/** Whether the device has a network connection right now. */
export interface Connectivity {
  /** One query; never raises: a failed query counts as connected, so screens go on and let the call decide. */
  hasConnection(): Promise<boolean>;
  /**
   * Without waiting: true only when the device is known to have no network now (for the text of a call that
   * just failed); false while nothing is known.
   */
  isKnownOffline(): boolean;
}

/** The Network plugin of the device. */
export class NativeConnectivity implements Connectivity {
  private isConnected: boolean | undefined;

  constructor() {
    Network.addListener("networkStatusChange", (status) => {
      this.isConnected = status.connected;
    }).catch(() => undefined);
  }

  async hasConnection(): Promise<boolean> {
    try {
      const status = await Network.getStatus();
      this.isConnected = status.connected;
      return status.connected;
    } catch {
      return true;
    }
  }

  isKnownOffline(): boolean {
    return this.isConnected === false;
  }
}

/** The browser's own view of the connection. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly navigatorView: Partial<Pick<Navigator, "onLine">> = navigator) {}

  hasConnection(): Promise<boolean> {
    return Promise.resolve(this.navigatorView.onLine !== false);
  }

  isKnownOffline(): boolean {
    return this.navigatorView.onLine === false;
  }
}

let connectivity: Connectivity | undefined;

export function platformConnectivity(): Connectivity {
  connectivity ??= Capacitor.isNativePlatform() ? new NativeConnectivity() : new WebConnectivity();
  return connectivity;
}

/** Replaces the platform's connectivity check (tests, or a check of another kind). */
export function setPlatformConnectivity(next: Connectivity): void {
  connectivity = next;
}
