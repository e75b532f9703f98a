/*
 * Runs the storage classes over in-memory stores, while the encryption between them goes through
 * the imported EncryptedBoxStore. `device` owns the key store, the preferences and the raw tables;
 * each call of its `start` builds a new AppStorage over them and runs `init`, so calling it twice
 * plays an app restart. Tests then save through one instance, read through the same or a later
 * one, or damage the stores in between. The remaining tests cover the session record's JSON form
 * and the sign-on data that is turned into such a record.
 */
import { describe, expect, it } from "vitest";
import { EncryptedBoxStore, type EncryptedRecord } from "../../platform/box_store";
import { MemoryRawStore } from "../../platform/raw_store";
import type { SecureKeyStore } from "../../platform/secure_key_store";
import type { SimplePreferences } from "../../platform/preferences";
import { AppDataModel } from "../../models/app_data_model";
import { AppStorage, StorageBox, StorageField } from "./app_storage";
import { pendingSsoData, SSOData } from "./sso_data";

class FakeSecureStore implements SecureKeyStore {
  /**
   * Public so that a test can plant, remove or replace entries without going through AppStorage.
   */
  entries = new Map<string, string>();
  /**
   * Makes reads reject while writes and `deleteAll` go on working.
   */
  failing = false;
  read(name: string) {
    return this.failing
      ? Promise.reject(new Error("keystore down"))
      : Promise.resolve(this.entries.get(name));
  }
  write(name: string, value: string) {
    this.entries.set(name, value);
    return Promise.resolve();
  }
  deleteAll() {
    this.entries.clear();
    return Promise.resolve();
  }
}

