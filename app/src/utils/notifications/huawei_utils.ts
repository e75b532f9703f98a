import {
  createHuaweiPushKit,
  hmsAvailable,
  type HuaweiPushKit,
  type HuaweiTokenEvent,
} from "../../platform/huawei_push";
import type { PushSubscription } from "../../platform/push_messaging";
import { appLog } from "../app_log";

let kit: HuaweiPushKit | undefined;

function logUnawaited(step: string, running: Promise<void>): void {
  void running.catch((error: unknown) => {
    appLog(`Huawei push: ${step} failed`, { source: "HuaweiUtils", error });
  });
}

/** Huawei Mobile Services' availability check and Huawei Push Kit. */
export class HuaweiUtils {
  /** The Push Kit layer in use; replaceable for tests. */
  static get kit(): HuaweiPushKit {
    kit ??= createHuaweiPushKit();
    return kit;
  }

  static set kit(next: HuaweiPushKit) {
    kit = next;
  }

  /** True exactly when Huawei Mobile Services answer "available"; a failing check counts as not available. */
  static async isHuaweiDevice(): Promise<boolean> {
    try {
      return (await HuaweiUtils.kit.availabilityCode()) === hmsAvailable;
    } catch (error) {
      appLog("The Huawei Mobile Services check failed", { source: "HuaweiUtils", error });
      return false;
    }
  }

  /** Requests the token, enables the logger and automatic initialisation (not waited for), then turns push on. */
  static async init(): Promise<void> {
    const k = HuaweiUtils.kit;
    logUnawaited("the token request", k.requestToken());
    logUnawaited("enabling the logger", k.enableLogger());
    logUnawaited("enabling automatic initialisation", k.setAutoInitEnabled(true));
    await k.turnOnPush();
  }

  static async deletePushToken(): Promise<void> {
    await HuaweiUtils.kit.deleteToken();
    await HuaweiUtils.kit.turnOffPush();
  }

  /**
   * Requests the token and waits for the first event of the token stream: the token, or the error's text.
   * Later events are ignored.
   */
  static firstTokenEvent(): Promise<HuaweiTokenEvent> {
    const k = HuaweiUtils.kit;
    return new Promise((resolve) => {
      let first: HuaweiTokenEvent | undefined;
      const held: { subscription?: PushSubscription } = {};
      const finish = (event: HuaweiTokenEvent): void => {
        if (first !== undefined) return;
        first = event;
        void held.subscription?.cancel();
        resolve(event);
      };
      // the stream is listened to first, so that a token that comes at once is not missed
      held.subscription = k.onTokenEvent(finish);
      if (first !== undefined) void held.subscription.cancel();
      // a request that fails outright sends nothing on the stream: that failure is the answer
      void k.requestToken().catch((error: unknown) => {
        finish({ kind: "error", message: error instanceof Error ? error.message : String(error) });
      });
      logUnawaited("enabling the logger", k.enableLogger());
    });
  }
}
