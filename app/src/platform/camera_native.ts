import type { CameraPermissionState, CameraPlugin } from "@capacitor/camera";
import type { FilePickerPlugin, PickedFile } from "@capawesome/capacitor-file-picker";
import { mimeTypeOfExtension } from "../core/utils/constants";
import type { CameraFacility, CameraPermission, JpegOptions } from "./camera";
import { PermissionRefusedError, type AppFile } from "./app_file";
import { DeviceFile, fetchContent, isUserCancel, nameOfPath, type ContentReader } from "./native_file";

/** The parts of the camera plugin the app uses. */
export type CameraPluginApi = Pick<CameraPlugin, "checkPermissions" | "requestPermissions" | "takePhoto">;
/** The parts of the file-picker plugin the app uses. */
export type FilePickerApi = Pick<FilePickerPlugin, "pickFiles" | "pickImages">;

const pictureExtensions = new Set(["bmp", "png", "jpeg", "jpg", "gif", "tiff", "tif", "heic", "webp"]);

/**
 * Android's answer in the app's terms: a permission not yet asked for (or asked once and refused) can be asked
 * again, so it counts as "denied"; a refusal Android no longer asks about is permanent.
 */
export function cameraPermissionOf(state: CameraPermissionState): CameraPermission {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "permanentlyDenied";
  }
}

function isPermissionFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /permission|denied/i.test(message);
}

/** The camera and picture library through the camera plugin, documents through the file-picker plugin. */
export class NativeCamera implements CameraFacility {
  constructor(
    private readonly camera: CameraPluginApi,
    private readonly picker: FilePickerApi,
    private readonly compress: (file: AppFile, options: JpegOptions) => Promise<AppFile | undefined>,
    private readonly read: ContentReader = fetchContent,
  ) {}

  async cameraPermission(): Promise<CameraPermission> {
    return cameraPermissionOf((await this.camera.checkPermissions()).camera);
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    return cameraPermissionOf((await this.camera.requestPermissions({ permissions: ["camera"] })).camera);
  }

  async capturePhoto(): Promise<AppFile | undefined> {
    if ((await this.cameraPermission()) === "permanentlyDenied")
      throw new PermissionRefusedError("The camera");
    let photo;
    try {
      photo = await this.camera.takePhoto({ quality: 90, correctOrientation: true, saveToGallery: false });
    } catch (error) {
      if (isUserCancel(error)) return undefined;
      if (isPermissionFailure(error)) throw new PermissionRefusedError("The camera");
      throw error;
    }
    const path = photo.uri ?? photo.webPath;
    if (path === undefined) throw new Error("The camera gave no picture.");
    const format = (photo.metadata?.format ?? "jpeg").toLowerCase();
    const extension = format === "jpeg" ? "jpg" : format;
    const name = nameOfPath(path, `photo.${extension}`);
    return new DeviceFile(
      {
        name: name.includes(".") ? name : `${name}.${extension}`,
        path,
        ...(photo.webPath === undefined ? {} : { webPath: photo.webPath }),
        size: photo.metadata?.size ?? 0,
        mimeType: mimeTypeOfExtension(`.${extension}`),
      },
      this.read,
    );
  }

  async pickFile(extensions: readonly string[]): Promise<AppFile | undefined> {
    const isPictures =
      extensions.length > 0 && extensions.every((extension) => pictureExtensions.has(extension));
    let picked: PickedFile | undefined;
    try {
      // Pictures come from the picture library; documents from the system's file picker, by their types.
      const result = isPictures
        ? await this.picker.pickImages({ limit: 1, readData: false })
        : await this.picker.pickFiles({
            limit: 1,
            readData: false,
            types: [...new Set(extensions.map((extension) => mimeTypeOfExtension(`.${extension}`)))],
          });
      picked = result.files[0];
    } catch (error) {
      if (isUserCancel(error)) return undefined;
      if (isPermissionFailure(error)) throw new PermissionRefusedError("Picking files");
      throw error;
    }
    if (picked === undefined) return undefined;
    const path = picked.path ?? picked.webPath;
    if (path === undefined) throw new Error("The picker gave no file.");
    return new DeviceFile(
      {
        name: picked.name === "" ? nameOfPath(path, "file") : picked.name,
        path,
        ...(picked.webPath === undefined ? {} : { webPath: picked.webPath }),
        size: picked.size,
        mimeType: picked.mimeType,
      },
      this.read,
    );
  }

  compressToJpeg(file: AppFile, options: JpegOptions): Promise<AppFile | undefined> {
    // The web view decodes and re-encodes pictures as well as a browser does.
    return this.compress(file, options);
  }
}

/** The native camera on the installed plugins. */
export async function installedNativeCamera(
  compress: (file: AppFile, options: JpegOptions) => Promise<AppFile | undefined>,
): Promise<NativeCamera> {
  const [{ Camera }, { FilePicker }] = await Promise.all([
    import("@capacitor/camera"),
    import("@capawesome/capacitor-file-picker"),
  ]);
  return new NativeCamera(Camera, FilePicker, compress);
}
