/** A plain persistent key-value table: the layer the encrypted and unencrypted boxes are built on. */
export interface RawStore<V> {
  /**
   * Undefined stands for a missing key, so a stored undefined cannot be told from no entry.
   */
  get(key: string): Promise<V | undefined>;
  put(key: string, value: V): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** In memory, for tests and for a browser that refuses IndexedDB (private windows in some browsers). */
export class MemoryRawStore<V> implements RawStore<V> {
  private readonly entries = new Map<string, V>();

  get(key: string): Promise<V | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  put(key: string, value: V): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    // Copied into an array, so the caller can delete entries while walking the result.
    return Promise.resolve([...this.entries.keys()]);
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  // The executor runs synchronously, so both handlers are set before the request's event can fire.
  // The promise settles with the request, not with the completion of its transaction.
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error("IndexedDB request failed"));
    };
  });
}

/**
 * Holds the promise rather than the opened database, so calls that arrive while an open is under
 * way share one connection.
 */
const openDatabases = new Map<string, Promise<IDBDatabase>>();

function openDatabase(name: string, tables: readonly string[]): Promise<IDBDatabase> {
  let database = openDatabases.get(name);
  if (database === undefined) {
    const request = indexedDB.open(name, 1);
    // Runs when the database is first created at version 1. The first opener must therefore name
    // all the tables: one left out is not added by a later open, and a transaction on it throws.
    request.onupgradeneeded = () => {
      for (const table of tables) {
        if (!request.result.objectStoreNames.contains(table)) request.result.createObjectStore(table);
      }
    };
    database = promised(request);
    openDatabases.set(name, database);
  }
  return database;
}

/** One object store of an IndexedDB database; values are stored by structured clone. */
export class IndexedDbRawStore<V> implements RawStore<V> {
  constructor(
    private readonly databaseName: string,
    private readonly table: string,
    private readonly tables: readonly string[] = [table],
  ) {}

  private async run<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await openDatabase(this.databaseName, this.tables);
    // No await may come between creating the transaction and making the request: a transaction
    // without pending requests commits itself and refuses new ones.
    return promised(action(database.transaction(this.table, mode).objectStore(this.table)));
  }

  async get(key: string): Promise<V | undefined> {
    // A stored null also comes back as undefined.
    return (await this.run("readonly", (store) => store.get(key) as IDBRequest<V | undefined>)) ?? undefined;
  }

  async put(key: string, value: V): Promise<void> {
    // The object stores are created without a key path, so the key goes in separately, after the
    // value.
    await this.run("readwrite", (store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run("readwrite", (store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const keys = await this.run("readonly", (store) => store.getAllKeys());
    return keys.map(String);
  }

  async clear(): Promise<void> {
    await this.run("readwrite", (store) => store.clear());
  }
}
