/*
 * Checks the proxy from loadedOnFirstUse with a fake facility and a counter of its loads.
 */
import { describe, expect, it } from "vitest";
import { loadedOnFirstUse } from "./loaded_on_first_use";

interface Greeter {
  greet(name: string): Promise<string>;
  fail(): Promise<void>;
}

describe("loadedOnFirstUse", () => {
  it("loads the facility at the first call only, and passes each call on with its arguments", async () => {
    let loads = 0;
    const greeter = loadedOnFirstUse<Greeter>(() => {
      loads++;
      return Promise.resolve({
        greet: (name) => Promise.resolve(`hello ${name}`),
        fail: () => Promise.reject(new Error("refused")),
      });
    });
    expect(loads).toBe(0);
    // Both calls start before the load has resolved, so they must share its pending promise for
    // the count to stay at 1.
    expect(await Promise.all([greeter.greet("dana"), greeter.greet("omer")])).toEqual([
      "hello dana",
      "hello omer",
    ]);
    await expect(greeter.fail()).rejects.toThrow("refused");
    expect(loads).toBe(1);
  });

  // The rejected load surfaces through the called method's own promise; creating the proxy throws
  // nothing.
  it("answers every call with the failure of a load that fails", async () => {
    const greeter = loadedOnFirstUse<Greeter>(() => Promise.reject(new Error("plugin missing")));
    await expect(greeter.greet("dana")).rejects.toThrow("plugin missing");
  });
});
