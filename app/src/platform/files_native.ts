import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import { BlobFile, bytesToBase64, type AppFile } from "./app_file";
import type { FileStore } from "./files";
import { DeviceFile } from "./native_file";

/** The parts of the file-system plugin the app uses. */
export type FilesystemApi = Pick<FilesystemPlugin, "mkdir" | "stat" | "writeFile">;

/** The app's own folder for documents it keeps, inside its private storage. */
export const documentsFolder = "documents";
/**
 * The user's download folder on shared storage. Since Android 11 an app may create files there by path without
 * any storage permission; older versions ask for the write permission the manifest declares for them alone.
 */
export const downloadFolder = "Download";

function isMissingFile(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /not exist|no such file|not found/i.test(message);
}

/** Files in the app's own folders and the user's downloads, through the file-system plugin. */
export class NativeFileStore implements FileStore {
  constructor(private readonly files: FilesystemApi) {}

  async ensureDocumentsFolder(): Promise<void> {
    try {
      await this.files.mkdir({ path: documentsFolder, directory: Directory.Data, recursive: true });
    } catch (error) {
      // The folder is there already: that is what was asked for.
      if (!/exist/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  }

  async downloadExists(name: string): Promise<boolean> {
    try {
      await this.files.stat({ path: `${downloadFolder}/${name}`, directory: Directory.ExternalStorage });
      return true;
    } catch (error) {
      // Any other failure is passed on: a file that may exist is never taken for a free name.
      if (isMissingFile(error)) return false;
      throw error;
    }
  }

  writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    return this.write(`${downloadFolder}/${name}`, Directory.ExternalStorage, name, bytes, mimeType);
  }

  writeCache(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    return this.write(name, Directory.Cache, name, bytes, mimeType);
  }

  private async write(
    path: string,
    directory: Directory,
    name: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<AppFile> {
    const { uri } = await this.files.writeFile({
      path,
      directory,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    const content = new BlobFile(new Blob([new Uint8Array(bytes)], { type: mimeType }), name);
    // The written bytes are at hand: reading the file back would only cost time.
    return new DeviceFile({ name, path: uri, size: bytes.length, mimeType }, () => content.blob());
  }
}

/** The native file store on the installed plugin. */
export async function installedNativeFileStore(): Promise<NativeFileStore> {
  const { Filesystem } = await import("@capacitor/filesystem");
  return new NativeFileStore(Filesystem);
}
