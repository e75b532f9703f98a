/*
 * Checks how the settings asset's text becomes settings, which texts are refused, and what a
 * failed load leaves behind. Parsing is tested as a pure function, while loading works on the
 * module's current settings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setAppLogSink } from "../utils/app_log";
import {
  loadPlatformSettings,
  noPlatformSettings,
  parsePlatformSettings,
  platformSettings,
  PlatformSettingsError,
  setPlatformSettings,
} from "./platform_settings";

const firebase = {
  apiKey: "key",
  appId: "1:42:android:abc",
  messagingSenderId: "42",
  projectId: "quorvel-test",
  storageBucket: "quorvel-test.appspot.com",
};

// The current settings are module state, so each test must hand them back empty.
afterEach(() => {
  setPlatformSettings(noPlatformSettings);
});

describe("the platform settings asset", () => {
  it("reads every setting, the host lower-cased", () => {
    expect(
      parsePlatformSettings(
        JSON.stringify({
          expenseWebHost: "Expenses.Quorvel.Example",
          storeId: "com.quorvel.marlet",
          storeVersionUrl: "https://store.test/version.json",
          firebase,
        }),
      ),
    ).toEqual({
      expenseWebHost: "expenses.quorvel.example",
      storeId: "com.quorvel.marlet",
      storeVersionUrl: "https://store.test/version.json",
      firebase,
    });
  });

  it.each(["{}", JSON.stringify({ expenseWebHost: null, storeId: "", firebase: null })])(
    "leaves absent, null and empty settings absent: %s",
    (text) => {
      expect(parsePlatformSettings(text)).toEqual(noPlatformSettings);
    },
  );

  it.each([
    ["not JSON", "{"],
    ["not an object", "[]"],
    ["a setting of another type", JSON.stringify({ storeId: 7 })],
    ["a store address that is not a web address", JSON.stringify({ storeVersionUrl: "market://x" })],
    ["incomplete Firebase settings", JSON.stringify({ firebase: { ...firebase, projectId: "" } })],
  ])("refuses %s", (_name, text) => {
    expect(() => parsePlatformSettings(text)).toThrow(PlatformSettingsError);
  });

  it("leaves every setting absent when the asset cannot be read", async () => {
    const previous = setAppLogSink(() => undefined);
    // A setting is in place first, so the test shows that a failed read clears it.
    setPlatformSettings(parsePlatformSettings(JSON.stringify({ storeId: "x" })));
    // Resolves despite the loader's rejection; only malformed text makes it reject.
    await loadPlatformSettings(() => Promise.reject(new Error("HTTP 404")));
    expect(platformSettings()).toEqual(noPlatformSettings);
    setAppLogSink(previous);
  });
});
