/*
 * Drives one global property through absent, "yes" and true, calling the installer after each, to
 * show that only strict true is swapped for the entries object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installTestEntries } from "./test_entries";

const host = globalThis as { quorvelTestEntries?: unknown };

afterEach(() => {
  // The property lives on globalThis, so without this it would outlast the test.
  delete host.quorvelTestEntries;
});

describe("the end-to-end entries", () => {
  it("are installed only when a run asked for them before start", () => {
    installTestEntries();
    expect(host.quorvelTestEntries).toBeUndefined();
    // Truthy but not true, so the installer returns early and the string survives.
    host.quorvelTestEntries = "yes";
    installTestEntries();
    expect(host.quorvelTestEntries).toBe("yes");
    host.quorvelTestEntries = true;
    installTestEntries();
    expect(typeof (host.quorvelTestEntries as { openExpenseForm?: unknown }).openExpenseForm).toBe(
      "function",
    );
  });
});
