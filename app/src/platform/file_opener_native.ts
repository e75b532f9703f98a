import type { FileOpenerPlugin } from "@capawesome-team/capacitor-file-opener";
import type { SharePlugin } from "@capacitor/share";
import type { AppFile } from "./app_file";
import type { FileOpening } from "./file_opener";
import type { FileStore } from "./files";
import { isUserCancel } from "./native_file";

/** Whether a path names a file on the device rather than one held in memory. */
export function isDevicePath(path: string): boolean {
  return /^(file|content):/i.test(path) || path.startsWith("/");
}

function isNoApplication(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /no app|no application|activity not found|not found to open/i.test(message);
}

/** Opening through the file-opener plugin and sharing through the share plugin, from a file on the device. */
export class NativeFileOpener implements FileOpening {
  constructor(
    private readonly opener: Pick<FileOpenerPlugin, "openFile">,
    private readonly sharing: Pick<SharePlugin, "share">,
    private readonly store: FileStore,
  ) {}

  async open(file: AppFile): Promise<boolean> {
    const path = await this.devicePath(file);
    try {
      await this.opener.openFile({
        path,
        mimeType: file.mimeType === "" ? "application/octet-stream" : file.mimeType,
      });
      return true;
    } catch (error) {
      if (isNoApplication(error)) return false;
      throw error;
    }
  }

  async share(file: AppFile, title: string): Promise<boolean> {
    const path = await this.devicePath(file);
    try {
      await this.sharing.share({ title, dialogTitle: title, files: [path] });
      return true;
    } catch (error) {
      if (isUserCancel(error)) return false;
      throw error;
    }
  }

  /** Other applications read files, not memory: a file held in memory is written to the app's cache first. */
  private async devicePath(file: AppFile): Promise<string> {
    if (isDevicePath(file.path)) return file.path;
    return (await this.store.writeCache(file.name, await file.bytes(), file.mimeType)).path;
  }
}

/** The native opener on the installed plugins. */
export async function installedNativeFileOpener(store: FileStore): Promise<NativeFileOpener> {
  const [{ FileOpener }, { Share }] = await Promise.all([
    import("@capawesome-team/capacitor-file-opener"),
    import("@capacitor/share"),
  ]);
  return new NativeFileOpener(FileOpener, Share, store);
}
