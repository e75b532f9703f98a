/*
 * Draws the chip in a real browser and checks from the computed style whether its icon is flipped.
 * The three cases separate the two conditions: a back arrow flips in Hebrew but not in English,
 * and a refresh icon stays as it is even in Hebrew.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountedTestApp, switchLanguage } from "../testing/ui_kit_browser_fixture";
import { ActionChip } from "./action_chip";

const app = mountedTestApp();

/** Whether the chip's icon is drawn mirrored (its box flipped left to right). */
function isIconMirrored(label: string): boolean {
  const icon = page.getByRole("button", { name: label }).element().querySelector("svg");
  if (icon === null) throw new Error("the chip has no icon");
  // The matrix's a is the horizontal scale: scaleX(-1) gives -1, while no transform gives the
  // identity matrix with 1.
  return new DOMMatrix(getComputedStyle(icon).transform).a < 0;
}

describe("ActionChip", () => {
  it.each([
    { language: "en" as const, icon: "arrowBack" as const, isMirrored: false },
    { language: "he" as const, icon: "arrowBack" as const, isMirrored: true },
    { language: "he" as const, icon: "refresh" as const, isMirrored: false },
  ])("$language: the $icon icon is mirrored: $isMirrored", async ({ language, icon, isMirrored }) => {
    await switchLanguage(language);
    app.mount(<ActionChip icon={icon} label="Chip" onPressed={() => undefined} />);
    await expect.element(page.getByRole("button", { name: "Chip" })).toBeVisible();
    expect(isIconMirrored("Chip")).toBe(isMirrored);
  });
});
