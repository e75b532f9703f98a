/*
 * Exercises the browser's secret store, the encrypted boxes and the UI-code cache box on top of
 * IndexedDB. The encryption tests read a value back through the store and also dump the whole
 * database as text to search it for the plaintext. They use different database names, so one
 * test's entries do not show up in the other's dump.
 */
import { describe, expect, it } from "vitest";
import { EncryptedBoxStore, IndexedDbKeyValueBoxStore } from "./box_store";
import { IndexedDbRawStore } from "./raw_store";
import { WebSecureKeyStore } from "./secure_key_store";

/** Everything IndexedDB holds in one database, as a page script could read it. */
async function dumpDatabase(name: string): Promise<string> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version number an existing database opens as it is, so the dump must come after a
    // store has created its tables.
    const request = indexedDB.open(name);
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(new Error("open failed"));
    };
  });
  const parts: string[] = [];
  for (const table of Array.from(database.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve) => {
      const request = database.transaction(table).objectStore(table).getAll();
      request.onsuccess = () => {
        resolve(request.result);
      };
    });
    for (const value of values) {
      const record = value as { data?: ArrayBuffer };
      // JSON.stringify would turn an ArrayBuffer into an empty object and hide its content.
      // Decoding the bytes lets the search find a value that was stored unencrypted.
      parts.push(
        record.data instanceof ArrayBuffer ? new TextDecoder().decode(record.data) : JSON.stringify(value),
      );
    }
  }
  // A connection left open would block a later upgrade or deletion of the database.
  database.close();
  return parts.join("\n");
}

describe("browser storage", () => {
  it("keeps secure entries encrypted under a key whose bytes cannot be exported", async () => {
    const store = new WebSecureKeyStore(
      new IndexedDbRawStore("secure-test", "entries", ["entries", "keys"]),
      new IndexedDbRawStore("secure-test", "keys", ["entries", "keys"]),
    );
    await store.write("key", "the-secret-box-key");
    // Reading back first proves that the value was stored; otherwise an empty database would pass
    // the next check.
    expect(await store.read("key")).toBe("the-secret-box-key");
    expect(await dumpDatabase("secure-test")).not.toContain("the-secret-box-key");
    // Opens the key table directly, under the same names as the store, to inspect the key object
    // it saved.
    const keys = new IndexedDbRawStore<CryptoKey>("secure-test", "keys", ["entries", "keys"]);
    const wrapping = await keys.get("wrapping-key");
    expect(wrapping?.extractable).toBe(false);
    await store.deleteAll();
    // With the entry gone, read returns before it reaches decryption.
    expect(await store.read("key")).toBeUndefined();
  });

  it("stores box values encrypted, readable again only with the same key", async () => {
    const boxes = new EncryptedBoxStore((name) => new IndexedDbRawStore(`box-test-${name}`, "values"));
    // 32 random bytes make a 256-bit key.
    const key = crypto.getRandomValues(new Uint8Array(32));
    const box = await boxes.openBox("appData", key);
    await box.write("appDataValue", '{"token":"session-token-123","companyIdentifier":"demo"}');
    expect(await dumpDatabase("box-test-appData")).not.toContain("session-token-123");
    expect(await (await boxes.openBox("appData", key)).read("appDataValue")).toContain("session-token-123");
    const otherKey = crypto.getRandomValues(new Uint8Array(32));
    // Opening the box with the wrong key has to succeed, as that await lies outside the expected
    // rejection; the failure must come from the read.
    await expect((await boxes.openBox("appData", otherKey)).read("appDataValue")).rejects.toThrow();
  });

  it("serves the UI-code cache box from IndexedDB across store instances", async () => {
    const box = await new IndexedDbKeyValueBoxStore().openBox("ui_codes_box");
    await box.put("1001", Uint8Array.from([1, 2, 3]));
    // A second store instance, so the value cannot come from a field of the first.
    const again = await new IndexedDbKeyValueBoxStore().openBox("ui_codes_box");
    // Spreading gives plain arrays to compare, and a missing entry becomes an empty array that
    // fails the check.
    expect([...((await again.get("1001")) ?? [])]).toEqual([1, 2, 3]);
  });
});
