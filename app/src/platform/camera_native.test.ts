/*
 * Tries NativeCamera against fakes of the camera plugin, the file picker, the compressor and the
 * content reader. cameraWith builds them from a few planned answers and returns the facility
 * together with one list of calls, which the fakes fill in the order they are used. Where a test
 * compares that list as a whole, an extra or missing call fails it just as a wrong answer does.
 * Failures are planned as Error objects, which the fakes turn into rejections.
 */
import {
  MediaType,
  type CameraPermissionState,
  type MediaResult,
  type PermissionStatus,
} from "@capacitor/camera";
import type { PickFilesResult } from "@capawesome/capacitor-file-picker";
import { describe, expect, it } from "vitest";
import { BlobFile, PermissionRefusedError, type AppFile } from "./app_file";
import { cameraPermissionOf, NativeCamera, type CameraPluginApi, type FilePickerApi } from "./camera_native";

const granted: PermissionStatus = { camera: "granted", photos: "granted" };

/**
 * What a test plans. Left out, the permission counts as granted before and after a request, taking
 * a photo rejects, and the picker answers an empty choice.
 */
interface Fakes {
  permission?: CameraPermissionState;
  afterRequest?: CameraPermissionState;
  photo?: MediaResult | Error;
  picked?: PickFilesResult | Error;
}

function cameraWith(fakes: Fakes) {
  const calls: string[] = [];
  const camera: CameraPluginApi = {
    // Leaves no entry in the list, so an empty list does not show that the permission went
    // unchecked.
    checkPermissions: () => Promise.resolve({ ...granted, camera: fakes.permission ?? "granted" }),
    requestPermissions: (options) => {
      calls.push(`request ${options?.permissions.join(",") ?? ""}`);
      return Promise.resolve({ ...granted, camera: fakes.afterRequest ?? "granted" });
    },
    takePhoto: () => {
      calls.push("takePhoto");
      // An unplanned photo rejects rather than answering an empty result, so a capture that was
      // not meant to happen shows up.
      const photo = fakes.photo ?? new Error("no photo planned");
      return photo instanceof Error ? Promise.reject(photo) : Promise.resolve(photo);
    },
  };
  // Serves both pickers, and the kind tells them apart in the list. The options are recorded as
  // JSON text, so the expected strings depend on the order of the option keys.
  const answer = (kind: string, options: unknown) => {
    calls.push(`${kind} ${JSON.stringify(options)}`);
    const picked = fakes.picked ?? { files: [] };
    return picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked);
  };
  const picker: FilePickerApi = {
    pickFiles: (options) => answer("pickFiles", options),
    pickImages: (options) => answer("pickImages", options),
  };
  const read = (address: string) => {
    // Recording the address lets a test check both where the content came from and how often it
    // was read.
    calls.push(`read ${address}`);
    return Promise.resolve(new Blob(["picture"], { type: "image/jpeg" }));
  };
  const compress = (file: AppFile) => Promise.resolve<AppFile>(new BlobFile(new Blob(["small"]), file.name));
  return { facility: new NativeCamera(camera, picker, compress, read), calls };
}

describe("the native camera's permission", () => {
  // Both prompt states mean that Android can still ask, so they are read as a plain refusal;
  // Android's own "denied" becomes the permanent one.
  it.each<[CameraPermissionState, string]>([
    ["granted", "granted"],
    ["limited", "limited"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "permanentlyDenied"],
  ])("reads Android's %s as %s", (state, expected) => {
    expect(cameraPermissionOf(state)).toBe(expected);
  });

  it("asks Android for the camera alone", async () => {
    const { facility, calls } = cameraWith({ permission: "prompt", afterRequest: "granted" });
    expect(await facility.cameraPermission()).toBe("denied");
    expect(await facility.requestCameraPermission()).toBe("granted");
    // The photos permission is not part of the request, and the check before it is not recorded.
    expect(calls).toEqual(["request camera"]);
  });
});

