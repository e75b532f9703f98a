import { Capacitor, registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { reportNotAvailable } from "./not_available";
import { pendingSubscription, type PushSubscription } from "./push_messaging";

/** One event of Huawei Push Kit's token stream. */
export type HuaweiTokenEvent =
  { readonly kind: "token"; readonly token: string } | { readonly kind: "error"; readonly message: string };

/** The availability code of Huawei Mobile Services when they are present and usable. */
export const hmsAvailable = 0;

/** Huawei Mobile Services and Huawei Push Kit, as far as the app uses them. */
export interface HuaweiPushKit {
  /** Huawei Mobile Services' availability code: 0 when available, another code otherwise. */
  availabilityCode(): Promise<number>;
  /** Asks for the push token; it arrives on the token stream. */
  requestToken(): Promise<void>;
  enableLogger(): Promise<void>;
  setAutoInitEnabled(isEnabled: boolean): Promise<void>;
  turnOnPush(): Promise<void>;
  turnOffPush(): Promise<void>;
  deleteToken(): Promise<void>;
  onTokenEvent(listener: (event: HuaweiTokenEvent) => void): PushSubscription;
}

/**
 * The native plugin that a Huawei build registers under the name "HuaweiPush" (a thin Capacitor plugin over
 * the HMS Core SDK's HuaweiApiAvailability and HmsInstanceId / HmsMessaging). What it must answer:
 * - `isAvailable()` → `{ resultCode }`, HuaweiApiAvailability's result code (0 = available);
 * - `getToken()` requests the token, delivered as the event "tokenReceived" `{ token }`, or "tokenError"
 *   `{ message }` when the request fails;
 * - `enableLogger()`, `setAutoInitEnabled({ enabled })`, `turnOnPush()`, `turnOffPush()`, `deleteToken()`,
 *   each resolving when done.
 * Builds without it (every build made from this repository, and the browser) have no Huawei push.
 */
interface HuaweiPushPlugin {
  isAvailable(): Promise<{ resultCode: number }>;
  getToken(): Promise<void>;
  enableLogger(): Promise<void>;
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
  turnOnPush(): Promise<void>;
  turnOffPush(): Promise<void>;
  deleteToken(): Promise<void>;
  addListener(
    event: "tokenReceived",
    listener: (event: { token: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "tokenError",
    listener: (event: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const huaweiPushPluginName = "HuaweiPush";

/** Huawei Push Kit through the registered native plugin. */
export class NativeHuaweiPushKit implements HuaweiPushKit {
  private readonly plugin = registerPlugin<HuaweiPushPlugin>(huaweiPushPluginName);

  async availabilityCode(): Promise<number> {
    return (await this.plugin.isAvailable()).resultCode;
  }

  requestToken(): Promise<void> {
    return this.plugin.getToken();
  }

  enableLogger(): Promise<void> {
    return this.plugin.enableLogger();
  }

  setAutoInitEnabled(isEnabled: boolean): Promise<void> {
    return this.plugin.setAutoInitEnabled({ enabled: isEnabled });
  }

  turnOnPush(): Promise<void> {
    return this.plugin.turnOnPush();
  }

  turnOffPush(): Promise<void> {
    return this.plugin.turnOffPush();
  }

  deleteToken(): Promise<void> {
    return this.plugin.deleteToken();
  }

  onTokenEvent(listener: (event: HuaweiTokenEvent) => void): PushSubscription {
    const tokens = pendingSubscription(
      this.plugin.addListener("tokenReceived", (event) => {
        listener({ kind: "token", token: event.token });
      }),
    );
    const errors = pendingSubscription(
      this.plugin.addListener("tokenError", (event) => {
        listener({ kind: "error", message: event.message });
      }),
    );
    return {
      cancel: async () => {
        await Promise.all([tokens.cancel(), errors.cancel()]);
      },
    };
  }
}

/** The code HuaweiApiAvailability gives when the services are missing. */
const serviceMissing = 1;

class HuaweiPushNotAvailableError extends Error {
  override name = "HuaweiPushNotAvailableError";
  constructor() {
    super("Huawei Push Kit is not available on this device.");
  }
}

/** Without the native plugin: Huawei Mobile Services count as missing, and Push Kit cannot be used. */
export class NoHuaweiPushKit implements HuaweiPushKit {
  availabilityCode(): Promise<number> {
    reportNotAvailable("Huawei push", "no Huawei push plugin in this build");
    return Promise.resolve(serviceMissing);
  }

  private refuse(): Promise<void> {
    return Promise.reject(new HuaweiPushNotAvailableError());
  }

  requestToken(): Promise<void> {
    return this.refuse();
  }

  enableLogger(): Promise<void> {
    return this.refuse();
  }

  setAutoInitEnabled(): Promise<void> {
    return this.refuse();
  }

  turnOnPush(): Promise<void> {
    return this.refuse();
  }

  turnOffPush(): Promise<void> {
    return this.refuse();
  }

  deleteToken(): Promise<void> {
    return this.refuse();
  }

  onTokenEvent(): PushSubscription {
    return { cancel: () => Promise.resolve() };
  }
}

export function createHuaweiPushKit(): HuaweiPushKit {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(huaweiPushPluginName)
    ? new NativeHuaweiPushKit()
    : new NoHuaweiPushKit();
}
