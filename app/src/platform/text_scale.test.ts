import { describe, expect, it } from "vitest";
import { NativeTextScale } from "./text_scale";

describe("the native text scale", () => {
  it("reads the system's scale and renders at the scale it is given", async () => {
    const set: number[] = [];
    const scale = new NativeTextScale(() =>
      Promise.resolve({
        getPreferred: () => Promise.resolve({ value: 1.6 }),
        set: ({ value }) => {
          set.push(value);
          return Promise.resolve();
        },
      }),
    );
    expect(await scale.platformScale()).toBe(1.6);
    expect(await scale.apply(1.3)).toBe(true);
    // The argument 1.3 reaches the plugin unchanged, not the preferred 1.6.
    expect(set).toEqual([1.3]);
  });

  it("keeps the system's scale when the plugin fails", async () => {
    const scale = new NativeTextScale(() => Promise.reject(new Error("not installed")));
    // The loader's rejection is caught inside both methods, which fall back to 1 and false.
    expect(await scale.platformScale()).toBe(1);
    expect(await scale.apply(1.3)).toBe(false);
  });
});
