import type { MediaPlugin } from "@capacitor-community/media";
import { bytesToBase64 } from "./app_file";
import type { GallerySaving } from "./gallery";

/** The album of the app's own pictures in the device's gallery. */
export const galleryAlbumName = "Quorvel";

type MediaFacility = Pick<MediaPlugin, "getAlbums" | "getAlbumsPath" | "createAlbum" | "savePhoto">;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Saves pictures into the app's own album of the gallery through the media plugin, which needs no storage
 * permission for it. The album is made at the first save; the plugin names the picture itself.
 */
export class NativeGallery implements GallerySaving {
  constructor(
    private readonly media: MediaFacility,
    private readonly albumName: string = galleryAlbumName,
  ) {}

  async savePicture(png: Uint8Array): Promise<unknown> {
    try {
      const albumIdentifier = await this.albumIdentifier();
      const saved = await this.media.savePhoto({
        path: `data:image/png;base64,${bytesToBase64(png)}`,
        albumIdentifier,
      });
      return { isSuccess: true, filePath: saved.filePath };
    } catch (error) {
      return { isSuccess: false, errorMessage: messageOf(error) };
    }
  }

  /** The app's album: one of that name under the app's own album folder, made when missing. */
  private async albumIdentifier(): Promise<string> {
    const found = await this.findAlbum();
    if (found !== undefined) return found;
    await this.media.createAlbum({ name: this.albumName });
    const made = await this.findAlbum();
    if (made === undefined) throw new Error(`The album ${this.albumName} could not be made.`);
    return made;
  }

  private async findAlbum(): Promise<string | undefined> {
    // another app's album may bear the same name: only the one under this app's folder counts
    const [{ path }, { albums }] = await Promise.all([this.media.getAlbumsPath(), this.media.getAlbums()]);
    return albums.find((album) => album.name === this.albumName && album.identifier.startsWith(path))
      ?.identifier;
  }
}

/** The native gallery on the installed media plugin. */
export async function installedNativeGallery(): Promise<NativeGallery> {
  const { Media } = await import("@capacitor-community/media");
  return new NativeGallery(Media);
}
