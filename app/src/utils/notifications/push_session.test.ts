/*
 * Starts the session gate's controller, or a signed-in session, over fake push sources, then reads
 * from the fakes which token types were saved, which streams still have listeners and which calls
 * were made. pushOnDevice builds one PushNotification over new fakes, and both the gate and the
 * session reach it through pushHandlingOf. The gate tests hand over a finished init state, while
 * the sign-out tests log in at a server that is started once and reset before each test. Work may
 * go on after the call that set it off, so settle runs before the results are read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink } from "marlet-core/core/utils/diagnostic_log";
import { ValueNotifier } from "marlet-core/core/utils/value_notifier";
import { MarletCore } from "marlet-core/marlet_core";
import { AuthService } from "marlet-core/services/auth/auth_service";
import { LoginRequest } from "marlet-core/services/auth/models/login_request";
import { SaveFCMTokenResponse } from "marlet-core/services/home/models/home_responses";
import { Cubit } from "../../core/state/cubit";
import { AppDataModel } from "../../models/app_data_model";
import { NoHuaweiPushKit } from "../../platform/huawei_push";
import { InitializedScreenController } from "../../presentation/screen/initialized_screen_controller";
import {
  fakePackageInfo,
  generalSettings,
  memoryAppStorage,
} from "../../providers/app_init/testing/app_init_fakes";
import { AppInitState } from "../../providers/app_init/app_init_state";
import { SessionAuthentication } from "../../providers/authentication/session_authentication";
import { FutureProvider } from "../../providers/provider";
import { ProviderContainer } from "../../providers/provider_container";
import { setAppLogSink, type AppLogSink } from "../app_log";
import { pushHandlingOf } from "./app_push_notification";
import { HuaweiUtils } from "./huawei_utils";
import { PushNotification } from "./push_notification";
import { FakeLocalNotifications, FakePushMessaging } from "./testing/push_fakes";

// Push handling as the session gate starts it and sign-out stops it, with push sources driven by the test.

let standIn: RunningStandIn;
/**
 * Holds the sink that was in place before a test, so that afterEach can put it back and the silent
 * one does not outlive the test.
 */
let previousSink: AppLogSink;

beforeAll(async () => {
  setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The server is shared by all tests of the file, so each one begins by asking it to reset.
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
  previousSink = setAppLogSink(() => undefined);
  // The kit is a static property that outlives a test, hence the assignment before each one rather
  // than once.
  HuaweiUtils.kit = new NoHuaweiPushKit();
});
afterEach(() => {
  setAppLogSink(previousSink);
});

/**
 * The returned fakes and savedTypes are the same objects the PushNotification works on, so a test
 * sees later changes through them.
 */
function pushOnDevice() {
  const messaging = new FakePushMessaging();
  const localNotifications = new FakeLocalNotifications();
  const savedTypes: string[] = [];
  const push = new PushNotification({
    messaging,
    localNotifications,
    homeService: {
      // Keeps the type and drops the token: the tests check how many saves there were and of which
      // type, not the token's text.
      saveFCMToken: (_token, type) => {
        savedTypes.push(type);
        return Promise.resolve(new SaveFCMTokenResponse());
      },
    },
    serverLog: () => Promise.resolve(),
    navigate: () => undefined,
  });
  return { push, messaging, localNotifications, savedTypes };
}

/**
 * Ten zero-delay timers in a row. Each one lets the pending promise callbacks run out first, so a
 * chain that itself waits on a few timers also gets to its end. A chain with more timer waits than
 * that would need a higher count.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Returns at once, while the gate is still deciding. The array is filled later by the go callback,
 * so a caller has to await settle before reading it.
 */
