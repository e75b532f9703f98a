/*
 * Checks how the native gallery finds or makes its album and what it hands to the media plugin.
 * The fake plugin works on a list of albums that createAlbum extends, so the look-up after a
 * creation finds the new entry. Results are read through GallerySaveResult.fromJson, which ties
 * the plain answer map to the type that parses it.
 */
import type { MediaAlbum, MediaSaveOptions } from "@capacitor-community/media";
import { describe, expect, it } from "vitest";
import { GallerySaveResult } from "./gallery";
import { NativeGallery } from "./gallery_native";

/**
 * An album counts as the app's own only when its identifier starts with this folder.
 */
const ownFolder = "/storage/emulated/0/Android/media/com.quorvel.marlet";

/** The media plugin's API over a list of albums; records what the app asked of it. */
function fakeMedia(albums: MediaAlbum[], failures: { save?: Error; create?: Error } = {}) {
  const calls: string[] = [];
  const saved: MediaSaveOptions[] = [];
  const media = {
    getAlbumsPath: () => Promise.resolve({ path: ownFolder }),
    // Answers a copy, so an album added later is seen only by asking again, as the gallery does
    // after createAlbum.
    getAlbums: () => Promise.resolve({ albums: [...albums] }),
    createAlbum: ({ name }: { name: string }) => {
      calls.push(`create ${name}`);
      if (failures.create !== undefined) return Promise.reject(failures.create);
      albums.push({ name, identifier: `${ownFolder}/${name}` });
      return Promise.resolve();
    },
    savePhoto: (options?: MediaSaveOptions) => {
      if (options !== undefined) saved.push(options);
      calls.push(`save ${options?.albumIdentifier ?? "(no album)"}`);
      return failures.save === undefined
        ? Promise.resolve({ filePath: `${options?.albumIdentifier ?? ""}/IMG_1.png` })
        : Promise.reject(failures.save);
    },
  };
  return { media, calls, saved };
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe("saving a picture into the device's gallery", () => {
  // The last column lists the calls expected before the save. In the third row the name matches
  // but the identifier lies under Pictures, so the gallery still creates its own album.
  it.each([
    ["the app's album exists", [{ name: "Quorvel", identifier: `${ownFolder}/Quorvel` }], []],
    ["there is no album yet", [], ["create Quorvel"]],
    [
      "only another app's album of that name exists",
      [{ name: "Quorvel", identifier: "/storage/emulated/0/Pictures/Quorvel" }],
      ["create Quorvel"],
    ],
  ])("saves into the app's own album when %s", async (_case, albums: MediaAlbum[], made: string[]) => {
    const { media, calls, saved } = fakeMedia(albums);
    const answer = GallerySaveResult.fromJson(await new NativeGallery(media).savePicture(png));
    expect(answer.isSuccess).toBe(true);
    expect(answer.filePath).toBe(`${ownFolder}/Quorvel/IMG_1.png`);
    expect(calls).toEqual([...made, `save ${ownFolder}/Quorvel`]);
    // the picture goes as a PNG data address, with no name of the app's
    expect(saved).toEqual([
      { path: "data:image/png;base64,iVBORw==", albumIdentifier: `${ownFolder}/Quorvel` },
    ]);
  });

  // Neither error is thrown to the caller: savePicture catches it and puts its message into the
  // answer.
  it.each([
    [
      "a refused save",
      { save: new Error("Album identifier does not exist") },
      "Album identifier does not exist",
    ],
    ["an album that cannot be made", { create: new Error("Cant create album") }, "Cant create album"],
  ])("answers a failed save for %s", async (_case, failures: { save?: Error; create?: Error }, message) => {
    // The list starts empty, so both rows pass through createAlbum; in the first it succeeds and
    // the save is what fails.
    const { media } = fakeMedia([], failures);
    const answer = GallerySaveResult.fromJson(await new NativeGallery(media).savePicture(png));
    expect(answer.isSuccess).toBe(false);
    expect(answer.errorMessage).toBe(message);
  });
});
