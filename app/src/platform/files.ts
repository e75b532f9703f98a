import { Capacitor } from "@capacitor/core";
import { BlobFile, type AppFile } from "./app_file";
import { loadedOnFirstUse } from "./loaded_on_first_use";

/** Saving files into the user's download folder. */
export interface FileStore {
  /** Makes sure the application's documents folder exists. */
  ensureDocumentsFolder(): Promise<void>;
  /** Whether the download folder already holds a file of this name. */
  downloadExists(name: string): Promise<boolean>;
  /** Writes a new file of this name into the download folder and answers it. */
  writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile>;
  /** Writes the file into the app's own cache folder (replacing an earlier copy there) and answers it. */
  writeCache(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile>;
}

/**
 * Follows a hidden link to the content, as a download of this name or in a new tab. The content's address is
 * released a minute later: the browser reads it after the click returns.
 */
export function followContentLink(
  content: Blob,
  how: { download: string } | { newTab: true },
  host: Document,
): void {
  const address = URL.createObjectURL(content);
  const link = host.createElement("a");
  link.href = address;
  if ("download" in how) link.download = how.download;
  else link.target = "_blank";
  link.rel = "noopener";
  link.style.display = "none";
  host.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => {
      URL.revokeObjectURL(address);
    }, 60_000);
  }
}

/**
 * The browser saves through a download link: the browser itself picks a free name in the user's download
 * folder and never replaces an existing file, and the page cannot see that folder.
 */
export class WebFileStore implements FileStore {
  constructor(private readonly host: Document = document) {}

  ensureDocumentsFolder(): Promise<void> {
    return Promise.resolve();
  }

  downloadExists(): Promise<boolean> {
    return Promise.resolve(false);
  }

  writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    const content = new Blob([new Uint8Array(bytes)], { type: mimeType });
    followContentLink(content, { download: name }, this.host);
    return Promise.resolve(new BlobFile(content, name));
  }

  /** A page has no cache folder of its own: the file stays in memory. */
  writeCache(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    return Promise.resolve(new BlobFile(new Blob([new Uint8Array(bytes)], { type: mimeType }), name));
  }
}

let fileStore: FileStore | undefined;

/** The file store of this platform. */
export function platformFileStore(): FileStore {
  fileStore ??= Capacitor.isNativePlatform()
    ? loadedOnFirstUse<FileStore>(async () => (await import("./files_native")).installedNativeFileStore())
    : new WebFileStore();
  return fileStore;
}

/** Replaces the platform's file store (tests). */
export function setPlatformFileStore(store: FileStore): void {
  fileStore = store;
}
