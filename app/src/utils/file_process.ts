import { diagnosticLog } from "marlet-core/core/utils/diagnostic_log";
import { mimeTypeOfExtension } from "../core/utils/constants";
import { base64ToBytes, type AppFile } from "../platform/app_file";
import type { FileOpening } from "../platform/file_opener";
import { platformFileStore, type FileStore } from "../platform/files";

/** The device's public download folder, where downloads are written natively. */
export const downloadFolder = "/storage/emulated/0/Download/";

/** The name used when nothing of a given name survives the clean-up. */
export const fallbackFileName = "download";

const maxNameLength = 200;

// Characters that separate paths or that shared storage refuses in a name.
const forbiddenCharacters = /[<>:"|?*]/g;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed here
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return { stem: name, extension: "" };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/**
 * A name from a server or a picked file reduced to a safe base name: only the part after the last "/" or "\",
 * without control characters, without ".." or leading dots, without characters that shared storage refuses,
 * at most 200 characters with the extension kept; "download" when nothing is left.
 */
export function safeFileName(name: string | null | undefined): string {
  const baseName = (name ?? "").replace(controlCharacters, "").split(/[/\\]/).pop() ?? "";
  let cleaned = baseName
    .replace(forbiddenCharacters, "_")
    .replace(/\.{2,}/g, ".")
    .trim()
    .replace(/^\.+/, "")
    .replace(/[. ]+$/, "");
  if (cleaned.length > maxNameLength) {
    const { stem, extension } = splitExtension(cleaned);
    const keptExtension = extension.length < maxNameLength / 2 ? extension : "";
    cleaned = stem.slice(0, maxNameLength - keptExtension.length) + keptExtension;
  }
  return cleaned === "" ? fallbackFileName : cleaned;
}

/** The name itself when it is free, else the first free "stem (n).ext" for n = 1, 2, … */
export async function uniqueFileName(
  name: string,
  exists: (candidate: string) => Promise<boolean>,
): Promise<string> {
  if (!(await exists(name))) return name;
  const { stem, extension } = splitExtension(name);
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!(await exists(candidate))) return candidate;
  }
}

let isDocumentFolderChecked = false;

/** Writing downloaded files into the device's download folder. */
export class FileProcess {
  /** Whether the documents folder has been checked in this process. */
  static get documentFolderChecked(): boolean {
    return isDocumentFolderChecked;
  }

  /**
   * Decodes base-64 content (a malformed text raises to the caller) and writes it as a new file of the
   * download folder under a safe form of the name. An existing file of the user's is never replaced: the new
   * file takes the next free name. Answers the written file, or undefined when writing fails.
   */
  static async downloadFile(
    base64Content: string,
    fileName: string,
    store: FileStore = platformFileStore(),
  ): Promise<AppFile | undefined> {
    const bytes = base64ToBytes(base64Content);
    await FileProcess.checkDocumentFolder(store);
    try {
      const name = await uniqueFileName(safeFileName(fileName), (candidate) =>
        store.downloadExists(candidate),
      );
      return await store.writeDownload(name, bytes, mimeTypeOfExtension(splitExtension(name).extension));
    } catch (error) {
      diagnosticLog(`Download of a file failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /**
   * Decodes base-64 content (a malformed text raises to the caller), writes it into the app's temporary folder
   * under a safe form of the name and hands it to another application; false when no application takes it. On
   * the web the browser shows the file in a tab of its own or downloads it.
   */
  static async openInOtherApplication(
    base64Content: string,
    fileName: string,
    mimeType: string,
    store: FileStore = platformFileStore(),
    opener?: FileOpening,
  ): Promise<boolean> {
    const bytes = base64ToBytes(base64Content);
    const file = await store.writeCache(safeFileName(fileName), bytes, mimeType);
    // the opener loads with the first file opened, not with the app's first screen
    return (opener ?? (await import("../platform/file_opener")).platformFileOpener()).open(file);
  }

  /** Once per process, makes sure the documents folder exists; after a failure the next call tries again. */
  static async checkDocumentFolder(store: FileStore = platformFileStore()): Promise<void> {
    if (isDocumentFolderChecked) return;
    try {
      await store.ensureDocumentsFolder();
      isDocumentFolderChecked = true;
    } catch (error) {
      diagnosticLog(
        `Documents folder check failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
