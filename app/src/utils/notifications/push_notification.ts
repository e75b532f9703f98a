import { fcmType, type HomeService } from "marlet-core/services/home/home_service";
import type {
  LocalNotificationFacility,
  LocalNotificationTap,
} from "../../platform/local_notification_facility";
import type { PushMessage, PushMessaging, PushSubscription } from "../../platform/push_messaging";
import { appLog } from "../app_log";
import { HuaweiUtils } from "./huawei_utils";
import {
  ApprovalAction,
  DefaultNotificationAction,
  type Navigate,
  type NotificationAction,
} from "./notification_action";
import { notificationIcon, quorvelMarletChannel } from "./notification_channel";
import { NotificationData } from "./notification_data";

/** The one company-server call push handling makes. */
export type PushTokenService = Pick<HomeService, "saveFCMToken">;

type FcmType = (typeof fcmType)[keyof typeof fcmType];

export interface PushNotificationDependencies {
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotificationFacility;
  readonly homeService: PushTokenService;
  /** Sends one text to the server log. */
  readonly serverLog: (text: string) => Promise<void>;
  readonly navigate: Navigate;
  /**
   * Resolves once the app shows its first page after the session gate, so that the page a launching message
   * opens is not replaced by the gate's own choice a moment later.
   */
  readonly firstPageShown?: () => Promise<void>;
}

function log(message: string, error?: unknown): void {
  appLog(
    message,
    error === undefined ? { source: "PushNotification" } : { source: "PushNotification", error },
  );
}

/**
 * Push messages through Firebase Cloud Messaging, or Huawei Push Kit where Huawei Mobile Services are present:
 * the device's token saved on the company server, and every message routed by its type. One object serves the
 * whole run; `dispose` stops the routing, and a later `listen` starts it again.
 */
export class PushNotification {
  private foreground: PushSubscription | undefined;
  private openedApp: PushSubscription | undefined;
  private tokenRefresh: PushSubscription | undefined;

  constructor(private readonly d: PushNotificationDependencies) {}

  /** Prepares the push service and the local notification channel. */
  async init(): Promise<void> {
    if (await HuaweiUtils.isHuaweiDevice()) {
      await HuaweiUtils.init();
      return;
    }
    await this.d.messaging.setAutoInitEnabled(true);
    await this.d.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    await this.d.localNotifications.createChannel(quorvelMarletChannel);
    await this.d.localNotifications.initialize({ androidIcon: notificationIcon }, (tap) => {
      this.onDidReceiveLocalNotification(tap);
    });
  }

  /** Asks for Android's notification permission through the local-notification facility. */
  async requestPermissions(): Promise<boolean> {
    return this.d.localNotifications.requestPermission();
  }

  /** The facility's request, then the platform's runtime permission when that is not granted yet. */
  async requestPermission(): Promise<void> {
    await this.requestPermissions();
    if ((await this.d.messaging.checkPermission()) !== "granted") await this.d.messaging.requestPermission();
  }

  /** Gets the device's push token and saves it on the company server; gives the token, or nothing. */
  async getFcmToken(): Promise<string | undefined> {
    const isHuawei = await HuaweiUtils.isHuaweiDevice();
    let token: string | undefined;
    if (isHuawei) {
      const event = await HuaweiUtils.firstTokenEvent();
      if (event.kind === "token") token = event.token;
      else await this.d.serverLog(`Huawei Push Token Error: ${event.message}`);
    } else {
      if (!(await this.d.messaging.isAvailable())) return undefined;
      token = await this.d.messaging.getToken();
    }
    log(">> (188): push_notification <<");
    log(`==> Running on: ${isHuawei ? "Huawei" : "Android"} <==`);
    if (token === undefined || token === "") {
      await this.d.serverLog("Firebase token is null");
      return undefined;
    }
    await this.saveToken(token, isHuawei ? fcmType.huawei : fcmType.firebase);
    return token;
  }

  // The reply is not looked at: a token that did not reach the server is sent again at the next start.
  private async saveToken(token: string, type: FcmType): Promise<void> {
    try {
      await this.d.homeService.saveFCMToken(token, type);
    } catch (error) {
      log("The push token could not be saved", error);
    }
  }

  /** Routes the message that launched the app, then follows new messages and token refreshes. */
  async listen(): Promise<void> {
    const initial = await this.d.messaging.getInitialMessage();
    if (initial !== undefined) {
      void (this.d.firstPageShown?.() ?? Promise.resolve()).then(() => {
        this.onExecuteAction(initial);
      });
    }
    try {
      await this.d.messaging.onBackgroundMessage((message) => {
        this.onExecuteAction(message);
      });
    } catch {
      // background messages are then the system's alone
    }
    // a second listen without dispose must not route every message twice
    await this.dispose();
    this.foreground = this.d.messaging.onMessage((message) => {
      this.onExecuteAction(message);
    });
    this.openedApp = this.d.messaging.onMessageOpenedApp((message) => {
      this.onExecuteAction(message);
    });
    // refreshed tokens come from Firebase Cloud Messaging's stream, so they are Firebase tokens
    this.tokenRefresh = this.d.messaging.onTokenRefresh((token) => {
      void this.saveToken(token, fcmType.firebase);
    });
  }

  /** Cancels the subscriptions that exist; the object stays usable. */
  async dispose(): Promise<void> {
    const subscriptions = [this.foreground, this.openedApp, this.tokenRefresh];
    this.foreground = undefined;
    this.openedApp = undefined;
    this.tokenRefresh = undefined;
    await Promise.all(
      subscriptions
        .filter((subscription) => subscription !== undefined)
        .map((subscription) => subscription.cancel()),
    );
  }

  /** Deletes the device's push token (after a sign-out). */
  async deletePushToken(): Promise<void> {
    if (await HuaweiUtils.isHuaweiDevice()) await HuaweiUtils.deletePushToken();
    else await this.d.messaging.deleteToken();
  }

  getNotificationData(data: unknown): NotificationData {
    return NotificationData.fromJson(data);
  }

  executeAction(action: NotificationAction): void {
    action.run();
  }

  private route(data: NotificationData): void {
    this.executeAction(
      data.Type === "Approval" ? new ApprovalAction(data, this.d.navigate) : new DefaultNotificationAction(),
    );
  }

  private onExecuteAction(message: PushMessage): void {
    try {
      this.route(this.getNotificationData(message.data));
    } catch (error) {
      log("A push message could not be routed", error);
    }
  }

  private onDidReceiveLocalNotification(tap: LocalNotificationTap): void {
    log(`Local notification ${String(tap.id)} tapped`);
    try {
      const json: unknown = JSON.parse(tap.payload ?? "{}");
      this.route(this.getNotificationData(json));
    } catch (error) {
      log("A local notification could not be routed", error);
    }
  }
}
