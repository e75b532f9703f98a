import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink } from "marlet-core/core/utils/diagnostic_log";
import { MarletCore } from "marlet-core/marlet_core";
import { AuthService } from "marlet-core/services/auth/auth_service";
import { LoginRequest } from "marlet-core/services/auth/models/login_request";
import { AppDataModel } from "../../models/app_data_model";
import { fakePackageInfo, memoryAppStorage } from "../app_init/testing/app_init_fakes";
import type { PushHandling } from "../app_init/session_facilities";
import { StorageBox, StorageField, type AppStorage } from "../../utils/storage/app_storage";
import { pendingSsoData, SSOData } from "../../utils/storage/sso_data";
import { SessionAuthentication } from "./session_authentication";

let standIn: RunningStandIn;

beforeAll(async () => {
  setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
  pendingSsoData.clear();
});
afterEach(() => {
  pendingSsoData.clear();
});

/**
 * Keeps the names of the push calls in the order they were made, and resolves at once. The name is
 * recorded synchronously, so even a call that nobody awaits shows up in the list.
 */
class RecordingPush implements PushHandling {
  readonly steps: string[] = [];
  private step(name: string): Promise<void> {
    this.steps.push(name);
    return Promise.resolve();
  }
  getFcmToken = () => this.step("getFcmToken");
  init = () => this.step("init");
  requestPermission = () => this.step("requestPermission");
  listen = () => this.step("listen");
  dispose = () => this.step("dispose");
  deletePushToken = () => this.step("deletePushToken");
}

