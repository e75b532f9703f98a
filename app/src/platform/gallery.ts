import { Capacitor } from "@capacitor/core";
import { asObject, readBool, readText } from "marlet-core/core/utils/json_readers";
import { followContentLink } from "./files";
import { loadedOnFirstUse } from "./loaded_on_first_use";

/** The answer of a save into the photo gallery; an answer without "isSuccess" is a failed save. */
export class GallerySaveResult {
  constructor(
    readonly isSuccess: boolean,
    readonly errorMessage: string | undefined,
    readonly filePath: string | undefined,
  ) {}

  static fromJson(json: unknown): GallerySaveResult {
    const o = asObject(json, "GallerySaveResult");
    return new GallerySaveResult(
      readBool(o, "isSuccess") ?? false,
      readText(o, "errorMessage"),
      readText(o, "filePath"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isSuccess: this.isSuccess,
      errorMessage: this.errorMessage ?? null,
      filePath: this.filePath ?? null,
    };
  }
}

/** Saving a picture into the device's photo gallery. */
export interface GallerySaving {
  /** Saves PNG bytes and answers the platform's answer map; the name serves where the platform asks for one. */
  savePicture(png: Uint8Array, name: string): Promise<unknown>;
}

/** A page has no gallery: the picture becomes a browser download of the same name. */
export class WebGallery implements GallerySaving {
  constructor(private readonly host: Document = document) {}

  savePicture(png: Uint8Array, name: string): Promise<unknown> {
    followContentLink(new Blob([new Uint8Array(png)], { type: "image/png" }), { download: name }, this.host);
    return Promise.resolve({ isSuccess: true, filePath: name });
  }
}

export function platformGallery(): GallerySaving {
  return Capacitor.isNativePlatform()
    ? loadedOnFirstUse<GallerySaving>(async () => {
        const { installedNativeGallery } = await import("./gallery_native");
        return installedNativeGallery();
      })
    : new WebGallery();
}
