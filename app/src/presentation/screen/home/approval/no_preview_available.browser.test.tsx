/*
 * Drives the NoPreviewAvailable widget in a real browser, from a click on its buttons through
 * AttachmentActions and FileProcess down to a file store kept in memory. Only the store, the
 * notices and the close callback are replaced, so base64 decoding, file naming and translated
 * texts are exercised together. Each show call resets the shared records, swaps the platform store
 * and mounts the widget, and must come before any click.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { mountedTestApp } from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { BlobFile, type AppFile } from "../../../../platform/app_file";
import { setPlatformFileStore, WebFileStore, type FileStore } from "../../../../platform/files";
import { FileProcess } from "../../../../utils/file_process";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AttachmentActions } from "./attachment_actions";
import { NoPreviewAvailable } from "./no_preview_available";

/**
 * Stands in for the platform's downloads. Saved bytes are kept as decoded text under their file
 * name, so a test can read both back, and downloadExists answers from the same map.
 */
class MemoryDownloads implements FileStore {
  readonly files = new Map<string, string>();

  ensureDocumentsFolder(): Promise<void> {
    return Promise.resolve();
  }

  downloadExists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  async writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    this.files.set(name, new TextDecoder().decode(bytes));
    return Promise.resolve(new BlobFile(new Blob([new Uint8Array(bytes)], { type: mimeType }), name));
  }

  writeCache(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    return Promise.resolve(new BlobFile(new Blob([new Uint8Array(bytes)], { type: mimeType }), name));
  }
}

let downloads: MemoryDownloads;
let closed: number;
let notices: string[];

afterEach(() => {
  // The store is set for the whole platform, so the web one is put back after each test to keep
  // the in-memory one from reaching later tests.
  setPlatformFileStore(new WebFileStore());
});

// declared after the file's own clean-up, so that its app is unmounted before that runs
const app = mountedTestApp();

function show(json: Record<string, unknown>): void {
  downloads = new MemoryDownloads();
  setPlatformFileStore(downloads);
  closed = 0;
  notices = [];
  // the app's own saving, with the notices recorded instead of shown
  const actions = new AttachmentActions({
    // Opening is outside these tests; the two stubs only satisfy the dependency type.
    openPicture: () => undefined,
    openFile: () => Promise.resolve(true),
    downloadFile: (content, name) => FileProcess.downloadFile(content, name),
    message: (message) => {
      notices.push(message);
    },
    successMessage: (text) => {
      notices.push(text);
    },
    translate: localTranslate,
  });
  app.mount(
    <NoPreviewAvailable
      document={DocumentModel.fromJson(json)}
      actions={actions}
      onClose={() => {
        closed += 1;
      }}
    />,
  );
}

describe("NoPreviewAvailable", () => {
  it("saves the document twice into two files, each time with the success toast", async () => {
    // "%PDF-1" in base 64
    show({ File: "JVBERi0x", Filename: "../../private/deposit...", ContentType: "application/pdf" });
    // The store survives the first click, so the second save meets a taken name and has to land in
    // "deposit (1).pdf". Polling waits for each write to finish before the next click.
    for (const name of ["deposit.pdf", "deposit (1).pdf"]) {
      await page.getByRole("button", { name: "Download" }).click();
      await expect.poll(() => downloads.files.get(name)).toBe("%PDF-1");
    }
    // A Map keeps insertion order, so this proves the order of the saves and that no further file
    // was written.
    expect([...downloads.files.keys()]).toEqual(["deposit.pdf", "deposit (1).pdf"]);
    expect(notices).toEqual(["Downloaded successfully", "Downloaded successfully"]);
  });

  it("a malformed content shows the failed download; a document without content saves nothing", async () => {
    show({ File: "not base64!", Filename: "a.pdf", ContentType: "application/pdf" });
    await page.getByRole("button", { name: "Download" }).click();
    await expect.poll(() => notices).toEqual(["The download failed. Please try again."]);
    // The first app is removed before the second is mounted, so a single Download button is there
    // to be found. The second show also starts with empty records, which makes the zeros below
    // speak for the second document alone.
    app.unmount();
    show({ Filename: "a.pdf", ContentType: "application/pdf" });
    await page.getByRole("button", { name: "Download" }).click();
    // There is no event to poll for when nothing should happen, so a fixed pause gives a stray
    // save or notice time to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([downloads.files.size, notices.length]).toEqual([0, 0]);
  });

  it("closes by its text and by its button", async () => {
    show({ File: "JVBERi0x", Filename: "a.pdf", ContentType: "application/pdf" });
    await page.getByRole("button", { name: "No Preview Available" }).click();
    await page.getByRole("button", { name: "Close" }).click();
    // The notice text is itself a button, and each of the two controls has to call onClose exactly
    // once to reach 2.
    expect(closed).toBe(2);
  });
});
