/*
 * Tests how file names are made harmless and unique, and how base-64 content is written as a
 * download or handed to another application. An in-memory store and a recording opener stand in
 * for the device, so a test can see which folder received the bytes and what was opened. Malformed
 * content rejects, whereas a failed download write answers undefined.
 */
import { describe, expect, it } from "vitest";
import { Base64FormatError, BlobFile, type AppFile } from "../platform/app_file";
import type { FileOpening } from "../platform/file_opener";
import type { FileStore } from "../platform/files";
import { FileProcess, safeFileName, uniqueFileName } from "./file_process";

describe("safeFileName", () => {
  it.each([
    ["receipt.pdf", "receipt.pdf"],
    ["Invoice 2024 (copy).PDF", "Invoice 2024 (copy).PDF"],
    ["קבלה.pdf", "קבלה.pdf"],
    ["../../etc/passwd", "passwd"],
    ["..\\..\\Windows\\system.ini", "system.ini"],
    ["/storage/emulated/0/Download/a.pdf", "a.pdf"],
    ["docs/", "download"],
    ["..", "download"],
    ["...", "download"],
    ["", "download"],
    [null, "download"],
    [".hidden", "hidden"],
    ["report..pdf", "report.pdf"],
    ["a/..", "download"],
    ["name\u0000.pdf", "name.pdf"],
    ["line\nbreak\r.pdf", "linebreak.pdf"],
    ["bell\u0007\u009b.txt", "bell.txt"],
    ["evil/\u0000../x.pdf", "x.pdf"],
    ['what?<>:"|*.pdf', "what_______.pdf"],
    ["  spaced.pdf  ", "spaced.pdf"],
    ["trailing.", "trailing"],
    ["file://host/share/doc.docx", "doc.docx"],
  ])("%j becomes %j", (name, expected) => {
    // The part after the last slash or backslash counts, so "../../etc/passwd" gives "passwd".
    // When nothing usable is left, as with "docs/" or "..", the name falls back to "download".
    expect(safeFileName(name)).toBe(expected);
  });

  it("shortens a very long name and keeps its extension", () => {
    const safe = safeFileName(`${"a".repeat(500)}.pdf`);
    // The 504 characters are cut to 200 in the part before the extension, which leaves 196 letters
    // and ".pdf".
    expect(safe).toHaveLength(200);
    expect(safe.endsWith("a.pdf")).toBe(true);
  });
});

describe("uniqueFileName", () => {
  it("keeps a free name and numbers a taken one", async () => {
    const taken = new Set(["a.pdf", "a (1).pdf", "notes"]);
    const exists = (name: string): Promise<boolean> => Promise.resolve(taken.has(name));
    expect(await uniqueFileName("b.pdf", exists)).toBe("b.pdf");
    // Both "a.pdf" and "a (1).pdf" are taken, so the count goes on to 2; the number stands before
    // the extension, or at the end when there is none.
    expect(await uniqueFileName("a.pdf", exists)).toBe("a (2).pdf");
    expect(await uniqueFileName("notes", exists)).toBe("notes (1)");
  });
});

/**
 * Keeps downloads and cached files in separate maps, so that a write to the wrong folder shows.
 * The two flags make the folder check or a download write reject.
 */
class MemoryStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly cache = new Map<string, Uint8Array>();
  folderChecks = 0;
  isFolderBroken = false;
  isWriteBroken = false;

  ensureDocumentsFolder(): Promise<void> {
    // Counted before the outcome is decided, so failed checks are included.
    this.folderChecks++;
    return this.isFolderBroken ? Promise.reject(new Error("no folder")) : Promise.resolve();
  }

  downloadExists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    // Rejects before the map is touched, as a write that stored nothing.
    if (this.isWriteBroken) return Promise.reject(new Error("disk full"));
    this.files.set(name, bytes);
    return Promise.resolve(new BlobFile(new Blob([new Uint8Array(bytes)], { type: mimeType }), name));
  }

  writeCache(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    this.cache.set(name, bytes);
    return Promise.resolve(new BlobFile(new Blob([new Uint8Array(bytes)], { type: mimeType }), name));
  }
}