async function control(path: string, body: unknown): Promise<void> {
  await fetch(`${standIn.url}/__stand_in/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Builds a fresh client instead of using the process-wide one, so a token set in one test cannot
 * reach the next. Notifications are off unless asked for, which makes logout skip the push dispose
 * step.
 */
async function device(options: { isNotificationEnabled?: boolean } = {}) {
  const client = new MarletCore({ relayUrl: standIn.url });
  client.init();
  const storage: AppStorage = await memoryAppStorage();
  const push = new RecordingPush();
  const resets: string[] = [];
  const waits: number[] = [];
  const session = new SessionAuthentication({
    client,
    storage: () => storage,
    translation: {
      reset: async () => {
        resets.push("uiCode");
        await storage.saveJsonData({}, StorageBox.uiCode, StorageField.uiCodeValue);
      },
    },
    packageInfo: fakePackageInfo,
    // Hands out the same recorder on every call, so the steps of one logout collect in a single
    // list although logout asks for the push handling more than once.
    push: () => push,
    isNotificationEnabled: () => options.isNotificationEnabled ?? false,
    // Notes the requested pause and returns immediately, so the sign-out test can check the 500 ms
    // without waiting for it.
    delay: (milliseconds) => {
      waits.push(milliseconds);
      return Promise.resolve();
    },
  });
  return { client, storage, push, resets, waits, session };
}

/** Signs dana in through the relay and stores the record as the password sign-in does. */
async function signIn(client: MarletCore, storage: AppStorage): Promise<AppDataModel> {
  const reply = await new AuthService(client).login(
    new LoginRequest({
      companyIdentifier: "demo",
      appVer: "2.4.0",
      deviceID: "d",
      userName: "dana",
      password: "demo1234",
    }),
  );
  const record = new AppDataModel({
    token: reply.Token,
    companyIdentifier: "demo",
    baseUrl: reply.Url,
    appVersion: "2.4.0",
    isSSO: false,
  });
  // The client gets the company address with "/api" appended, while the record keeps the bare
  // address; code that restores a client from a record must add the suffix again.
  client.setup(reply.Token ?? "", `${reply.Url ?? ""}/api`);
  await storage.saveJsonData(record.toJson(), StorageBox.appData, StorageField.appDataValue);
  return record;
}

async function storedRecord(storage: AppStorage): Promise<AppDataModel | undefined> {
  const map = await storage.getJsonData();
  return map === undefined ? undefined : AppDataModel.fromJson(map);
}

describe("SessionAuthentication against the stand-in", () => {
  it("finds a company without storing anything", async () => {
    const { session, storage } = await device();
    const reply = await session.companyLogin("demo");
    expect(reply).toMatchObject({ success: true, IsExists: true, ApiURL: standIn.companyUrl("demo") });
    // The lookup just returns the reply; storing is left to check() or to the sign-in holder.
    expect(await storage.getJsonData()).toBeUndefined();
  });

  it("re-checks nothing when no record is stored", async () => {
    const { session } = await device();
    expect(await session.check()).toBeUndefined();
  });

  it("re-checks the stored company and stores its address and sign-on settings", async () => {
    const { session, storage } = await device();
    // Address and sign-on flag deliberately differ from what the relay will answer. The token "t"
    // must survive, because check() copies the old fields first and then overrides the address and
    // sign-on settings.
    const old = new AppDataModel({
      token: "t",
      companyIdentifier: "ssodemo",
      baseUrl: "http://old.test",
      isSSO: false,
    });
    await storage.saveJsonData(old.toJson(), StorageBox.appData, StorageField.appDataValue);
    const reply = await session.check();
    expect(reply?.success).toBe(true);
    const record = await storedRecord(storage);
    expect(record).toMatchObject({
      token: "t",
      baseUrl: standIn.companyUrl("ssodemo"),
      isSSO: true,
      ssoUrl: `${standIn.companyUrl("ssodemo")}/sso/login?source=app`,
    });
  });

  it("gives the token check's verdicts: valid, forced single sign-on, and ended after expiry", async () => {
    const { session, client, storage } = await device();
    await signIn(client, storage);
    expect(await session.validateToken("device-42", "2.4.0")).toBe(200);
    await control("sessions/verdict", { verdict: 302 });
    expect(await session.validateToken("device-42", "2.4.0")).toBe(302);
    // The forced 302 is withdrawn before the session expires, so the last verdict comes from the
    // expiry.
    await control("sessions/verdict", { verdict: null });
    await control("sessions/expire", {});
    expect(await session.validateToken("device-42", "2.4.0")).toBe(401);
  });

  it("stores the one-time sign-on token, and nothing when the relay refuses one", async () => {
    const { session, storage } = await device();
    // The refused request goes first, while the box is still empty; after a granted one, a token
    // would already be there and the undefined check could not hold.
    const refused = await session.ssoAuthenticate("demo", "2.4.0");
    expect(refused.success).toBe(false);
    expect(await storage.getStringData(StorageBox.ssoToken, StorageField.ssoTokenValue)).toBeUndefined();
    const granted = await session.ssoAuthenticate("ssodemo", "2.4.0");
    expect(granted.success).toBe(true);
    expect(await storage.getStringData(StorageBox.ssoToken, StorageField.ssoTokenValue)).toBe(granted.token);
  });

  it("signs out on the server first, then clears the device in order", async () => {
    const { session, client, storage, push, resets, waits } = await device({ isNotificationEnabled: true });
    const record = await signIn(client, storage);
    pendingSsoData.set(new SSOData("one-time", "b", "demo", "2.4.0", "s", "w"));
    const reply = await session.logout("demo", false);
    expect(reply.success).toBe(true);
    // Dispose runs before the server is asked, the token deletion after it agreed. Logout does not
    // await the deletion.
    expect(push.steps).toEqual(["dispose", "deletePushToken"]);
    expect(resets).toEqual(["uiCode"]);
    expect([client.token, client.baseUrl]).toEqual(["", ""]);
    expect(pendingSsoData.current).toBeUndefined();
    // The stored record is replaced, not removed: company, version and sign-on flag stay, token
    // and address go.
    expect((await storage.getJsonData()) ?? {}).toEqual(
      new AppDataModel({ companyIdentifier: "demo", appVersion: "2.4.0", isSSO: false }).toJson(),
    );
    expect(waits).toEqual([500]);
    // the server ended the session: its token is no longer good
    client.setup(record.token ?? "", `${record.baseUrl ?? ""}/api`);
    expect(await session.validateToken("d", "2.4.0")).toBe(401);
  });

  it("changes nothing on the device when the server refuses the sign-out", async () => {
    // Notifications stay off here because dispose precedes the server call; with them on, the
    // steps would hold "dispose" even though the sign-out was refused.
    const { session, client, storage, push, resets, waits } = await device();
    const record = await signIn(client, storage);
    pendingSsoData.set(new SSOData("one-time", "b", "demo", "2.4.0", "s", "w"));
    await control("faults", {
      pathContains: "/RelayServices/LogOut",
      status: 500,
      body: { Message: "down" },
    });
    const reply = await session.logout("demo", false);
    expect(reply.success).toBe(false);
    expect(push.steps).toEqual([]);
    expect(resets).toEqual([]);
    // Logout returns as soon as the reply fails, before the translation reset, the blanking of the
    // client, the clearing of pending data, the storage write and the pause.
    expect(client.token).toBe(record.token);
    expect(pendingSsoData.current?.token).toBe("one-time");
    expect(await storedRecord(storage)).toEqual(record);
    expect(waits).toEqual([]);
  });
});
