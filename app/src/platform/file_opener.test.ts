/*
 * Checks how files are opened and shared on a device, with fakes for the opening plugin, the share
 * plugin and the file store. All three write to one list of calls, so a test can compare both what
 * was called and in which order.
 */
import { describe, expect, it } from "vitest";
import { BlobFile, type AppFile } from "./app_file";
import { NativeFileOpener } from "./file_opener_native";
import type { FileStore } from "./files";
import { DeviceFile } from "./native_file";

/**
 * A failure passed in makes that plugin call reject, after the call has been noted. Each use
 * builds a new list, so calls from one opener don't show up in another's.
 */
function openerWith(failures: { open?: Error; share?: Error } = {}) {
  const calls: string[] = [];
  const store: FileStore = {
    ensureDocumentsFolder: () => Promise.resolve(),
    downloadExists: () => Promise.resolve(false),
    writeDownload: () => Promise.reject(new Error("not used")),
    writeCache: (name, bytes, mimeType) => {
      calls.push(`cache ${name} ${String(bytes.length)}`);
      // The cached file keeps the name, type and length it was given, but its reader yields an
      // empty blob, so these tests can check its path and not its content.
      return Promise.resolve<AppFile>(
        new DeviceFile({ name, path: `file:///cache/${name}`, size: bytes.length, mimeType }, () =>
          Promise.resolve(new Blob([])),
        ),
      );
    },
  };
  const opener = new NativeFileOpener(
    {
      openFile: (options) => {
        calls.push(`open ${options.path ?? ""} ${options.mimeType ?? ""}`);
        return failures.open === undefined ? Promise.resolve() : Promise.reject(failures.open);
      },
    },
    {
      share: (options) => {
        calls.push(`share ${options.title ?? ""} ${(options.files ?? []).join(",")}`);
        return failures.share === undefined ? Promise.resolve({}) : Promise.reject(failures.share);
      },
    },
    store,
  );
  return { opener, calls };
}

const onDevice = new DeviceFile(
  { name: "visa.pdf", path: "file:///docs/visa.pdf", size: 3, mimeType: "application/pdf" },
  () => Promise.resolve(new Blob(["pdf"])),
);
/**
 * Held in memory without a device path. Its text is four bytes long, which is the 4 in the
 * expected "cache receipt.png 4".
 */
const inMemory = new BlobFile(new Blob(["png!"], { type: "image/png" }), "receipt.png");

describe("opening and sharing files natively", () => {
  it("opens a device file where it lies, and writes a file held in memory to the cache first", async () => {
    const { opener, calls } = openerWith();
    expect(await opener.open(onDevice)).toBe(true);
    expect(await opener.open(inMemory)).toBe(true);
    expect(calls).toEqual([
      "open file:///docs/visa.pdf application/pdf",
      "cache receipt.png 4",
      "open file:///cache/receipt.png image/png",
    ]);
  });

  it("answers false when no application opens the type, and passes other failures on", async () => {
    // Both failures are plain errors that differ only in their message, so the wording alone
    // separates false from a rejection.
    expect(
      await openerWith({ open: new Error("No app found to open this file") }).opener.open(onDevice),
    ).toBe(false);
    await expect(openerWith({ open: new Error("file vanished") }).opener.open(onDevice)).rejects.toThrow(
      "file vanished",
    );
  });

  it("shares through the share sheet; a closed sheet shares nothing, a failure is passed on", async () => {
    const { opener, calls } = openerWith();
    expect(await opener.share(onDevice, "Visa")).toBe(true);
    expect(calls).toEqual(["share Visa file:///docs/visa.pdf"]);
    // A cancelled share arrives as a rejection too, and its message turns it into false; "no
    // activity" below has to reach the caller unchanged.
    expect(await openerWith({ share: new Error("Share canceled") }).opener.share(onDevice, "Visa")).toBe(
      false,
    );
    await expect(
      openerWith({ share: new Error("no activity") }).opener.share(onDevice, "Visa"),
    ).rejects.toThrow("no activity");
  });
});