describe("taking a photo natively", () => {
  it("answers the picture as a file with its name and type, read once when its content is asked for", async () => {
    const { facility, calls } = cameraWith({
      photo: {
        type: MediaType.Photo,
        uri: "file:///data/user/0/app/cache/IMG_2026.jpg",
        webPath: "https://localhost/_capacitor_file_/IMG_2026.jpg",
        saved: false,
        metadata: { format: "jpeg", size: 2048 },
      },
    });
    const photo = await facility.capturePhoto();
    // The path keeps the plugin's uri, while the content is read from webPath, as the list below
    // shows. The format "jpeg" becomes the type "image/jpeg".
    expect(photo).toMatchObject({
      name: "IMG_2026.jpg",
      path: "file:///data/user/0/app/cache/IMG_2026.jpg",
      size: 2048,
      mimeType: "image/jpeg",
    });
    expect(new TextDecoder().decode(await photo?.bytes())).toBe("picture");
    // Asks for the content a second time; the single read entry below proves that the first read's
    // result is reused.
    await photo?.blob();
    expect(calls).toEqual(["takePhoto", "read https://localhost/_capacitor_file_/IMG_2026.jpg"]);
  });

  // The plugin reports a cancel as a rejection, in more than one wording and spelling; each of
  // these must end as undefined and not as a failure.
  it.each<[string, Error]>([
    ["the user closes the camera", new Error("User cancelled photos app")],
    [
      "Android reports the cancel by its own words",
      new Error("Couldn't take photo because the process was canceled."),
    ],
  ])("answers nothing when %s", async (_, failure) => {
    const { facility } = cameraWith({ photo: failure });
    expect(await facility.capturePhoto()).toBeUndefined();
  });

  it("reports a refused permission as such, and does not open a camera Android will not allow", async () => {
    const permanently = cameraWith({ permission: "denied" });
    await expect(permanently.facility.capturePhoto()).rejects.toBeInstanceOf(PermissionRefusedError);
    // Neither a request nor a capture was made: a permanent refusal is reported before the plugin
    // is asked for anything that the list records.
    expect(permanently.calls).toEqual([]);
    // Here the permission is still open to asking, and the refusal is planned as the error of
    // takePhoto itself.
    const refusedNow = cameraWith({ permission: "prompt", photo: new Error("User denied access to camera") });
    await expect(refusedNow.facility.capturePhoto()).rejects.toBeInstanceOf(PermissionRefusedError);
  });

  // The counterpart of the cancel and refusal cases: an unknown message must reach the caller, or
  // a broken camera would look like a user who changed their mind.
  it("passes any other failure of the plugin on", async () => {
    const { facility } = cameraWith({ photo: new Error("camera hardware busy") });
    await expect(facility.capturePhoto()).rejects.toThrow("camera hardware busy");
  });
});

describe("picking a file natively", () => {
  const pdf: PickFilesResult = {
    files: [{ name: "visa.pdf", path: "content://docs/visa.pdf", mimeType: "application/pdf", size: 10 }],
  };

  it("picks documents through the system picker by their types", async () => {
    const { facility, calls } = cameraWith({ picked: pdf });
    const file = await facility.pickFile(["pdf", "doc"]);
    expect(file).toMatchObject({
      name: "visa.pdf",
      path: "content://docs/visa.pdf",
      mimeType: "application/pdf",
    });
    // The extensions become MIME types in the order given. One file is asked for, and readData is
    // false, so the picker is not asked to deliver the content with the choice.
    expect(calls).toEqual([
      'pickFiles {"limit":1,"readData":false,"types":["application/pdf","application/msword"]}',
    ]);
  });

  it("picks pictures from the picture library", async () => {
    const { facility, calls } = cameraWith({
      picked: {
        files: [{ name: "receipt.png", path: "/storage/receipt.png", mimeType: "image/png", size: 5 }],
      },
    });
    expect((await facility.pickFile(["png", "jpg", "heic"]))?.name).toBe("receipt.png");
    // With picture extensions only, the image picker is used and no types are passed to it.
    expect(calls).toEqual(['pickImages {"limit":1,"readData":false}']);
  });

  // A cancel arrives as a rejection and an empty choice as a normal answer; callers see undefined
  // for both.
  it.each<[string, PickFilesResult | Error, unknown]>([
    ["a cancelled picker", new Error("pickFiles canceled."), undefined],
    ["an empty choice", { files: [] }, undefined],
  ])("answers nothing for %s", async (_, picked, expected) => {
    const { facility } = cameraWith({ picked });
    expect(await facility.pickFile(["pdf"])).toBe(expected);
  });

  it("reports a refused storage permission and passes other failures on", async () => {
    // The planned errors differ only in their message, so the text alone decides between a refusal
    // and a failure that is passed on.
    await expect(
      cameraWith({ picked: new Error("Permission denied") }).facility.pickFile(["pdf"]),
    ).rejects.toBeInstanceOf(PermissionRefusedError);
    await expect(
      cameraWith({ picked: new Error("picker crashed") }).facility.pickFile(["pdf"]),
    ).rejects.toThrow("picker crashed");
  });
});
