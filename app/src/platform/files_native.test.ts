/*
 * Runs the native file store against a fake file-system plugin that touches no disk. The fake
 * notes each call as a line of text with its path and directory, then resolves or rejects as the
 * test has chosen. The tests compare those lines with what the store answered, so both the folder
 * used and the handling of a plugin error are pinned down.
 */
import { Directory } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import { NativeFileStore, type FilesystemApi } from "./files_native";

/**
 * Each call builds a separate store and log. A call is logged before its failure is raised, so a
 * rejected stat still shows up in the log.
 */
function storeWith(failures: { mkdir?: Error; stat?: Error } = {}) {
  const calls: string[] = [];
  const files: FilesystemApi = {
    mkdir: (options) => {
      calls.push(`mkdir ${options.path} ${String(options.directory)}`);
      return failures.mkdir === undefined ? Promise.resolve() : Promise.reject(failures.mkdir);
    },
    stat: (options) => {
      calls.push(`stat ${options.path} ${String(options.directory)}`);
      return failures.stat === undefined
        ? Promise.resolve({
            type: "file",
            size: 1,
            ctime: 0,
            mtime: 0,
            uri: `file:///${options.path}`,
            name: "x",
          })
        : Promise.reject(failures.stat);
    },
    writeFile: (options) => {
      calls.push(
        `write ${options.path} ${String(options.directory)} ${typeof options.data === "string" ? options.data : "blob"}`,
      );
      // The address is built from the path alone, whatever the directory, which is why the cached
      // copy further down also gets an address under /storage/emulated/0.
      return Promise.resolve({ uri: `file:///storage/emulated/0/${options.path}` });
    },
  };
  return { store: new NativeFileStore(files), calls };
}

describe("the native file store", () => {
  it("makes the app's documents folder, and takes a folder that is already there", async () => {
    const { store, calls } = storeWith();
    await store.ensureDocumentsFolder();
    expect(calls).toEqual([`mkdir documents ${Directory.Data}`]);
    // The store tells these errors apart by their text: "Directory exists" contains "exist" and
    // counts as success, while "No space left" does not and is thrown on.
    await expect(
      storeWith({ mkdir: new Error("Directory exists") }).store.ensureDocumentsFolder(),
    ).resolves.toBeUndefined();
    await expect(
      storeWith({ mkdir: new Error("No space left") }).store.ensureDocumentsFolder(),
    ).rejects.toThrow("No space left");
  });

  // A boolean in the last column is the expected answer; a string is the message of the expected
  // rejection.
  it.each<[string, Error | undefined, boolean | string]>([
    ["a file that is there", undefined, true],
    ["a missing file", new Error("File does not exist"), false],
    ["a file it may not look at", new Error("Permission denied"), "Permission denied"],
  ])(
    "answers whether the downloads hold %s, never taking a doubt for a free name",
    async (_, failure, expected) => {
      const { store, calls } = storeWith(failure === undefined ? {} : { stat: failure });
      const answer = store.downloadExists("visa.pdf");
      if (typeof expected === "string") await expect(answer).rejects.toThrow(expected);
      else expect(await answer).toBe(expected);
      expect(calls).toEqual([`stat Download/visa.pdf ${Directory.ExternalStorage}`]);
    },
  );

  it("writes a download into the user's download folder and a cached copy into the app's cache", async () => {
    const { store, calls } = storeWith();
    const bytes = new TextEncoder().encode("%PDF");
    const download = await store.writeDownload("visa.pdf", bytes, "application/pdf");
    const cached = await store.writeCache("visa.pdf", bytes, "application/pdf");
    // The plugin receives base64 text: the four bytes of "%PDF" become "JVBERg==".
    expect(calls).toEqual([
      `write Download/visa.pdf ${Directory.ExternalStorage} JVBERg==`,
      `write visa.pdf ${Directory.Cache} JVBERg==`,
    ]);
    expect(download).toMatchObject({
      name: "visa.pdf",
      path: "file:///storage/emulated/0/Download/visa.pdf",
      size: 4,
      mimeType: "application/pdf",
    });
    expect(cached.path).toBe("file:///storage/emulated/0/visa.pdf");
    // The fake offers no way to read a file, so these bytes come from the copy the store kept in
    // memory.
    expect(new TextDecoder().decode(await download.bytes())).toBe("%PDF");
  });
});
