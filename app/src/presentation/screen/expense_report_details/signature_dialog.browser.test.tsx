/*
 * Drives the signature dialog in a browser, from opening it to the value its handle resolves with.
 * Strokes are synthetic pointer events sent to the pad's canvas, while buttons and the checkbox
 * are clicked through the page. The submit path decodes the returned PNG and reads its pixels; the
 * leaving paths expect undefined. A page must be mounted through the shared app before the dialog
 * is opened.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  mountedTestApp,
  switchLanguage,
  tapOutside,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { showSignatureDialog } from "./signature_dialog";

const app = mountedTestApp();

/**
 * Narrows the element to a canvas, so that a changed pad fails here with a clear message.
 */
function pad(): HTMLCanvasElement {
  const canvas = page.getByTestId("signature-pad").element();
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error("The pad is not a canvas.");
  return canvas;
}

/** One stroke across the pad by the given kind of pointer, from 20 % to 80 % of its width at mid height. */
function stroke(pointerType: "mouse" | "touch" | "pen"): void {
  const canvas = pad();
  const box = canvas.getBoundingClientRect();
  const y = box.top + box.height / 2;
  // Turns a share of the pad's width into event data: on a pad 400 px wide starting at x = 10, a
  // share of 0.2 gives clientX 90. The pointerId stays 7 throughout, so the events read as one
  // pointer's gesture.
  const at = (share: number) => ({
    clientX: box.left + box.width * share,
    clientY: y,
    pointerId: 7,
    pointerType,
    button: 0,
    bubbles: true,
    isPrimary: true,
  });
  canvas.dispatchEvent(new PointerEvent("pointerdown", at(0.2)));
  for (const share of [0.35, 0.5, 0.65, 0.8])
    canvas.dispatchEvent(new PointerEvent("pointermove", at(share)));
  // Lifts at the spot of the last move, so the stroke gains no further length.
  canvas.dispatchEvent(new PointerEvent("pointerup", at(0.8)));
}

/**
 * Decodes the PNG through an offscreen canvas into RGBA bytes, four per pixel, row by row from the
 * top left.
 */
async function pixelsOf(
  png: Uint8Array,
): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: "image/png" }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No 2d context.");
  context.drawImage(bitmap, 0, 0);
  return {
    data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
    width: bitmap.width,
    height: bitmap.height,
  };
}

describe("SignatureDialog", () => {
  // Mouse and touch run the same steps, since the pad receives the pointer type with each event.
  it.each<["mouse" | "touch"]>([["mouse"], ["touch"]])(
    "submit waits for a %s drawing and the agreement, clearing undoes the drawing, and the PNG is black on white",
    async (pointerType) => {
      app.mount(<p>Report</p>);
      const dialog = showSignatureDialog("I confirm that these expenses are correct and complete.");
      const submit = page.getByRole("button", { name: "Submit" });
      await expect
        .element(page.getByText("I confirm that these expenses are correct and complete."))
        .toBeVisible();
      // The state is read from aria-disabled: "true" while submit is inactive, and no such
      // attribute once it is active.
      await expect.element(submit).toHaveAttribute("aria-disabled", "true");

      stroke(pointerType);
      // A drawing without the agreement is not enough.
      await expect.element(submit).toHaveAttribute("aria-disabled", "true");
      await page.getByRole("checkbox", { name: "I agree" }).click();
      await expect.element(submit).not.toHaveAttribute("aria-disabled");

      await page.getByRole("button", { name: "Clear" }).click();
      await expect.element(submit).toHaveAttribute("aria-disabled", "true");
      // The agreement survives clearing, so a new stroke alone makes submit active again.
      stroke(pointerType);
      await expect.element(submit).not.toHaveAttribute("aria-disabled");
      // Unticking must block submit even though the drawing is still there; the next click ticks
      // it again for the export.
      await page.getByRole("checkbox", { name: "I agree" }).click();
      await expect.element(submit).toHaveAttribute("aria-disabled", "true");
      await page.getByRole("checkbox", { name: "I agree" }).click();
      if (pointerType === "mouse") await page.screenshot({ path: "__screenshots__/shots/signature-en.png" });

      await submit.click();
      const png = await dialog.result;
      // These eight bytes are the PNG signature. An undefined result already fails here, so the
      // empty fallback below just satisfies the types.
      expect(png?.subarray(0, 8)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      const { data, width, height } = await pixelsOf(png ?? new Uint8Array());
      // Pixel (x, y) starts at byte (y * width + x) * 4: with a width of 300, pixel (1, 1) covers
      // bytes 1204 to 1207.
      const at = (x: number, y: number) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
      // a corner is white (not transparent), the middle of the stroke black
      expect(at(1, 1)).toEqual([255, 255, 255, 255]);
      expect(at(Math.round(width / 2), Math.round(height / 2))).toEqual([0, 0, 0, 255]);
    },
  );

  it.each<[string, () => Promise<void>]>([
    [
      "the close icon",
      async () => {
        await page.getByRole("button", { name: "Close" }).click();
      },
    ],
    [
      "cancel",
      async () => {
        await page.getByRole("button", { name: "Cancel" }).click();
      },
    ],
    ["a tap outside", tapOutside],
    [
      "back",
      () => {
        // Handling back is synchronous here, so a resolved promise fits it to the type shared with
        // the clicking cases.
        app.router.handleBack();
        return Promise.resolve();
      },
    ],
  ])("%s closes it with nothing, even when drawn and agreed", async (_name, leave) => {
    app.mount(<p>Report</p>);
    // An empty label leaves out the paragraph, so the wait below is on the pad instead.
    const dialog = showSignatureDialog("");
    await expect.element(page.getByTestId("signature-pad")).toBeVisible();
    // Drawing and agreeing first makes submit active, which shows that leaving discards a finished
    // signature too.
    stroke("pen");
    await page.getByRole("checkbox", { name: "I agree" }).click();
    await leave();
    expect(await dialog.result).toBeUndefined();
  });

  it("reads right to left in Hebrew", async () => {
    await switchLanguage("he");
    app.mount(<p>Report</p>);
    showSignatureDialog("אני מאשר/ת שההוצאות נכונות ומלאות.");
    await expect.element(page.getByTestId("signature-pad")).toBeVisible();
    stroke("touch");
    await page.screenshot({ path: "__screenshots__/shots/signature-he.png" });
    // The label has dir="auto", so its direction comes from its first strongly directional letter,
    // here a Hebrew one, and not from the app's language.
    expect(getComputedStyle(page.getByTestId("signature-label").element()).direction).toBe("rtl");
  });
});
