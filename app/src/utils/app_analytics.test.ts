import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Analytics } from "../platform/analytics";
import { AppAnalytics } from "./app_analytics";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "./app_log";

/** Refuses property names as the analytics facility does: only letters, digits and underscores, 24 at most. */
class StrictAnalytics implements Analytics {
  /**
   * Accepted calls only: a refused name rejects before anything is recorded.
   */
  readonly calls: string[] = [];

  setUserId(userId: string): Promise<void> {
    this.calls.push(`id:${userId}`);
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    // One leading letter plus up to 23 more characters makes the limit of 24.
    if (!/^[A-Za-z][A-Za-z0-9_]{0,23}$/.test(name)) return Promise.reject(new Error(`invalid name ${name}`));
    this.calls.push(`property:${name}=${value}`);
    return Promise.resolve();
  }
}

let lines: AppLogEntry[] = [];
let previous: AppLogSink;
beforeEach(() => {
  lines = [];
  // The sink reads the variable at each call, so it fills the list assigned just above.
  previous = setAppLogSink((entry) => lines.push(entry));
});
afterEach(() => {
  setAppLogSink(previous);
});

describe("AppAnalytics.identifyUser", () => {
  it("sets the worker code as the user id and one empty property named first_last", async () => {
    const analytics = new StrictAnalytics();
    await AppAnalytics.identifyUser({ workerCode: "W17", firstName: "Dana", lastName: "Levi" }, analytics);
    expect(analytics.calls).toEqual(["id:W17", "property:Dana_Levi="]);
    expect(lines).toEqual([]);
  });

  it("uses empty texts for what the settings lack", async () => {
    const analytics = new StrictAnalytics();
    await AppAnalytics.identifyUser({ firstName: "Dana" }, analytics);
    // The underscore stays even without a last name.
    expect(analytics.calls).toEqual(["id:", "property:Dana_="]);
  });

  it("only logs a refused name with blanks or Hebrew letters, and goes on", async () => {
    const analytics = new StrictAnalytics();
    await expect(
      AppAnalytics.identifyUser({ workerCode: "7", firstName: "דנה", lastName: "Van Dyke" }, analytics),
    ).resolves.toBeUndefined();
    // The id is set and awaited before the property is refused, so it remains.
    expect(analytics.calls).toEqual(["id:7"]);
    expect(lines[0]?.message).toContain("Analytics refused the user");
  });
});