describe("FileProcess", () => {
  it("checks the documents folder once, trying again after a failure", async () => {
    const store = new MemoryStore();
    store.isFolderBroken = true;
    // The checked flag belongs to FileProcess rather than to the store, so this test relies on it
    // being unset at the start. The store's rejection must not reach the caller here.
    await FileProcess.checkDocumentFolder(store);
    expect(FileProcess.documentFolderChecked).toBe(false);
    store.isFolderBroken = false;
    await FileProcess.checkDocumentFolder(store);
    await FileProcess.checkDocumentFolder(store);
    // Of the three calls the first fails and the second succeeds; the third finds the flag set and
    // does not ask the store, which leaves two checks.
    expect(store.folderChecks).toBe(2);
    expect(FileProcess.documentFolderChecked).toBe(true);
  });

  it("writes the decoded content under a safe name and never replaces an existing file", async () => {
    const store = new MemoryStore();
    const first = await FileProcess.downloadFile("JVBERi0x", "../../receipt.pdf", store);
    // Both names reduce to "receipt.pdf", so this second write has to take a numbered name.
    const second = await FileProcess.downloadFile("QUJD", "receipt.pdf", store);
    expect(first?.name).toBe("receipt.pdf");
    // The call passes no MIME type, so the service has to supply this one to the store itself.
    expect(first?.mimeType).toBe("application/pdf");
    expect(second?.name).toBe("receipt (1).pdf");
    // The first file must still hold its own content after the second download.
    expect(new TextDecoder().decode(store.files.get("receipt.pdf"))).toBe("%PDF-1");
    expect(new TextDecoder().decode(store.files.get("receipt (1).pdf"))).toBe("ABC");
    expect(await second?.bytes()).toEqual(new TextEncoder().encode("ABC"));
  });

  it("raises on malformed content before writing anything", async () => {
    const store = new MemoryStore();
    await expect(FileProcess.downloadFile("not base64!", "a.pdf", store)).rejects.toThrow(Base64FormatError);
    expect(store.files.size).toBe(0);
  });

  it("answers nothing when writing fails", async () => {
    const store = new MemoryStore();
    store.isWriteBroken = true;
    expect(await FileProcess.downloadFile("QUJD", "a.pdf", store)).toBeUndefined();
  });
});

describe("FileProcess.openInOtherApplication", () => {
  // Records the files it is given and answers whether an application took them.
  function openerAnswering(isTaken: boolean): FileOpening & { opened: AppFile[] } {
    const opened: AppFile[] = [];
    return {
      opened,
      open: (file) => {
        opened.push(file);
        return Promise.resolve(isTaken);
      },
      share: () => Promise.resolve(false),
    };
  }

  it.each([
    ["an application takes the file", true],
    ["no application takes it", false],
  ])(
    "writes the file into the temporary folder under a safe name and opens it: %s",
    async (_case, isTaken) => {
      const store = new MemoryStore();
      const opener = openerAnswering(isTaken);
      const answer = await FileProcess.openInOtherApplication(
        "JVBERi0x",
        "../../receipts/fee.PDF",
        "application/pdf",
        store,
        opener,
      );
      // The opener's answer comes back unchanged, so a caller can tell when no application took
      // the file.
      expect(answer).toBe(isTaken);
      expect(new TextDecoder().decode(store.cache.get("fee.PDF"))).toBe("%PDF-1");
      // The file goes to the cache alone and leaves nothing among the user's downloads.
      expect(store.files.size).toBe(0);
      expect(opener.opened.map((file) => [file.name, file.mimeType])).toEqual([
        ["fee.PDF", "application/pdf"],
      ]);
    },
  );

  it("raises on malformed content before writing or opening anything", async () => {
    const store = new MemoryStore();
    const opener = openerAnswering(true);
    await expect(
      FileProcess.openInOtherApplication("not base64!", "a.pdf", "application/pdf", store, opener),
    ).rejects.toThrow(Base64FormatError);
    // Decoding has to come before both steps, so neither a cached file nor an opened one may
    // remain.
    expect([store.cache.size, opener.opened.length]).toEqual([0, 0]);
  });
});
