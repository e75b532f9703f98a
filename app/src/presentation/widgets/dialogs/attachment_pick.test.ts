import { describe, expect, it } from "vitest";
import type { AppFile } from "../../../platform/app_file";
import { attachmentOf, storedAttachmentName, type AttachmentPickEnvironment } from "./attachment_pick";

const megabyte = 1024 * 1024;

/** A picked file of the size; its bytes are only what the stored content needs. */
function picked(name: string, size: number, content = new Uint8Array([37, 80, 68, 70])): AppFile {
  return {
    name,
    path: `/picked/${name}`,
    size,
    mimeType: "",
    bytes: () => Promise.resolve(content),
    blob: () => Promise.resolve(new Blob([content])),
  };
}

function environment(fields: Partial<AttachmentPickEnvironment> = {}): AttachmentPickEnvironment {
  return {
    sizeLimitInMegabytes: 5,
    nowMs: () => 1767000000000,
    compress: (file) =>
      Promise.resolve(picked(file.name.replace(/\.\w+$/, ".jpg"), 10, new Uint8Array([255, 216]))),
    ...fields,
  };
}

describe("a picked attachment", () => {
  it.each<{ name: string; size: number; limit: number | undefined; refusedAt: number | undefined }>([
    { name: "6 MB against 5", size: 6 * megabyte, limit: 5, refusedAt: 5 },
    { name: "exactly the limit", size: 5 * megabyte, limit: 5, refusedAt: undefined },
    { name: "a limit with decimals", size: 3 * megabyte, limit: 2.5, refusedAt: 2.5 },
    { name: "no limit at all", size: 1, limit: undefined, refusedAt: 0 },
  ])("a document: $name", async ({ size, limit, refusedAt }) => {
    const outcome = await attachmentOf(
      "file",
      picked("visa.PDF", size),
      environment({ sizeLimitInMegabytes: limit }),
    );
    if (refusedAt === undefined) {
      expect(outcome).toEqual({
        kind: "picked",
        attachment: {
          Filename: "receipt1767000000000.PDF",
          ContentType: "application/pdf",
          File: "JVBERg==",
        },
      });
    } else expect(outcome).toEqual({ kind: "tooLarge", limitInMegabytes: refusedAt });
  });

  it("stores a picture as the JPEG it is compressed to, whatever it was picked as, and has no size limit", async () => {
    const outcome = await attachmentOf("photo", picked("scan.png", 50 * megabyte), environment());
    expect(outcome).toEqual({
      kind: "picked",
      attachment: { Filename: "receipt1767000000000.jpg", ContentType: "image/jpeg", File: "/9g=" },
    });
  });

  it("leaves the document as it was when the picture cannot be compressed", async () => {
    const outcome = await attachmentOf(
      "photo",
      picked("scan.heic", 10),
      environment({ compress: () => Promise.resolve(undefined) }),
    );
    expect(outcome).toEqual({ kind: "nothing" });
  });

  it.each([
    ["visa letter.pdf", "receipt7.pdf"],
    ["../../etc/passwd", "receipt7"],
    ["report.final.xlsx", "receipt7.xlsx"],
    [".hidden", "receipt7"],
  ])("stores %s under %s", (name, stored) => {
    expect(storedAttachmentName(name, 7)).toBe(stored);
  });
});
