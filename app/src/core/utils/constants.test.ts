/*
 * Checks the look-ups between file extensions and MIME types, and the layout constants that are
 * made at first use. The look-up tests share nothing, while the Constants test writes currentSizes
 * and then reads values that stay in module state for the rest of the run. Reading either constant
 * earlier in this file would fix it at another screen size and break the expected numbers.
 */
import { describe, expect, it } from "vitest";
import { currentSizes, Sizes } from "../../utils/sizes";
import {
  Constants,
  getFileExtension,
  insetsAsPadding,
  isImageExtension,
  mimeTypeOfExtension,
  unknownContentType,
} from "./constants";

describe("isImageExtension", () => {
  it.each([
    [".jpg", true],
    [".jpeg", true],
    [".png", true],
    [".gif", true],
    [".bmp", true],
    [".webp", true],
    [".JPG", false],
    ["jpg", false],
    [".pdf", false],
    [".tiff", false],
  ])("%s gives %s", (extension, expected) => {
    expect(isImageExtension(extension)).toBe(expected);
  });
});

describe("getFileExtension", () => {
  it.each([
    ["application/vnd.openxmlformats-officedocument.wordprocessingml.document", ".docx"],
    ["application/msword", ".doc"],
    ["application/vnd.openxmlformats-officedocument.wordprocessingml.template", ".dotx"],
    ["application/vnd.ms-word.document.macroEnabled.12", ".docm"],
    ["application/vnd.ms-word.template.macroEnabled.12", ".dotm"],
    ["application/vnd.ms-excel", ".xls"],
    ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", ".xlsx"],
    ["application/vnd.ms-powerpoint", ".ppt"],
    ["application/vnd.openxmlformats-officedocument.presentationml.presentation", ".pptx"],
    ["application/pdf", ".pdf"],
    ["image/bmp", ".bmp"],
    ["image/jpeg", ".jpg"],
    ["image/png", ".png"],
    ["image/gif", ".gif"],
    ["image/webp", ".webp"],
    ["text/csv", ".csv"],
    ["application/vnd.ms-outlook", ".msg"],
    ["application/rtf", ".rtf"],
    ["image/jpg", unknownContentType],
    ["APPLICATION/PDF", unknownContentType],
    ["", unknownContentType],
  ])("%s gives %s", (mimeType, expected) => {
    expect(getFileExtension(mimeType)).toBe(expected);
  });

  // ".PDF" matches because the extension is lowercased first. ".jpeg" has its own branch, since
  // the map knows image/jpeg only as ".jpg".
  it("reads back as MIME types for saving files", () => {
    expect(mimeTypeOfExtension(".PDF")).toBe("application/pdf");
    expect(mimeTypeOfExtension(".jpeg")).toBe("image/jpeg");
    expect(mimeTypeOfExtension(".exe")).toBe("application/octet-stream");
  });
});

describe("Constants", () => {
  it("makes the margin and the dialog shape once, in scaled units of the screen at first use", () => {
    // The size has to be set before the first read of a constant, because that read fixes the
    // value.
    currentSizes.value = new Sizes({ width: 412, height: 915, pixelRatio: 1 });
    const margin = Constants.margin;
    // 17 units on 412 x 915: 17 × (17 × 13.27 + 412 / 915) / 208
    expect(margin.left).toBeCloseTo(18.474, 2);
    expect(margin).toEqual({ top: 0, right: margin.left, bottom: 0, left: margin.left });
    // The same formula with 15 units: 15 × (15 × 13.27 + 412 / 915) / 208 = 14.387.
    expect(Constants.dialogBorderRadius.borderRadius).toBeCloseTo(14.387, 2);

    currentSizes.value = new Sizes({ width: 800, height: 1280, pixelRatio: 2 });
    // toBe asks for the very same object, so a margin built again would fail even with equal
    // numbers.
    expect(Constants.margin).toBe(margin);
    expect(Constants.dialogBorderRadius.borderRadius).toBeCloseTo(14.387, 2);
    expect(insetsAsPadding(margin)).toEqual({
      paddingTop: 0,
      paddingRight: margin.right,
      paddingBottom: 0,
      paddingLeft: margin.left,
    });
  });
});
