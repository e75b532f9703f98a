/*
 * Shoots the form controls gallery as "phone", once the browser window is confirmed to measure 412
 * by 915.
 */
import { describe, expect, it } from "vitest";
import { shootGallery } from "./testing/fields_gallery_form";

describe("the form controls at phone size", () => {
  it("are shot in English and Hebrew", { timeout: 60000 }, async () => {
    expect([window.innerWidth, window.innerHeight]).toEqual([412, 915]);
    await shootGallery("phone");
  });
});
