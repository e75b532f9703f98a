/*
 * Keeps named secret strings, through the secure storage plugin on a device and by default in
 * IndexedDB in a browser. The browser store encrypts each value under one AES-GCM key and saves
 * the result with its IV in one table, while the key lives in another. Reading needs both, so an
 * entry is lost if its key is replaced.
 */
import { Capacitor } from "@capacitor/core";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { IndexedDbRawStore, type RawStore } from "./raw_store";

/** The platform's store for secrets: on Android the keystore, in a browser entries wrapped by a non-extractable key. */
export interface SecureKeyStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

class NativeSecureKeyStore implements SecureKeyStore {
  async read(name: string): Promise<string | undefined> {
    // The first false turns off the conversion of date-like strings into Date objects, which the
    // type check below would discard.
    const value = await SecureStorage.get(name, false, false);
    return typeof value === "string" ? value : undefined;
  }

  async write(name: string, value: string): Promise<void> {
    await SecureStorage.set(name, value, false, false);
  }

  async deleteAll(): Promise<void> {
    await SecureStorage.clear(false);
  }
}

interface WrappedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const wrappingKeyName = "wrapping-key";

/**
 * A browser has no keystore. Entries are encrypted with an AES-GCM key that is created non-extractable and kept
 * by structured clone in IndexedDB, so page scripts can use it but never read its bytes out.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  private wrappingKey: Promise<CryptoKey> | undefined;

  /**
   * Both default stores share one database and name both tables, because whichever opens it first
   * has to create them.
   */
  constructor(
    private readonly entries: RawStore<WrappedEntry> = new IndexedDbRawStore("quorvel-secure", "entries", [
      "entries",
      "keys",
    ]),
    private readonly keys: RawStore<CryptoKey> = new IndexedDbRawStore("quorvel-secure", "keys", [
      "entries",
      "keys",
    ]),
  ) {}

  private key(): Promise<CryptoKey> {
    // The promise is assigned before any await inside it finishes, so concurrent first calls on
    // this instance share one key instead of each generating its own and overwriting the other's.
    this.wrappingKey ??= (async () => {
      const existing = await this.keys.get(wrappingKeyName);
      if (existing !== undefined) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // Stored before it is returned, so no entry gets encrypted under a key that failed to be
      // saved.
      await this.keys.put(wrappingKeyName, created);
      return created;
    })();
    return this.wrappingKey;
  }

  async read(name: string): Promise<string | undefined> {
    const entry = await this.entries.get(name);
    if (entry === undefined) return undefined;
    // AES-GCM authenticates the data: with another key or altered bytes this rejects instead of
    // returning wrong text.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: entry.iv },
      await this.key(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    // Each write needs a fresh IV, even for the same name, because AES-GCM must not reuse one
    // under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.entries.put(name, { iv, data });
  }

  async deleteAll(): Promise<void> {
    // The wrapping key stays in its table, so the cached promise remains valid for later writes.
    await this.entries.clear();
  }
}

export function createSecureKeyStore(): SecureKeyStore {
  return Capacitor.isNativePlatform() ? new NativeSecureKeyStore() : new WebSecureKeyStore();
}
