/*
 * Checks that a remembered address is handed out at most once and cut down to what the caller can
 * show, and that one of the gate's own addresses is dropped before the caller's function is ever
 * asked about it.
 */
import { describe, expect, it } from "vitest";
import { ColdOpenAddress } from "./cold_open";

const asked: string[] = [];
function showable(location: string): string | undefined {
  asked.push(location);
  return location.startsWith("/dashboard") ? "/dashboard/list_of_expense_report" : undefined;
}

describe("the address the app was opened at", () => {
  it("is handed over once, as far as it can be shown", () => {
    const address = new ColdOpenAddress();
    address.remember("/dashboard/list_of_expense_report/expense_report");
    expect(address.take(showable)).toBe("/dashboard/list_of_expense_report");
    expect(address.take(showable)).toBeUndefined();
  });

  it.each(["/", "/login", "/upgrade"])("keeps nothing of the gate's own address %s", (location) => {
    const address = new ColdOpenAddress();
    address.remember(location);
    // The list is shared by the tests of this file, so it is emptied here; a question asked by the
    // first test would otherwise fail the check below.
    asked.length = 0;
    expect(address.take(showable)).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it("gives nothing when no page of it can be shown, and nothing once forgotten", () => {
    const address = new ColdOpenAddress();
    address.remember("/global_error");
    expect(address.take(showable)).toBeUndefined();
    address.remember("/dashboard");
    address.forget();
    expect(address.take(showable)).toBeUndefined();
  });
});
