/*
 * Checks how a picked file becomes a document row's file: the size limit, the name, the content
 * type and the base-64 content, plus the text of a refusal. A fake camera stands in for the
 * platform's compressor during each test and records what it is given in a shared list. A test can
 * therefore assert the outcome and also whether compression ran at all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlobFile, type AppFile } from "../../../../platform/app_file";
import type { CameraFacility } from "../../../../platform/camera";
import { AppUtils } from "../../../../utils/app_utils";
import { documentSizeRefusal, pictureContentType, readPickedDocument } from "./document_picking";

const megabyte = 1024 * 1024;

/**
 * The content is all zero bytes, so the expected base-64 is easy to work out: 3 bytes are 24 zero
 * bits, which encode to "AAAA".
 */
function fileOf(name: string, size: number): AppFile {
  return new BlobFile(new Blob([new Uint8Array(size)]), name);
}

/**
 * Emptied before each test; otherwise files compressed by an earlier test would break the exact
 * comparisons below.
 */
let compressed: AppFile[];
/**
 * The bytes ff d8 ff encode to "/9j/", which differs from any zero-filled input, so finding it in
 * a result proves the content came from the compressor. The name "ignored.jpg" must not show up in
 * a result.
 */
const jpeg = new BlobFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), "ignored.jpg");
const original = AppUtils.camera;

beforeEach(() => {
  compressed = [];
  // Only compressToJpeg exists on this fake, hence the cast; code under test that called another
  // camera method would fail here.
  AppUtils.camera = () =>
    ({
      compressToJpeg: (file: AppFile) => {
        compressed.push(file);
        // A picked name beginning with "broken" makes the compression give nothing.
        return Promise.resolve(file.name.startsWith("broken") ? undefined : jpeg);
      },
    }) as unknown as CameraFacility;
});
afterEach(() => {
  // AppUtils is shared, so the real camera is put back for whatever runs next.
  AppUtils.camera = original;
});

describe("reading a picked file for a document row", () => {
  it.each([
    { case: "exactly the limit", size: megabyte, limit: 1, outcome: "attached" },
    { case: "one byte more", size: megabyte + 1, limit: 1, outcome: "tooLarge" },
    { case: "any file without a limit", size: 1, limit: undefined, outcome: "tooLarge" },
    {
      case: "a picture one byte over, before compression",
      size: megabyte + 1,
      limit: 1,
      outcome: "tooLarge",
      name: "p.png",
    },
  ])("$case: $outcome", async ({ size, limit, outcome, name }) => {
    // Only the case that names its file is read as a picture; the others go through the document
    // path as "a.pdf".
    const kind = name === undefined ? "file" : "photo";
    const read = await readPickedDocument(fileOf(name ?? "a.pdf", size), kind, limit);
    expect(read.kind).toBe(outcome);
    // A refused file must never reach the compressor, which shows that the limit is measured on
    // the picked size.
    if (outcome === "tooLarge") expect(compressed).toEqual([]);
  });

  it.each([
    { limit: 1, text: "The file is too large (1.0 MB)" },
    { limit: 5, text: "The file is too large (5.0 MB)" },
    { limit: 0, text: "The file is too large (0.0 MB)" },
    { limit: 2.5, text: "The file is too large (2.5 MB)" },
  ])("refuses with the limit written with a decimal: $text", ({ limit, text }) => {
    expect(documentSizeRefusal(new Map(), limit, () => "The file is too large")).toBe(text);
  });

  it("begins the refusal with the table's own text when it has one", () => {
    // The translation returns "unused", so the test fails if it is preferred over the table's
    // entry.
    expect(documentSizeRefusal(new Map([["595", "Too big"]]), 5, () => "unused")).toBe("Too big (5.0 MB)");
  });

  it("types a document by its extension and names it by its safe base name", async () => {
    const read = await readPickedDocument(fileOf("../../x.pdf", 3), "file", 5);
    expect(read).toEqual({
      kind: "attached",
      file: { fileName: "x.pdf", contentType: "application/pdf", content: "AAAA" },
    });
  });

  it("sends a picture as the compressor's output, typed by the picture's own name", async () => {
    const picked = fileOf("scan.png", 10);
    const read = await readPickedDocument(picked, "photo", 5);
    expect(compressed).toEqual([picked]);
    expect(read).toEqual({
      kind: "attached",
      file: { fileName: "scan.png", contentType: "image/png", content: "/9j/" },
    });
  });

  it("attaches nothing when the picture cannot be compressed", async () => {
    expect(await readPickedDocument(fileOf("broken.heic", 10), "photo", 5)).toEqual({ kind: "nothing" });
  });

  // Only the last path segment counts, and the extension's letter case does not matter. A picture
  // without a known type gives "" instead of a generic binary type.
  it.each([
    ["photos/IMG_1.JPG", "image/jpeg"],
    ["a/b/scan.heic", ""],
    ["no_extension", ""],
  ])("types the picture %s as %j", (path, type) => {
    expect(pictureContentType(path)).toBe(type);
  });
});
