/*
 * Pins the device identifier to known digests and checks that reading the facts from a source
 * leads to the same identifier as digesting those facts directly.
 */
import { describe, expect, it } from "vitest";
import { DeviceUtils, type DeviceFacts } from "./device_utils";

const none: DeviceFacts = {
  brand: "",
  device: "",
  hardware: "",
  id: "",
  manufacturer: "",
  model: "",
  product: "",
};

describe("DeviceUtils", () => {
  it.each([
    ["no facts at all", none, "47DEQpj8HBSa-_TImW-5JCeuQeRkm5NMpJWZG3hSuFU="],
    [
      "facts joined in their order without separators",
      { ...none, brand: "a", id: "b", product: "c" },
      "ungWv48Bz-pBQUDeXa4iI7ADYaOWF3qctBD_YfIAFa0=",
    ],
  ])("digests %s into URL-safe base-64 with padding", async (_name, facts, expected) => {
    // In the second row brand "a", id "b" and product "c" are digested as "abc", since empty facts
    // add nothing.
    expect(await DeviceUtils.identifierOf(facts)).toBe(expected);
  });

  it("gives the same 44 characters for the same device at every call", async () => {
    const source = {
      read: () => Promise.resolve({ id: "3f1a-ü", manufacturer: "Acme", model: "Phone 9" }),
    };
    const first = await DeviceUtils.getDeviceId(source);
    // SHA-256 gives 32 bytes, which base-64 writes as 43 characters and one "=".
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(await DeviceUtils.getDeviceId(source)).toBe(first);
    expect(first).toBe(
      await DeviceUtils.identifierOf({ ...none, id: "3f1a-ü", manufacturer: "Acme", model: "Phone 9" }),
    );
  });
});
