/*
 * Pins the size arithmetic and the JPEG renaming, which need neither a canvas nor a device, with
 * tables of cases.
 */
import { describe, expect, it } from "vitest";
import { compressedSize, jpegName } from "./camera";

describe("compressedSize", () => {
  it.each([
    ["a large landscape picture", 4000, 3000, 1920, 1440],
    ["a large portrait picture", 3000, 4000, 1920, 2560],
    ["a wide panorama", 8000, 1080, 8000, 1080],
    ["a picture already small", 1280, 720, 1280, 720],
    ["a picture of exactly the minimum", 1920, 1080, 1920, 1080],
    ["a tall strip", 1000, 5000, 1000, 5000],
  ])("keeps %s at least the minimum on one side", (_, width, height, expectedWidth, expectedHeight) => {
    // For the portrait, 3000 / 1920 = 1.5625 is below 4000 / 1080 ≈ 3.7, so the result is 1920 by
    // 2560. The strip's 1000 / 1920 is below 1, so it keeps its size.
    expect(compressedSize(width, height, 1920, 1080)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});

describe("jpegName", () => {
  it.each([
    ["photo.png", "photo.jpg"],
    ["scan.final.HEIC", "scan.final.jpg"],
    ["noextension", "noextension.jpg"],
    [".hidden", ".hidden.jpg"],
  ])("%s becomes %s", (name, expected) => {
    // A dot at index 0 starts no extension, hence ".hidden.jpg".
    expect(jpegName(name)).toBe(expected);
  });
});