function openGate(state: AppInitState, push: PushNotification): string[] {
  const routes: string[] = [];
  const controller = new InitializedScreenController({
    scope: new ProviderContainer(),
    appInitProvider: new FutureProvider<AppInitState>("pushGateTest", () => Promise.resolve(state), {
      keepAlive: true,
    }),
    go: (location) => routes.push(location),
    isSessionExpired: new ValueNotifier(false),
    runSessionCheck: () => Promise.resolve("reloaded"),
    appInitCubit: new Cubit<AppInitState | undefined>(undefined),
    push: () => pushHandlingOf(() => push),
    changeLanguage: () => Promise.resolve(),
    storage: {
      isUserAlreadyKnowWhatsNew: () => Promise.resolve(true),
      setUserAlreadyKnow: () => Promise.resolve(true),
      saveJsonData: () => Promise.resolve(true),
    },
    deviceManagementCompany: () => Promise.resolve("Null"),
    // Rejects rather than answering, so a gate that did ask for a company login would get an error
    // instead of a usable reply.
    companyLogin: () => Promise.reject(new Error("not asked")),
    setShownGate: () => undefined,
    openedAddress: { take: () => undefined, forget: () => undefined },
  });
  controller.start();
  return routes;
}

describe("the session gate's start of push handling", () => {
  // The last value is the expected activeSubscriptions: 3 means that the foreground, opened and
  // token streams each have a listener, 0 that none has.
  it.each<[string, boolean | undefined, number]>([
    ["set", true, 3],
    ["not set", false, 0],
    ["missing", undefined, 0],
  ])(
    "with Activate_Notification %s saves the token, and follows messages only when it is set",
    async (_name, activate, subscriptions) => {
      const device = pushOnDevice();
      const routes = openGate(
        new AppInitState({
          status: "authenticated",
          appData: new AppDataModel({ token: "t" }),
          quorvelInit: generalSettings({ Activate_Notification: activate }),
        }),
        device.push,
      );
      await settle();
      // Holds for all three rows, and as a whole-array comparison it also fails on a second save.
      expect(device.savedTypes).toEqual(["1"]);
      expect(device.messaging.activeSubscriptions).toBe(subscriptions);
      // Undefined counts like false here: a channel is expected for true alone.
      expect(device.localNotifications.channels).toHaveLength(activate === true ? 1 : 0);
      expect(routes).toEqual(["/dashboard"]);
    },
  );
});

describe("sign-out and push handling", () => {
  // Logs in at the server so that logout works with a token the server issued. The order matters:
  // init comes before the login request, and setup needs the login's reply before the session gets
  // the client.
  async function signedInSession(isNotificationEnabled: boolean, push: PushNotification) {
    const client = new MarletCore({ relayUrl: standIn.url });
    client.init();
    const storage = await memoryAppStorage();
    const reply = await new AuthService(client).login(
      new LoginRequest({
        companyIdentifier: "demo",
        appVer: "2.4.0",
        deviceID: "d",
        userName: "dana",
        password: "demo1234",
      }),
    );
    // The fallbacks matter inside the template: a missing Url would otherwise end up in the
    // address as the text "undefined".
    client.setup(reply.Token ?? "", `${reply.Url ?? ""}/api`);
    return new SessionAuthentication({
      client,
      storage: () => storage,
      translation: { reset: () => Promise.resolve() },
      packageInfo: fakePackageInfo,
      push: () => pushHandlingOf(() => push),
      isNotificationEnabled: () => isNotificationEnabled,
      // Resolves immediately, so a wait the session asks for costs the test no time.
      delay: () => Promise.resolve(),
    });
  }

  it.each<[string, boolean, number]>([
    ["stops following messages when notifications are enabled in the configuration", true, 0],
    ["leaves them followed when they are not", false, 3],
  ])("%s, and deletes the token once the server agreed", async (_name, isEnabled, remaining) => {
    const device = pushOnDevice();
    // Following has to begin before sign-out. Without it the first row would find 0 subscriptions
    // even if logout cancelled nothing.
    await device.push.listen();
    const session = await signedInSession(isEnabled, device.push);
    const reply = await session.logout("demo", false);
    await settle();
    expect(reply.success).toBe(true);
    expect(device.messaging.activeSubscriptions).toBe(remaining);
    // Expected in both rows: the setting decides about the subscriptions, not about deleting the
    // token.
    expect(device.messaging.calls).toContain("deleteToken");
  });
});
