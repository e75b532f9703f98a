/*
 * Checks which message wins when several of the four settings replies have failed. Each reply
 * carries its own name as its message, so the returned text tells which one was picked.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "marlet-core/constants/base_response";
import { AppInitHelper } from "./app_init_helper";

function reply(success: boolean, message: string): BaseResponse {
  return Object.assign(new BaseResponse(), { success, message });
}

describe("AppInitHelper.getAppInitStateHasErrors", () => {
  // arguments: general, non-travel, travel expense, travel module
  it.each([
    ["general first", [false, false, false, false], "general"],
    ["the travel module before the expense modules", [true, false, false, false], "pelion"],
    ["non-travel before travel expense", [true, false, false, true], "nonTravel"],
    ["travel expense last", [true, true, false, true], "travelExpense"],
    ["none failed", [true, true, true, true], "No error response"],
  ])("gives %s", (_name, [general, nonTravel, travelExpense, pelion], expected) => {
    // The argument order is not the priority: in the second case the last three replies fail, yet
    // "pelion", the fourth argument, is chosen before the two expense replies.
    expect(
      AppInitHelper.getAppInitStateHasErrors(
        reply(general ?? true, "general"),
        reply(nonTravel ?? true, "nonTravel"),
        reply(travelExpense ?? true, "travelExpense"),
        reply(pelion ?? true, "pelion"),
      ),
    ).toBe(expected);
  });
});
