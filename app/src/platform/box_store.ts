/*
 * Keeps named boxes of key-value data in IndexedDB, in an encrypted and a plain form. Both classes
 * remember what they built for a name and reuse it on later opens of the same instance. An
 * encrypted box is a pair of closures over the shared table and the key imported for that open, so
 * the key has to be supplied again each time.
 */
import type { KeyValueBox, KeyValueBoxStore } from "marlet-core/core/storage/key_value_box";
import { IndexedDbRawStore, type RawStore } from "./raw_store";

export interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** One open encrypted box: text values by name. */
export interface EncryptedBox {
  read(field: string): Promise<string | undefined>;
  write(field: string, text: string): Promise<void>;
}

/** Boxes whose values are AES-GCM encrypted with a 32-byte key the caller supplies on every open. */
export class EncryptedBoxStore {
  /**
   * Holds tables only, no keys: two opens of one name share the records, but each works with its
   * own key.
   */
  private readonly tables = new Map<string, RawStore<EncryptedRecord>>();

  constructor(
    private readonly tableFor: (boxName: string) => RawStore<EncryptedRecord> = (boxName) =>
      new IndexedDbRawStore(`quorvel-box-${boxName}`, "values"),
  ) {}

  async openBox(name: string, key: Uint8Array<ArrayBuffer>): Promise<EncryptedBox> {
    // AES would also accept 16 or 24 bytes at the import, so the length is checked here, before a
    // table is made.
    if (key.length !== 32) throw new RangeError("A box key has 32 bytes");
    let table = this.tables.get(name);
    if (table === undefined) {
      table = this.tableFor(name);
      this.tables.set(name, table);
    }
    const records = table;
    const cryptoKey = await crypto.subtle.importKey("raw", key, "AES-GCM", false, ["encrypt", "decrypt"]);
    return {
      read: async (field) => {
        const record = await records.get(field);
        if (record === undefined) return undefined;
        // AES-GCM authenticates: a wrong key or altered data makes this reject, so undefined is
        // left to mean an absent field.
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: record.iv }, cryptoKey, record.data);
        return new TextDecoder().decode(plain);
      },
      write: async (field, text) => {
        // A fresh IV for each write, even to the same field: AES-GCM loses its protection when one
        // key meets an IV twice. It is stored beside the data because read needs it.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv },
          cryptoKey,
          new TextEncoder().encode(text),
        );
        await records.put(field, { iv, data });
      },
    };
  }
}

/** The unencrypted box store of the service library's caches (the UI-code cache), kept in IndexedDB. */
export class IndexedDbKeyValueBoxStore implements KeyValueBoxStore {
  /**
   * Repeated opens of a name get the same box object.
   */
  private readonly boxes = new Map<string, KeyValueBox>();

  openBox(name: string): Promise<KeyValueBox> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      const table = new IndexedDbRawStore<Uint8Array>(`quorvel-cache-${name}`, "entries");
      box = {
        get: (key) => table.get(key),
        put: (key, value) => table.put(key, value),
        delete: (key) => table.delete(key),
        keys: () => table.keys(),
        clear: () => table.clear(),
      };
      this.boxes.set(name, box);
    }
    return Promise.resolve(box);
  }
}
