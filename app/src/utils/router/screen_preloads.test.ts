/*
 * Checks that a shared load runs its loader once for several callers, starts again after a
 * failure, and reveals its value only after success. Counters and hand-settled promises stand in
 * for real module loads.
 */
import { describe, expect, it } from "vitest";
import { loadedBy, sharedLoad } from "./screen_preloads";

describe("sharedLoad", () => {
  it("fetches once for the preload and the screen alike", async () => {
    let loads = 0;
    const load = sharedLoad(() => {
      loads += 1;
      return Promise.resolve("screen");
    });
    const [preloaded, shown] = await Promise.all([load(), load()]);
    expect([preloaded, shown, loads]).toEqual(["screen", "screen", 1]);
  });

  it("forgets a failed load, so that showing the screen tries again", async () => {
    // The first call uses reply 0 and fails, the second uses reply 1 and succeeds. The third gets
    // the kept promise, so the counter stays at 2.
    const replies = [Promise.reject(new Error("offline")), Promise.resolve("screen")];
    let loads = 0;
    const load = sharedLoad(() => replies[loads++] ?? Promise.reject(new Error("asked too often")));
    await expect(load()).rejects.toThrow("offline");
    await expect(load()).resolves.toBe("screen");
    await expect(load()).resolves.toBe("screen");
    expect(loads).toBe(2);
  });

  it("tells what it has brought only once the load has succeeded", async () => {
    let arrive: (screen: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const replies = [
      new Promise<string>((_, reject) => {
        fail = reject;
      }),
      new Promise<string>((resolve) => {
        arrive = resolve;
      }),
    ];
    let loads = 0;
    const load = sharedLoad(() => replies[loads++] ?? Promise.reject(new Error("asked too often")));
    // Four readings are collected: before any call, in flight, after the failure and after the
    // success. Only the last holds a value, wrapped in an object so that even an undefined result
    // could be told from none.
    const seen: unknown[] = [loadedBy(load)];
    const failed = load();
    seen.push(loadedBy(load));
    fail(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    seen.push(loadedBy(load));
    const loaded = load();
    arrive("screen");
    await loaded;
    seen.push(loadedBy(load));
    expect(seen).toEqual([undefined, undefined, undefined, { value: "screen" }]);
  });
});
