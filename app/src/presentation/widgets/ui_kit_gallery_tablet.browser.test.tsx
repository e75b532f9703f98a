/*
 * Sets an 800 by 1280 viewport before the gallery run, which gets four minutes to finish.
 */
import { beforeAll, it } from "vitest";
import { page } from "vitest/browser";
import { shootGallery } from "./testing/ui_kit_gallery";

beforeAll(async () => {
  await page.viewport(800, 1280);
});

it("every state, control, dialog, loader and toast fits a tablet screen in English and Hebrew", async () => {
  await shootGallery("tablet");
}, 240_000);
