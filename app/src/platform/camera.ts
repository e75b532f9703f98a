import { Capacitor } from "@capacitor/core";
import { BlobFile, type AppFile } from "./app_file";
import { loadedOnFirstUse } from "./loaded_on_first_use";

/** The camera permission as the platform reports it. */
export type CameraPermission = "granted" | "denied" | "permanentlyDenied" | "limited";

export interface JpegOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down no further than this width or height, whichever is reached first. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Taking pictures, picking pictures and documents, and re-encoding pictures. */
export interface CameraFacility {
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  /** A picture from the rear camera; undefined when the user cancels. */
  capturePhoto(): Promise<AppFile | undefined>;
  /** One file whose extension is among these (lower case, without dot); undefined when the user cancels. */
  pickFile(extensions: readonly string[]): Promise<AppFile | undefined>;
  /** The picture re-encoded as JPEG (the source is left as it is); undefined when it cannot be decoded. */
  compressToJpeg(file: AppFile, options: JpegOptions): Promise<AppFile | undefined>;
}

/**
 * The size a picture is scaled to: down by the smaller of the two factors that would bring it to the minimum
 * width or the minimum height, never up.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The name with its extension replaced by ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** Re-encodes a picture as JPEG on a canvas; undefined when the browser cannot decode it (such as HEIC or TIFF). */
export async function compressWithCanvas(
  file: AppFile,
  options: JpegOptions,
  host: Document = document,
): Promise<AppFile | undefined> {
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(await file.blob());
  } catch {
    return undefined;
  }
  try {
    const size = compressedSize(picture.width, picture.height, options.minWidth, options.minHeight);
    const canvas = host.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (context === null) return undefined;
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, "image/jpeg", options.quality / 100);
    });
    return jpeg === null ? undefined : new BlobFile(jpeg, jpegName(file.name));
  } finally {
    picture.close();
  }
}

/**
 * The browser's camera is a file input: on a phone, "capture" opens the rear camera; on a desktop it picks a
 * picture. A browser asks for no camera permission for this, so the permission counts as granted.
 */
export class WebCamera implements CameraFacility {
  constructor(private readonly host: Document = document) {}

  cameraPermission(): Promise<CameraPermission> {
    return Promise.resolve("granted");
  }

  requestCameraPermission(): Promise<CameraPermission> {
    return Promise.resolve("granted");
  }

  capturePhoto(): Promise<AppFile | undefined> {
    return this.choose("image/*", "environment");
  }

  pickFile(extensions: readonly string[]): Promise<AppFile | undefined> {
    return this.choose(extensions.map((extension) => `.${extension}`).join(","), undefined);
  }

  compressToJpeg(file: AppFile, options: JpegOptions): Promise<AppFile | undefined> {
    return compressWithCanvas(file, options, this.host);
  }

  private choose(accept: string, capture: "environment" | undefined): Promise<AppFile | undefined> {
    const input = this.host.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture !== undefined) input.setAttribute("capture", capture);
    input.style.display = "none";
    this.host.body.append(input);
    return new Promise<AppFile | undefined>((resolve) => {
      const finish = (file: AppFile | undefined): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener(
        "change",
        () => {
          const picked = input.files?.[0];
          finish(picked === undefined ? undefined : new BlobFile(picked, picked.name));
        },
        { once: true },
      );
      input.addEventListener(
        "cancel",
        () => {
          finish(undefined);
        },
        { once: true },
      );
      input.click();
    });
  }
}

let camera: CameraFacility | undefined;

/** The camera and picker of this platform. */
export function platformCamera(): CameraFacility {
  camera ??= Capacitor.isNativePlatform()
    ? loadedOnFirstUse<CameraFacility>(async () =>
        (await import("./camera_native")).installedNativeCamera((file, options) =>
          compressWithCanvas(file, options),
        ),
      )
    : new WebCamera();
  return camera;
}

/** Replaces the platform's camera and picker (tests). */
export function setPlatformCamera(facility: CameraFacility): void {
  camera = facility;
}
