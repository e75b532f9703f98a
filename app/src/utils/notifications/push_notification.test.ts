import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setDiagnosticSink } from "marlet-core/core/utils/diagnostic_log";
import { MemoryBoxStore } from "marlet-core/core/storage/key_value_box";
import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import { UICodeCache } from "marlet-core/services/ui_code_cache/ui_code_cache";
import { NoHuaweiPushKit } from "../../platform/huawei_push";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../app_log";
import { firstPageAfterGate, pushHandlingOf } from "./app_push_notification";
import { HuaweiUtils } from "./huawei_utils";
import { quorvelMarletChannel } from "./notification_channel";
import { NotificationData } from "./notification_data";
import { PushNotification } from "./push_notification";
import { FakeHuaweiPushKit, FakeLocalNotifications, FakePushMessaging, message } from "./testing/push_fakes";

/** The company server's token save, recorded as it arrives. */
interface SavedToken {
  readonly path: string;
  readonly fcmToken: string | null;
  readonly fcmType: string | null;
}

let server: Server;
let companyUrl: string;
const saved: SavedToken[] = [];

beforeAll(async () => {
  setDiagnosticSink(() => undefined);
  server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    saved.push({
      path: url.pathname,
      fcmToken: url.searchParams.get("fcmToken"),
      fcmType: url.searchParams.get("fcmType"),
    });
    response.setHeader("content-type", "application/json; charset=utf-8");
    response.end("{}");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  companyUrl = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
    }),
);

let logs: AppLogEntry[];
let previousSink: AppLogSink;
beforeEach(() => {
  saved.length = 0;
  logs = [];
  previousSink = setAppLogSink((entry) => logs.push(entry));
  HuaweiUtils.kit = new NoHuaweiPushKit();
});
afterEach(() => {
  setAppLogSink(previousSink);
});

async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function device(options: { firstPageShown?: () => Promise<void> } = {}) {
  const client = new MarletCore();
  client.init();
  client.setup("session-token", `${companyUrl}/api`);
  const messaging = new FakePushMessaging();
  const localNotifications = new FakeLocalNotifications();
  const serverLog: string[] = [];
  const opened: [string, unknown][] = [];
  const push = new PushNotification({
    messaging,
    localNotifications,
    homeService: new HomeService(client, new UICodeCache(new MemoryBoxStore())),
    serverLog: (text) => {
      serverLog.push(text);
      return Promise.resolve();
    },
    navigate: (location, extra) => opened.push([location, extra]),
    ...options,
  });
  return { push, messaging, localNotifications, serverLog, opened };
}

const approval = { Type: "Approval", TRID: "4711", WorkerCode: "1001", Message: "A request awaits you" };
const toApprovals: [string, unknown][] = [["/dashboard/list_for_approval", "4711"]];
const defaultActionLogged = (entries: AppLogEntry[]) =>
  entries.some(
    (entry) => entry.message === "DefaultNotificationAction" && entry.source === "DefaultNotificationAction",
  );

type Arrival = "foreground" | "tapped" | "launching";

async function arrive(how: Arrival, data: unknown) {
  const d = device();
  if (how === "launching") d.messaging.launchMessage = message(data);
  await d.push.listen();
  if (how === "foreground") d.messaging.deliverForeground(data);
  if (how === "tapped") d.messaging.deliverTap(data);
  await settle();
  return d;
}

describe("routing a push message by its type", () => {
  it.each<Arrival>(["foreground", "tapped", "launching"])(
    "an Approval message arriving %s opens the approvals list searched for its request",
    async (how) => {
      const d = await arrive(how, approval);
      expect(d.opened).toEqual(toApprovals);
      expect(defaultActionLogged(logs)).toBe(false);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ["names request 0", { Type: "Approval", TRID: "0" }],
    ["names no request", { Type: "Approval" }],
    ["names a null request", { Type: "Approval", TRID: null }],
  ])("an Approval message that %s opens nothing", async (_name, data) => {
    const d = await arrive("foreground", data);
    expect(d.opened).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["another type", { Type: "Notification", TRID: "4711" }],
    ["Approval in other letter case", { Type: "approval", TRID: "4711" }],
    ["no type", { TRID: "4711" }],
    ["no data at all", {}],
  ])("a message of %s is only logged", async (_name, data) => {
    const d = await arrive("tapped", data);
    expect(d.opened).toEqual([]);
    expect(defaultActionLogged(logs)).toBe(true);
  });

  it("a message whose request is not a text opens nothing and is logged as unroutable", async () => {
    const d = await arrive("foreground", { Type: "Approval", TRID: 4711 });
    expect(d.opened).toEqual([]);
    expect(logs.some((entry) => entry.message === "A push message could not be routed")).toBe(true);
  });

  it("a launching message opens its page only once the session gate has shown the first page", async () => {
    let showFirstPage: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => {
      showFirstPage = resolve;
    });
    const d = device({ firstPageShown: () => shown });
    d.messaging.launchMessage = message(approval);
    await d.push.listen();
    await settle();
    expect(d.opened).toEqual([]);
    showFirstPage();
    await settle();
    expect(d.opened).toEqual(toApprovals);
  });
});

