import { describe, expect, it } from "vitest";
import { sharedLoad } from "./screen_preloads";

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
    const replies = [Promise.reject(new Error("offline")), Promise.resolve("screen")];
    let loads = 0;
    const load = sharedLoad(() => replies[loads++] ?? Promise.reject(new Error("asked too often")));
    await expect(load()).rejects.toThrow("offline");
    await expect(load()).resolves.toBe("screen");
    await expect(load()).resolves.toBe("screen");
    expect(loads).toBe(2);
  });
});