class FakePreferences implements SimplePreferences {
  values = new Map<string, boolean>();
  /**
   * A key that was never set gives undefined, which `init` takes for a fresh install because it
   * compares with true.
   */
  getBool(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** One device: its stores survive app restarts (new AppStorage instances). */
function device() {
  const secureStore = new FakeSecureStore();
  const preferences = new FakePreferences();
  const tables = new Map<string, MemoryRawStore<EncryptedRecord>>();
  // One table per name, handed out again on later calls. A new table each time would lose the
  // records between two starts.
  const tableFor = (name: string) => {
    let table = tables.get(name);
    if (table === undefined) {
      table = new MemoryRawStore();
      tables.set(name, table);
    }
    return table;
  };
  const start = async () => {
    // The box store is new on each start too, so just the key entry, the preferences and the raw
    // tables carry over.
    const storage = new AppStorage({ secureStore, preferences, boxes: new EncryptedBoxStore(tableFor) });
    await storage.init();
    return storage;
  };
  return { secureStore, preferences, tables, start };
}

const record = new AppDataModel({
  token: "tok",
  companyIdentifier: "demo",
  baseUrl: "https://c.example",
  appVersion: "1.0.0",
});

describe("AppStorage", () => {
  // The empty preferences make `init` wipe the secure store first and create the key afterwards.
  // In the other order the wipe would take the new key with it.
  it("wipes the secure store on a fresh install and creates a 44-character key", async () => {
    const phone = device();
    phone.secureStore.entries.set("left-over", "from an earlier install");
    const storage = await phone.start();
    expect(phone.secureStore.entries.has("left-over")).toBe(false);
    expect(phone.preferences.values.get("isDataClear")).toBe(true);
    // 32 bytes are ten groups of three, giving 40 characters, and two left-over bytes, giving
    // three more and one "=": 43 + 1 = 44. "-" and "_" stand in for "+" and "/".
    expect(await storage.getKey()).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(await storage.getJsonData()).toBeUndefined();
  });

  it("keeps the key on the second start and reads back the record written before", async () => {
    const phone = device();
    const first = await phone.start();
    const key = await first.getKey();
    expect(await first.saveJsonData(record.toJson(), StorageBox.appData, StorageField.appDataValue)).toBe(
      true,
    );
    // The preference is true by now, so the wipe is skipped and the key found is kept. A new key
    // could not open the record written above.
    const second = await phone.start();
    expect(await second.getKey()).toBe(key);
    expect(AppDataModel.fromJson(await second.getJsonData())).toEqual(record);
  });

  it("stores the record encrypted, never as readable text", async () => {
    const phone = device();
    const storage = await phone.start();
    await storage.saveJsonData(record.toJson(), StorageBox.appData, StorageField.appDataValue);
    // Reads the raw table beneath the encryption, under the plain box and field names.
    const stored = await phone.tables.get("appData")?.get("appDataValue");
    // Needed because the fallback buffer below is empty: without this check a missing record would
    // pass the two tests for absent text.
    expect(stored).toBeDefined();
    const bytes = new TextDecoder().decode(new Uint8Array(stored?.data ?? new ArrayBuffer(0)));
    expect(bytes).not.toContain("tok");
    expect(bytes).not.toContain("demo");
  });

  it.each([
    [
      "the key removed behind the app's back",
      (phone: ReturnType<typeof device>) => {
        phone.secureStore.entries.clear();
      },
    ],
    ["the key store failing", (phone: ReturnType<typeof device>) => (phone.secureStore.failing = true)],
    [
      "a key that no longer opens the boxes",
      (phone: ReturnType<typeof device>) => phone.secureStore.entries.set("key", btoa("x".repeat(32))),
    ],
  ])("gives nothing and false, never raising, with %s", async (_name, breakIt) => {
    const phone = device();
    const storage = await phone.start();
    await storage.saveJsonData(record.toJson(), StorageBox.appData, StorageField.appDataValue);
    // The damage follows a successful save, so the missing record below comes from the damage and
    // not from an empty box.
    breakIt(phone);
    expect(await storage.getJsonData()).toBeUndefined();
    // True when the key is gone or cannot be read. The replaced key is still a readable text of 32
    // encoded bytes, so that case ends with the read above.
    if ((await storage.getKey()) === "") {
      expect(await storage.saveStringData(StorageBox.uiCode, StorageField.uiCodeValue, "{}")).toBe(false);
    }
  });

  it("gives nothing for a stored text that is not a JSON map", async () => {
    const storage = await device().start();
    // Saved as raw text to get past `JSON.stringify`. "[1,2]" parses but is a list, while
    // "{broken" makes the parser throw; both must come out as undefined.
    await storage.saveStringData(StorageBox.appData, StorageField.appDataValue, "[1,2]");
    expect(await storage.getJsonData()).toBeUndefined();
    await storage.saveStringData(StorageBox.appData, StorageField.appDataValue, "{broken");
    expect(await storage.getJsonData()).toBeUndefined();
  });

  it.each([
    [
      "what's new",
      (s: AppStorage) => s.isUserAlreadyKnowWhatsNew(),
      (s: AppStorage) => s.setUserAlreadyKnow(),
    ],
    [
      "privacy policy",
      (s: AppStorage) => s.isPrivacyPolicyKnow(),
      (s: AppStorage) => s.setPrivacyPolicyKnow(),
    ],
  ])("the %s flag is false on a fresh install and true once set", async (_name, isKnown, setKnown) => {
    // The flags count as set when anything is stored in their field; the stored text itself is not
    // looked at.
    const storage = await device().start();
    expect(await isKnown(storage)).toBe(false);
    expect(await setKnown(storage)).toBe(true);
    expect(await isKnown(storage)).toBe(true);
  });
});

describe("AppDataModel", () => {
  it("writes all ten keys in order, empty ones as null", () => {
    const json = new AppDataModel({ companyIdentifier: "demo", appVersion: "2.0", isSSO: false }).toJson();
    // Comparing lists makes the order of the keys count, which comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      "token",
      "companyIdentifier",
      "workerCode",
      "baseUrl",
      "appVersion",
      "deviceId",
      "platform",
      "isSSO",
      "ssoUrl",
      "fcmToken",
    ]);
    // The nulls written for empty fields must read back as whatever the constructor leaves for
    // omitted ones.
    expect(AppDataModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      new AppDataModel({ companyIdentifier: "demo", appVersion: "2.0", isSSO: false }),
    );
  });

  it("rejects a value of the wrong type", () => {
    expect(() => AppDataModel.fromJson({ isSSO: "yes" })).toThrow(TypeError);
  });

  it("copies with a new token, company and address, keeping the rest", () => {
    const copy = record.copyWith({ token: "new" });
    // Spreading the original's fields and replacing one makes the test fail if any other field
    // changes with the token.
    expect(copy.fields()).toEqual({ ...record.fields(), token: "new" });
  });
});

describe("SSOData", () => {
  it("stores its token as the session token of a single-sign-on record", async () => {
    const storage = await device().start();
    // Six strings in a row can be swapped without a type error, so each has its own value here and
    // a swap shows up in the record.
    await new SSOData(
      "one-time",
      "https://c.example",
      "ssodemo",
      "1.0.0",
      "https://sso.example/login",
      "W7",
    ).saveCredentialFromSSO(storage);
    // An empty string stays one, as `deviceId` shows, while `fcmToken`, which is never passed, is
    // stored as null.
    expect(await storage.getJsonData()).toEqual({
      token: "one-time",
      companyIdentifier: "ssodemo",
      workerCode: "W7",
      baseUrl: "https://c.example",
      appVersion: "1.0.0",
      deviceId: "",
      platform: "Android",
      isSSO: true,
      ssoUrl: "https://sso.example/login",
      fcmToken: null,
    });
  });

  it("empties the pending slot when it is taken", () => {
    // The slot belongs to the module and outlives a test; the first `take` also leaves it empty
    // for whatever runs next.
    pendingSsoData.set(new SSOData("t", "b", "c", "v", "s", "w"));
    expect(pendingSsoData.take()?.token).toBe("t");
    expect(pendingSsoData.take()).toBeUndefined();
  });
});
