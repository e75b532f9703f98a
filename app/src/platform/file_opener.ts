import { Capacitor } from "@capacitor/core";
import type { AppFile } from "./app_file";
import { followContentLink, platformFileStore, type FileStore } from "./files";
import { loadedOnFirstUse } from "./loaded_on_first_use";

/** Handing a file to other applications: opening it by its type, or sharing it. */
export interface FileOpening {
  /** Opens the file in an application that shows its type; false when none takes it. */
  open(file: AppFile): Promise<boolean>;
  /** Offers the file through the system's share sheet; false when nothing was shared. */
  share(file: AppFile, title: string): Promise<boolean>;
}

/** Types a browser shows itself in a tab of its own. */
const shownByBrowsers = /^(image\/(png|jpeg|gif|webp|bmp|svg\+xml)|application\/pdf)$/;

/**
 * A page opens pictures and PDF documents in a new tab and hands every other file to the browser as a download;
 * sharing uses the page's share sheet where the browser has one for files, and a download otherwise.
 */
export class WebFileOpener implements FileOpening {
  constructor(
    private readonly host: Document = document,
    private readonly store: FileStore = platformFileStore(),
    private readonly navigation: Pick<Navigator, "share" | "canShare"> | undefined = typeof navigator ===
    "undefined"
      ? undefined
      : navigator,
  ) {}

  async open(file: AppFile): Promise<boolean> {
    if (!shownByBrowsers.test(file.mimeType)) return this.download(file);
    followContentLink(await file.blob(), { newTab: true }, this.host);
    return true;
  }

  async share(file: AppFile, title: string): Promise<boolean> {
    const navigation = this.navigation;
    const shared = new File([await file.blob()], file.name, { type: file.mimeType });
    // Older browsers have no share sheet for files at all.
    if (navigation !== undefined && "canShare" in navigation && navigation.canShare({ files: [shared] })) {
      try {
        await navigation.share({ files: [shared], title });
        return true;
      } catch {
        // the user closed the share sheet, or the browser refused: nothing was shared
        return false;
      }
    }
    return this.download(file);
  }

  private async download(file: AppFile): Promise<boolean> {
    await this.store.writeDownload(file.name, await file.bytes(), file.mimeType);
    return true;
  }
}

let opener: FileOpening | undefined;

/** Opening and sharing files on this platform. */
export function platformFileOpener(): FileOpening {
  opener ??= Capacitor.isNativePlatform()
    ? loadedOnFirstUse<FileOpening>(async () =>
        (await import("./file_opener_native")).installedNativeFileOpener(platformFileStore()),
      )
    : new WebFileOpener();
  return opener;
}

/** Replaces the platform's opener (tests). */
export function setPlatformFileOpener(next: FileOpening): void {
  opener = next;
}