describe("taps on the app's local notifications", () => {
  it.each<[string, string | undefined, [string, unknown][]]>([
    ["an approval payload", JSON.stringify(approval), toApprovals],
    ["no payload", undefined, []],
    ["a payload that is not JSON", "{not json", []],
  ])("with %s route like push messages", async (_name, payload, expected) => {
    const d = device();
    await d.push.init();
    d.localNotifications.tap({ id: 7, payload });
    expect(d.opened).toEqual(expected);
    expect(logs.some((entry) => entry.message === "Local notification 7 tapped")).toBe(true);
  });

  it("an empty payload is only logged", async () => {
    const d = device();
    await d.push.init();
    d.localNotifications.tap({ id: 8, payload: undefined });
    expect(defaultActionLogged(logs)).toBe(true);
  });
});

describe("the subscriptions", () => {
  it("dispose before listen has nothing to cancel", async () => {
    const d = device();
    await expect(d.push.dispose()).resolves.toBeUndefined();
  });

  it("dispose stops the routing and a later listen starts it again, never twice over", async () => {
    const d = device();
    await d.push.listen();
    expect(d.messaging.activeSubscriptions).toBe(3);
    await d.push.dispose();
    expect(d.messaging.activeSubscriptions).toBe(0);
    d.messaging.deliverForeground(approval);
    expect(d.opened).toEqual([]);
    await d.push.listen();
    await d.push.listen();
    d.messaging.deliverForeground(approval);
    expect(d.opened).toEqual(toApprovals);
  });
});

describe("saving the push token on the company server", () => {
  it("saves a Firebase token as type 1 and gives it back", async () => {
    const d = device();
    expect(await d.push.getFcmToken()).toBe("firebase-token");
    expect(saved).toEqual([{ path: "/api/Home/SaveFCM_Token", fcmToken: "firebase-token", fcmType: "1" }]);
    expect(logs.map((entry) => entry.message)).toEqual(
      expect.arrayContaining([">> (188): push_notification <<", "==> Running on: Android <=="]),
    );
  });

  it("saves a Huawei token as type 2, taking only the stream's first event", async () => {
    const kit = new FakeHuaweiPushKit(0);
    HuaweiUtils.kit = kit;
    const d = device();
    expect(await d.push.getFcmToken()).toBe("huawei-token");
    await settle();
    expect(saved).toEqual([{ path: "/api/Home/SaveFCM_Token", fcmToken: "huawei-token", fcmType: "2" }]);
    expect(kit.tokenListeners).toBe(0);
    expect(d.messaging.calls).not.toContain("getToken");
    expect(logs.some((entry) => entry.message === "==> Running on: Huawei <==")).toBe(true);
  });

  it("saves a refreshed token as a Firebase token", async () => {
    const d = device();
    await d.push.listen();
    d.messaging.refreshToken("refreshed-token");
    await settle();
    expect(saved).toEqual([{ path: "/api/Home/SaveFCM_Token", fcmToken: "refreshed-token", fcmType: "1" }]);
  });

  it.each<[string, (messaging: FakePushMessaging) => void, string[]]>([
    [
      "Firebase gives no token",
      (messaging) => {
        messaging.token = undefined;
      },
      ["Firebase token is null"],
    ],
    [
      "Huawei Push Kit answers with an error",
      () => {
        HuaweiUtils.kit = new FakeHuaweiPushKit(0, { kind: "error", message: "no HMS account" });
      },
      ["Huawei Push Token Error: no HMS account", "Firebase token is null"],
    ],
  ])("saves nothing and tells the server log when %s", async (_name, arrange, expected) => {
    const d = device();
    arrange(d.messaging);
    expect(await d.push.getFcmToken()).toBeUndefined();
    expect(saved).toEqual([]);
    expect(d.serverLog).toEqual(expected);
  });

  it("saves nothing and bothers no server log where push messaging is not available", async () => {
    const d = device();
    d.messaging.isPushAvailable = false;
    expect(await d.push.getFcmToken()).toBeUndefined();
    expect(saved).toEqual([]);
    expect(d.serverLog).toEqual([]);
  });

  it("ignores a failed save", async () => {
    const d = device();
    const failing = new PushNotification({
      messaging: d.messaging,
      localNotifications: d.localNotifications,
      homeService: { saveFCMToken: () => Promise.reject(new Error("offline")) },
      serverLog: () => Promise.resolve(),
      navigate: () => undefined,
    });
    await expect(failing.getFcmToken()).resolves.toBe("firebase-token");
  });
});

