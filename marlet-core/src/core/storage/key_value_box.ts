/** One named box of the embedded key-value store; values are the stored records' bytes. */
export interface KeyValueBox {
  get(key: string): Promise<Uint8Array | undefined>;
  put(key: string, value: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The box store: hands back the same open box for the same name. */
export interface KeyValueBoxStore {
  openBox(name: string): Promise<KeyValueBox>;
}

class MemoryBox implements KeyValueBox {
  private readonly entries = new Map<string, Uint8Array>();

  get(key: string): Promise<Uint8Array | undefined> {
    const value = this.entries.get(key);
    return Promise.resolve(value === undefined ? undefined : value.slice());
  }

  put(key: string, value: Uint8Array): Promise<void> {
    this.entries.set(key, value.slice());
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

/** A box store in memory, for Node and for tests; the app brings a persistent one. */
export class MemoryBoxStore implements KeyValueBoxStore {
  private readonly boxes = new Map<string, MemoryBox>();

  openBox(name: string): Promise<KeyValueBox> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = new MemoryBox();
      this.boxes.set(name, box);
    }
    return Promise.resolve(box);
  }
}

let defaultStore: KeyValueBoxStore = new MemoryBoxStore();

/** The store every cache opens its boxes in; the app replaces it with its persistent store at start-up. */
export function boxStore(): KeyValueBoxStore {
  return defaultStore;
}

export function setBoxStore(store: KeyValueBoxStore): void {
  defaultStore = store;
}
