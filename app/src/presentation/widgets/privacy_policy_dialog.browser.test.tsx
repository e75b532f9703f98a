import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  dialogsOnScreen,
  mountedTestApp,
  tapOutside,
  wait,
} from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { PrivacyPolicyCubit } from "../../features/privacy_policy/presentation/cubit/privacy_policy_cubit";
import { PrivacyPolicyDialog } from "./privacy_policy_dialog";

afterEach(async () => {
  await wait(50);
});

// declared after the file's own clean-up, so that its app is unmounted before that runs
const app = mountedTestApp();

/**
 * Shows the dialog without awaiting it, since show() completes only after consent. The returned
 * arrays are the live ones the fakes push into, so a test can read them again after every step.
 */
function consent() {
  const stored: string[] = [];
  const trail: string[] = [];
  let leavePolicy: () => void = () => undefined;
  const dialog = new PrivacyPolicyDialog({
    openPolicy: () => {
      trail.push("policy opened");
      return new Promise((resolve) => {
        leavePolicy = () => {
          resolve(undefined);
        };
      });
    },
    exitApp: () => {
      trail.push("exit");
      return Promise.resolve();
    },
    makeCubit: () =>
      new PrivacyPolicyCubit(() => ({
        setPrivacyPolicyKnow: () => {
          stored.push("true");
          return Promise.resolve(true);
        },
      })),
  });
  let isClosed = false;
  void dialog.show().then(() => {
    isClosed = true;
  });
  return {
    stored,
    trail,
    isClosed: () => isClosed,
    // Looks the variable up at call time, because openPolicy replaces it with the resolver of its
    // own promise. Returning the variable itself would hand out the initial function that does
    // nothing.
    leavePolicy: () => {
      leavePolicy();
    },
  };
}

const confirm = () => page.getByRole("button", { name: "Confirm" });
const box = () => page.getByRole("checkbox");

describe("PrivacyPolicyDialog", () => {
  it("confirms only with the box ticked, then stores the consent and closes", async () => {
    app.mount();
    const shown = consent();
    await expect.element(page.getByText("Privacy Policy & Terms of Use", { exact: true })).toBeVisible();
    await expect.element(confirm()).toHaveAttribute("aria-disabled", "true");
    await confirm().click({ force: true });
    // Allows time for a wrong store or close to happen; an immediate check could pass too early.
    await wait(100);
    expect([shown.stored, shown.isClosed()]).toEqual([[], false]);

    // Three clicks leave the box ticked, then clear, then ticked, so confirming also proves that
    // the consent can be withdrawn and given again.
    await box().click();
    await box().click();
    await box().click();
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
    await confirm().click();
    await expect.poll(() => shown.isClosed()).toBe(true);
    expect(shown.stored).toEqual(["true"]);
  });

  it("stays open on back and on a tap outside; cancel asks to close the app and stores nothing", async () => {
    app.mount();
    const shown = consent();
    await expect.element(box()).toBeVisible();
    app.router.handleBack();
    await tapOutside();
    await wait(200);
    expect(dialogsOnScreen()).toBe(1);
    await page.getByRole("button", { name: "Cancel" }).click();
    expect(shown.trail).toEqual(["exit"]);
    expect(shown.stored).toEqual([]);
  });

  it("comes back from the policy page with the box as it was", async () => {
    app.mount();
    const shown = consent();
    await box().click();
    await page.getByRole("button", { name: "Privacy Policy and Terms of Use." }).click();
    await expect.poll(() => shown.trail).toEqual(["policy opened"]);
    // The dialog is really gone while the policy is open, so the tick seen afterwards belongs to a
    // second showing.
    await expect.poll(() => dialogsOnScreen()).toBe(0);
    shown.leavePolicy();
    await expect.element(box()).toBeChecked();
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
  });
});