describe("preparing push handling", () => {
  it("without Huawei services prepares Firebase and creates the quorvel_marlet channel", async () => {
    const d = device();
    await d.push.init();
    expect(d.messaging.calls).toEqual([
      "autoInit true",
      `presentation ${JSON.stringify({ alert: true, badge: true, sound: true })}`,
    ]);
    expect(d.localNotifications.channels).toEqual([quorvelMarletChannel]);
    expect(quorvelMarletChannel).toMatchObject({
      id: "quorvel_marlet",
      name: "quorvel_marlet_channel",
      description: "main quorvel marlet channel",
      importance: 3,
    });
    expect(d.localNotifications.icon).toBe("app_icon");
  });

  it("with Huawei services starts Push Kit instead", async () => {
    const kit = new FakeHuaweiPushKit(0);
    HuaweiUtils.kit = kit;
    const d = device();
    await d.push.init();
    expect(kit.calls).toEqual(["requestToken", "enableLogger", "autoInit true", "turnOnPush"]);
    expect(d.localNotifications.channels).toEqual([]);
  });

  it("asks the runtime permission only while it is not granted", async () => {
    const d = device();
    await d.push.requestPermission();
    await d.push.requestPermission();
    expect(d.localNotifications.permissionRequests).toBe(2);
    expect(d.messaging.calls.filter((call) => call === "requestPermission")).toHaveLength(1);
  });

  it.each<[string, number, string[], string[]]>([
    ["with Huawei services", 0, ["deleteToken", "turnOffPush"], []],
    ["without them", 1, [], ["deleteToken"]],
  ])("deletes the token %s from the right service", async (_name, code, huaweiCalls, firebaseCalls) => {
    const kit = new FakeHuaweiPushKit(code);
    HuaweiUtils.kit = kit;
    const d = device();
    await d.push.deletePushToken();
    expect(kit.calls).toEqual(huaweiCalls);
    expect(d.messaging.calls).toEqual(firebaseCalls);
  });
});

describe("the steps the session flows call", () => {
  it("save the token through the adapter without giving it out", async () => {
    const d = device();
    await expect(pushHandlingOf(() => d.push).getFcmToken()).resolves.toBeUndefined();
    expect(saved.map((entry) => entry.fcmType)).toEqual(["1"]);
  });

  it("wait for the first page until the router leaves the gate", async () => {
    let location = "/";
    const listeners = new Set<() => void>();
    const router = {
      get location() {
        return location;
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    let isShown = false;
    void firstPageAfterGate(router).then(() => {
      isShown = true;
    });
    for (const listener of [...listeners]) listener();
    await settle();
    expect(isShown).toBe(false);
    location = "/dashboard";
    for (const listener of [...listeners]) listener();
    await settle();
    expect(isShown).toBe(true);
    expect(listeners.size).toBe(0);
  });
});

describe("NotificationData", () => {
  it("reads its four texts with their defaults and writes them back", () => {
    expect(NotificationData.fromJson({}).toJson()).toEqual({
      TRID: "0",
      WorkerCode: "",
      Type: "",
      Message: "",
    });
    expect(NotificationData.fromJson(approval).toJson()).toEqual(approval);
    expect(() => NotificationData.fromJson({ Message: 3 })).toThrow();
  });
});
