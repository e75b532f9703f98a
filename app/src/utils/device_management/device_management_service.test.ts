/*
 * Checks how the native side's raw answer turns into a company identifier or the text "Null", and
 * that a channel failure is passed on. The service keeps its channel in one shared static slot, so
 * every test assigns a channel before calling, and the hook after each test puts a web channel
 * back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebMethodChannel, type MethodChannel } from "../../platform/method_channel";
import { setAppLogSink } from "../../utils/app_log";
import { DeviceManagementService } from "./device_management_service";

/**
 * The answer is a function so that a rejected promise comes into being when the method is invoked,
 * not during setup.
 */
function answering(answer: () => Promise<unknown>): MethodChannel {
  return {
    name: "native_channel",
    // Other method names resolve to undefined, so a renamed call would turn the "acme" case into
    // "Null".
    invokeMethod: (method) => (method === "test" ? answer() : Promise.resolve(undefined)),
  };
}

afterEach(() => {
  DeviceManagementService.channel = new WebMethodChannel("native_channel");
});

describe("DeviceManagementService.android", () => {
  it.each<[string, unknown, string]>([
    ["a company identifier", "acme", "acme"],
    ["an empty text", "", "Null"],
    ["no answer", undefined, "Null"],
    ["something other than a text", 42, "Null"],
  ])("gives %s as %s", async (_name, answer, expected) => {
    DeviceManagementService.channel = answering(() => Promise.resolve(answer));
    expect(await DeviceManagementService.android()).toBe(expected);
  });

  it("lets a channel error reach the caller", async () => {
    DeviceManagementService.channel = answering(() => Promise.reject(new Error("MissingPluginException")));
    await expect(DeviceManagementService.android()).rejects.toThrow("MissingPluginException");
  });

  it("gets nothing in a browser, which has no native side", async () => {
    const previous = setAppLogSink(() => undefined);
    DeviceManagementService.channel = new WebMethodChannel("native_channel");
    expect(await DeviceManagementService.android()).toBe("Null");
    setAppLogSink(previous);
  });
});
