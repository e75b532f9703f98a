/*
 * Stores each text as a binary record in one named box, stamped with the injected clock, and
 * judges its age only when it is read back. All operations wait for the same box promise, whose
 * opening the constructor starts early. Reading never deletes; old records leave through
 * clearExpired or clear.
 */
import { boxStore, type KeyValueBox, type KeyValueBoxStore } from "../../core/storage/key_value_box";
import { diagnosticLog } from "../../core/utils/diagnostic_log";
import { UICodeModel } from "./models/ui_code_model";
import { UICodeModelAdapter } from "./models/ui_code_model_adapter";

export const uiCodeBoxName = "ui_codes_box";
const lifeMs = 604_800_000;

/** Keeps the server's text of each UI code on the device for seven days. Store errors reach the caller. */
export class UICodeCache {
  private box: Promise<KeyValueBox> | undefined;

  constructor(
    private readonly store: KeyValueBoxStore = boxStore(),
    private readonly now: () => Date = () => new Date(),
  ) {
    // The catch only keeps this early attempt from becoming an unhandled rejection; operations
    // that await the box still receive the error.
    void this.openBox().catch(() => undefined);
  }

  private openBox(): Promise<KeyValueBox> {
    // The promise is kept, not the opened box, so calls that overlap share one opening.
    this.box ??= this.store.openBox(uiCodeBoxName);
    return this.box;
  }

  async set(code: string, value: string | undefined): Promise<void> {
    const box = await this.openBox();
    await box.put(code, UICodeModelAdapter.write(new UICodeModel(code, value, this.now())));
  }

  /** {code: value} while the entry is fresh; an empty map when it is missing or expired (left in place). */
  async get(code: string): Promise<Map<string, string | undefined>> {
    const box = await this.openBox();
    const bytes = await box.get(code);
    if (bytes === undefined) return new Map();
    const entry = UICodeModelAdapter.read(bytes);
    return entry.timestamp.getTime() + lifeMs > this.now().getTime()
      ? new Map([[code, entry.value]])
      : new Map();
  }

  async clearExpired(): Promise<void> {
    const box = await this.openBox();
    const expired: string[] = [];
    for (const key of await box.keys()) {
      const bytes = await box.get(key);
      // The key may have been deleted by another call since the keys were listed.
      if (bytes === undefined) continue;
      if (UICodeModelAdapter.read(bytes).timestamp.getTime() + lifeMs < this.now().getTime())
        expired.push(key);
    }
    // Deleting starts after all records were read, so one that cannot be read throws before
    // anything is removed.
    for (const key of expired) {
      diagnosticLog(`Deleting expired key: ${key}`);
      await box.delete(key);
    }
  }

  async clear(): Promise<void> {
    const box = await this.openBox();
    await box.clear();
  }
}
