/*
 * Checks the consent state and its storing against an in-memory storage, and how the policy page's
 * address is built from a site.
 */
import { describe, expect, it } from "vitest";
import { memoryAppStorage } from "../../../../providers/app_init/testing/app_init_fakes";
import { loadPrivacyPolicyAddress, privacyPolicyAddress } from "../pages/privacy_policy_address";
import { PrivacyPolicyCubit } from "./privacy_policy_cubit";

describe("PrivacyPolicyCubit", () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("takes the check box's %s as %s", (ticked, state) => {
    const cubit = new PrivacyPolicyCubit(() => ({ setPrivacyPolicyKnow: () => Promise.resolve(true) }));
    // Ticked first, because the state starts as false: without this, the two rows that expect
    // false would pass even if `setConsent` did nothing.
    cubit.setConsent(true);
    cubit.setConsent(ticked);
    expect(cubit.state).toBe(state);
  });

  it("stores the consent", async () => {
    const storage = await memoryAppStorage();
    const cubit = new PrivacyPolicyCubit(() => storage);
    // Shows that the later true comes from `onConfirm` and not from the storage's starting value.
    expect(await storage.isPrivacyPolicyKnow()).toBe(false);
    await cubit.onConfirm();
    expect(await storage.isPrivacyPolicyKnow()).toBe(true);
  });
});

describe("the privacy-policy address", () => {
  it.each([
    ["https://quorvel.example", "https://quorvel.example/privacy-policy"],
    ["http://127.0.0.1:8787/site/", "http://127.0.0.1:8787/site/privacy-policy"],
  ])("of the site %s is %s", (site, address) => {
    // The second row's trailing slash is cut before joining, so no double slash appears and the
    // `/site` path stays.
    expect(privacyPolicyAddress(site).href).toBe(address);
  });

  it("is nothing when the runtime settings cannot be read", async () => {
    expect(await loadPrivacyPolicyAddress(() => Promise.reject(new Error("404")))).toBeUndefined();
  });
});
