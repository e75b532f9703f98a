/*
 * Checks the cache against an in-memory store and the adapter against literal bytes. Time is moved
 * by hand, so the seven-day limit is tested to the millisecond without waiting. Tests that need to
 * see what is really stored open the same named box directly, beside the cache.
 */
import { describe, expect, it } from "vitest";
import { MemoryBoxStore } from "../../core/storage/key_value_box";
import { UICodeCache, uiCodeBoxName } from "./ui_code_cache";
import { UICodeModel } from "./models/ui_code_model";
import { UICodeModelAdapter } from "./models/ui_code_model_adapter";

const day = 86_400_000;

function cacheWithClock(start: Date) {
  // The cache's clock closure reads this variable on each call, so advance() changes the age of
  // entries already stored.
  let now = start.getTime();
  const store = new MemoryBoxStore();
  const cache = new UICodeCache(store, () => new Date(now));
  return {
    cache,
    store,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe("UICodeCache", () => {
  it.each([
    ["6 days", 6 * day, true],
    ["one moment before 7 days", 7 * day - 1, true],
    ["exactly 7 days", 7 * day, false],
    ["8 days", 8 * day, false],
  ])("after %s the entry is fresh: %s", async (_name, age, fresh) => {
    const { cache, advance } = cacheWithClock(new Date(2024, 0, 1));
    await cache.set("1001", "Trips");
    advance(age);
    // Freshness is a strict comparison: at 7 days minus 1 ms the entry is returned, at exactly 7
    // days the map is empty.
    expect(await cache.get("1001")).toEqual(fresh ? new Map([["1001", "Trips"]]) : new Map());
  });

  it("keeps an expired entry until clearExpired, which keeps it at the exact instant", async () => {
    const { cache, store, advance } = cacheWithClock(new Date(2024, 0, 1));
    await cache.set("a", "A");
    advance(day);
    await cache.set("b", "B");
    // Now "a" is exactly 7 days old and "b" is 6. clearExpired deletes only what is older than 7
    // days, so both stay, although get would no longer return "a".
    advance(6 * day);
    const box = await store.openBox(uiCodeBoxName);
    await cache.clearExpired();
    expect(await box.keys()).toEqual(["a", "b"]);
    advance(1);
    await cache.clearExpired();
    expect(await box.keys()).toEqual(["b"]);
  });

  it("stores an absent value as found", async () => {
    const { cache } = cacheWithClock(new Date());
    await cache.set("7", undefined);
    const found = await cache.get("7");
    // Checking the value alone would also pass for a missing entry; has() tells the two apart.
    expect(found.has("7")).toBe(true);
    expect(found.get("7")).toBeUndefined();
  });

  it("returns nothing after clear", async () => {
    const { cache } = cacheWithClock(new Date());
    await cache.set("7", "x");
    await cache.clear();
    expect(await cache.get("7")).toEqual(new Map());
  });

  it("shares the box between caches of the same store", async () => {
    const { cache, store } = cacheWithClock(new Date());
    await cache.set("9", "nine");
    // This second cache runs on the real clock, which suits an entry stamped with the current
    // time.
    expect(await new UICodeCache(store).get("9")).toEqual(new Map([["9", "nine"]]));
  });

  it("raises when a stored record cannot be read", async () => {
    const { cache, store } = cacheWithClock(new Date());
    const box = await store.openBox(uiCodeBoxName);
    // Record tag, three fields, field 0, text tag, then a single byte where the length needs four.
    await box.put("bad", Uint8Array.from([32, 3, 0, 4, 9]));
    await expect(cache.get("bad")).rejects.toThrow("Not enough bytes available.");
  });
});

describe("UICodeModelAdapter", () => {
  it("round-trips a record with and without value", () => {
    // The 250 ms show that fractions of a second survive. The four Hebrew letters take 8 bytes in
    // UTF-8, so a length counted in characters would fail here.
    const stamp = new Date(Date.UTC(2024, 2, 5, 10, 0, 0, 250));
    for (const value of ["שלום", undefined]) {
      const model = UICodeModelAdapter.read(UICodeModelAdapter.write(new UICodeModel("12", value, stamp)));
      expect(model).toEqual(new UICodeModel("12", value, stamp));
    }
  });

  it("writes the tagged layout of the box store", () => {
    const bytes = UICodeModelAdapter.write(new UICodeModel("A", undefined, new Date(0)));
    // After the tag and count come field 0 as a one-byte text (65 is "A"), field 1 as null, and
    // field 2 as a date: eight bytes for 0 ms and the UTC flag.
    expect([...bytes]).toEqual([32, 3, 0, 4, 1, 0, 0, 0, 65, 1, 0, 2, 18, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("reads fields in any order", () => {
    const millis = new Uint8Array(8);
    new DataView(millis.buffer).setFloat64(0, 1000, true);
    // The fields come in the order 2, 0, 1; the 1 right after the milliseconds is the UTC flag,
    // not a field index.
    const bytes = Uint8Array.from([32, 3, 2, 18, ...millis, 1, 0, 4, 1, 0, 0, 0, 66, 1, 4, 1, 0, 0, 0, 67]);
    expect(UICodeModelAdapter.read(bytes)).toEqual(new UICodeModel("B", "C", new Date(1000)));
  });
});
