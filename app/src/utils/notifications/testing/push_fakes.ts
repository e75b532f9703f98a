/*
 * Replaces the device's push facilities with in-memory objects that a test steers and inspects.
 * Subscribing through an on... method puts the listener into a Stream, and a deliver or refresh
 * call emits to it synchronously, before returning. Many operations only append a text to calls
 * and resolve, so tests can compare what was asked and in what order. Public fields such as
 * permission or launchMessage are the device's state, which a test may set before the code under
 * test reads it.
 */
import type { HuaweiPushKit, HuaweiTokenEvent } from "../../../platform/huawei_push";
import type {
  LocalNotificationFacility,
  LocalNotificationTap,
  NotificationChannelDefinition,
} from "../../../platform/local_notification_facility";
import type {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushSubscription,
} from "../../../platform/push_messaging";

// Push sources that tests drive by hand: messages arrive when a test delivers them.

class Stream<T> {
  /**
   * A set holds a function once: subscribing the same listener twice counts as one, and cancelling
   * either subscription removes it.
   */
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): PushSubscription {
    this.listeners.add(listener);
    return {
      // The listener is gone as soon as cancel is called, even if the promise is not awaited.
      // Cancelling again does nothing.
      cancel: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(value: T): void {
    // Goes over a copy, so listeners may subscribe or cancel while being called. One added during
    // the emit misses this value, and one cancelled during it still gets it.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * Every message carries the same id, so two deliveries can be told apart by their data alone.
 */
export function message(data: unknown): PushMessage {
  return { id: "m-1", data };
}

export class FakePushMessaging implements PushMessaging {
  isPushAvailable = true;
  token: string | undefined = "firebase-token";
  launchMessage: PushMessage | undefined;
  permission: PushPermission = "prompt";
  readonly calls: string[] = [];
  private readonly foreground = new Stream<PushMessage>();
  private readonly opened = new Stream<PushMessage>();
  private readonly tokens = new Stream<string>();

  /** How many of the three streams have a listener. */
  get activeSubscriptions(): number {
    // Counts streams, not listeners: two listeners on foreground and none elsewhere give 1, and
    // the result cannot exceed 3.
    return [this.foreground, this.opened, this.tokens].filter((stream) => stream.size > 0).length;
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(data: unknown): void {
    this.foreground.emit(message(data));
  }

  /** The user taps a message's notification while the app runs in the background. */
  deliverTap(data: unknown): void {
    this.opened.emit(message(data));
  }

  refreshToken(token: string): void {
    // Tells the listeners only. The token field keeps its value, so getToken still answers with
    // the old one unless the test sets it too.
    this.tokens.emit(token);
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.isPushAvailable);
  }

  setAutoInitEnabled(isEnabled: boolean): Promise<void> {
    // The argument becomes part of the entry, for example "autoInit true".
    this.calls.push(`autoInit ${String(isEnabled)}`);
    return Promise.resolve();
  }

  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    // The text follows the key order of the object passed in, so an expected entry has to list the
    // keys in that same order.
    this.calls.push(`presentation ${JSON.stringify(options)}`);
    return Promise.resolve();
  }

  getToken(): Promise<string | undefined> {
    this.calls.push("getToken");
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    // Records the request and leaves token as it is, so a later getToken still returns it.
    this.calls.push("deleteToken");
    return Promise.resolve();
  }

  checkPermission(): Promise<PushPermission> {
    // Leaves no entry in calls, unlike requestPermission, so a test can tell that the user was
    // asked.
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<PushPermission> {
    this.calls.push("requestPermission");
    // The answer is "granted" whatever the permission was before, and later checks see it too.
    this.permission = "granted";
    return Promise.resolve(this.permission);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    const launch = this.launchMessage;
    // Cleared on the first read, so the launch message is handed out once and a second call gets
    // undefined.
    this.launchMessage = undefined;
    return Promise.resolve(launch);
  }

  onBackgroundMessage(): Promise<void> {
    return Promise.reject(new Error("not on this platform"));
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return this.foreground.subscribe(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription {
    return this.opened.subscribe(listener);
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return this.tokens.subscribe(listener);
  }
}

export class FakeLocalNotifications implements LocalNotificationFacility {
  readonly channels: NotificationChannelDefinition[] = [];
  icon: string | undefined;
  permissionRequests = 0;
  private onTap: ((tap: LocalNotificationTap) => void) | undefined;

  createChannel(channel: NotificationChannelDefinition): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  initialize(settings: { androidIcon: string }, onTap: (tap: LocalNotificationTap) => void): Promise<void> {
    this.icon = settings.androidIcon;
    // A second initialize replaces the handler, so a tap reaches the latest one only.
    this.onTap = onTap;
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(true);
  }

  /** The user taps one of the app's local notifications. */
  tap(tap: LocalNotificationTap): void {
    // Fails loudly, because a tap that went nowhere would look like a handler that did nothing.
    if (this.onTap === undefined) throw new Error("The local notifications were never initialised.");
    this.onTap(tap);
  }
}

/** Huawei Push Kit on a device with (code 0) or without Huawei Mobile Services. */
export class FakeHuaweiPushKit implements HuaweiPushKit {
  readonly calls: string[] = [];
  private readonly events = new Stream<HuaweiTokenEvent>();

  constructor(
    private readonly code: number,
    /** What the token stream sends after a token request. */
    private readonly answer: HuaweiTokenEvent = { kind: "token", token: "huawei-token" },
  ) {}

  private call(name: string): Promise<void> {
    this.calls.push(name);
    return Promise.resolve();
  }

  availabilityCode(): Promise<number> {
    return Promise.resolve(this.code);
  }

  requestToken(): Promise<void> {
    // The promise resolves before any token exists. The timer fires in a later turn, so a listener
    // added right after this call still receives the answer.
    this.calls.push("requestToken");
    // the token comes later, on the stream
    setTimeout(() => {
      this.events.emit(this.answer);
      // Follows the answer in the same turn. A listener that cancels itself on the first event is
      // spared this one, while one that stays subscribed sees both.
      this.events.emit({ kind: "token", token: "a later token" });
    }, 0);
    return Promise.resolve();
  }

  enableLogger(): Promise<void> {
    return this.call("enableLogger");
  }

  setAutoInitEnabled(isEnabled: boolean): Promise<void> {
    return this.call(`autoInit ${String(isEnabled)}`);
  }

  turnOnPush(): Promise<void> {
    return this.call("turnOnPush");
  }

  turnOffPush(): Promise<void> {
    return this.call("turnOffPush");
  }

  deleteToken(): Promise<void> {
    return this.call("deleteToken");
  }

  onTokenEvent(listener: (event: HuaweiTokenEvent) => void): PushSubscription {
    return this.events.subscribe(listener);
  }

  /**
   * Lets a test check that a listener was removed once its token had arrived.
   */
  get tokenListeners(): number {
    return this.events.size;
  }
}
