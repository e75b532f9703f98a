/*
 * Checks the attachment rules without drawing a dialog: the size limit, the choice of how a
 * document opens, the writing of temporary files, the reading of content and the steps for a
 * photo. The stores, loaders and callbacks are small fakes that append to arrays. Many
 * expectations therefore compare a whole sequence, which proves the order of steps and also that
 * no further step ran.
 */
import { describe, expect, it } from "vitest";
import { BlobFile, bytesToBase64, type AppFile } from "../../../platform/app_file";
import {
  addConfirmedPhoto,
  attachmentContent,
  AttachmentFileOpener,
  attachmentFolder,
  attachmentOpeningOf,
  fileSizeMessage,
  isWithinAttachmentLimit,
} from "./attachent_rules";

/**
 * The limit counts binary megabytes, so 1 MB is 1,048,576 bytes.
 */
const megabyte = 1024 * 1024;

describe("the attachment size limit", () => {
  // A missing limit counts as 0, and a size equal to the limit passes. One byte is over 0 and is
  // refused, while an empty file is exactly at it.
  it.each<[string, number, number | undefined, boolean]>([
    ["no setting refuses any non-empty file", 1, undefined, false],
    ["an empty file passes even without a setting", 0, undefined, true],
    ["exactly the limit passes", megabyte, 1, true],
    ["one byte more is refused", megabyte + 1, 1, false],
    ["a fractional limit", 2.5 * megabyte, 2.5, true],
  ])("%s", (_, size, limit, expected) => {
    expect(isWithinAttachmentLimit({ size }, limit)).toBe(expected);
  });

  // Whole limits gain one decimal, so 5 reads "5.0". A fractional limit is printed as it is, which
  // avoids rounding a value with more decimals.
  it.each([
    [0, "The file is too large (0.0 MB)"],
    [1, "The file is too large (1.0 MB)"],
    [5, "The file is too large (5.0 MB)"],
    [2.5, "The file is too large (2.5 MB)"],
  ])("a limit of %s reads %j", (limit, expected) => {
    expect(fileSizeMessage("The file is too large", limit)).toBe(expected);
  });
});

describe("how a tapped document opens", () => {
  // The type is looked at before the content. Empty content changes the outcome for pictures
  // alone, and the extension match is case-sensitive, so ".JPG" falls through to "file".
  it.each([
    [".jpg", "QUJD", "picture"],
    [".png", "QUJD", "picture"],
    [".JPG", "QUJD", "file"],
    [".jpg", "", "noPreview"],
    [".pdf", "QUJD", "file"],
    ["application/pdf", "QUJD", "file"],
    [undefined, "QUJD", "nothing"],
    ["", "QUJD", "nothing"],
  ])("type %s with content %j: %s", (type, content, expected) => {
    expect(attachmentOpeningOf(type, content)).toBe(expected);
  });
});

describe("opening a document as a file", () => {
  // Builds a new opener for each test, because an opener remembers the names it has used and would
  // otherwise number files on account of an earlier test.
  function opener() {
    const written: string[] = [];
    const opened: AppFile[] = [];
    const files = new AttachmentFileOpener(
      {
        writeCache: (name, bytes, mimeType) => {
          // Records the full path handed to the store, folder included, so the tests can see where
          // a file would land.
          written.push(name);
          return Promise.resolve(new BlobFile(new Blob([new Uint8Array(bytes)], { type: mimeType }), name));
        },
      },
      {
        open: (file) => {
          opened.push(file);
          return Promise.resolve(true);
        },
      },
    );
    return { files, written, opened };
  }

  it("writes a server name with directory parts inside the app's own folder, under its base name", async () => {
    const { files, written, opened } = opener();
    expect(
      await files.open(
        { Filename: "../../evil.pdf" },
        bytesToBase64(new Uint8Array([1, 2])),
        "application/pdf",
      ),
    ).toBe(true);
    // The leading "../../" is gone: just the last part of the server's name is joined to the
    // folder.
    expect(written).toEqual([`${attachmentFolder}/evil.pdf`]);
    expect(opened[0]?.mimeType).toBe("application/pdf");
    expect([...((await opened[0]?.bytes()) ?? [])]).toEqual([1, 2]);
  });

  it("gives a second file of one name a free name instead of replacing the first", async () => {
    const { files, written } = opener();
    await files.open({ Filename: "plan.pdf" }, "AQI=", "application/pdf");
    // Must use the same opener as the first call. "plan.pdf" is by then in its set of used names,
    // so the next free name is "plan (1).pdf".
    await files.open({ Filename: "plan.pdf" }, "AwQ=", "application/pdf");
    expect(written).toEqual([`${attachmentFolder}/plan.pdf`, `${attachmentFolder}/plan (1).pdf`]);
  });

  it("raises for content that is not base-64, so the caller can tell the user", async () => {
    const { files, written } = opener();
    await expect(files.open({ Filename: "x.pdf" }, "not base64!", "application/pdf")).rejects.toThrow();
    // Decoding comes before a name is taken or a file written, so bad content leaves no trace in
    // the store.
    expect(written).toEqual([]);
  });
});

describe("the content a tapped document opens with", () => {
  // The loader, the alert and the test's own read all append to one array, so their order relative
  // to each other can be checked.
  function dialogs(events: string[]) {
    return {
      loadingIndicator: () => {
        events.push("loader open");
        return { close: () => events.push("loader closed") };
      },
      alert: (message: string) => events.push(`alert ${message}`),
    };
  }

  it("reads a saved document under the loader", async () => {
    const events: string[] = [];
    const content = await attachmentContent(
      { isStoredOnServer: true, DocumentID: 501, File: "" },
      (id) => {
        events.push(`read ${id}`);
        return Promise.resolve({ data: "QUJD" });
      },
      dialogs(events),
    );
    expect(content).toBe("QUJD");
    // The numeric id 501 reaches the read as text, and the read happens between the opening and
    // the closing of the loader.
    expect(events).toEqual(["loader open", "read 501", "loader closed"]);
  });

  it("closes the loader before the alert when the read raises, and opens nothing", async () => {
    const events: string[] = [];
    const content = await attachmentContent(
      { isStoredOnServer: true, DocumentID: 501, File: "" },
      () => Promise.reject(new Error("Request timeout. Please try again.")),
      dialogs(events),
    );
    expect(content).toBeUndefined();
    // The alert is raised in a catch outside the loader's helper, so the loader is closed by then
    // and does not block the message.
    expect(events).toEqual(["loader open", "loader closed", "alert Request timeout. Please try again."]);
  });

  it("opens a document added on the device from its own content, reading nothing", async () => {
    const events: string[] = [];
    const content = await attachmentContent(
      { isStoredOnServer: false, DocumentID: 0, File: "UElD" },
      () => Promise.reject(new Error("not asked")),
      dialogs(events),
    );
    expect(content).toBe("UElD");
    expect(events).toEqual([]);
  });
});

describe("a photo picked for the request", () => {
  const picked = new BlobFile(new Blob(["png!"], { type: "image/png" }), "photo.png");
  const jpeg = new BlobFile(new Blob(["jpg"], { type: "image/jpeg" }), "photo.jpg");

  // Each row gives the preview's answer, the compressed picture and the steps expected. An
  // undefined answer means the preview was closed; an undefined picture means the re-encoding
  // failed.
  it.each<[string, boolean | undefined, AppFile | undefined, string[]]>([
    [
      "saved in its preview is compressed and added",
      true,
      jpeg,
      ["preview photo.png", "compress", "add photo.jpg"],
    ],
    ["closed in its preview is not added", undefined, jpeg, ["preview photo.png"]],
    ["that cannot be re-encoded is not added", true, undefined, ["preview photo.png", "compress"]],
  ])("%s", async (_case, answer, compressed, expected) => {
    const steps: string[] = [];
    const isAdded = await addConfirmedPhoto(picked, {
      confirm: (file) => {
        steps.push(`preview ${file.name}`);
        return Promise.resolve(answer);
      },
      compress: () => {
        steps.push("compress");
        return Promise.resolve(compressed);
      },
      add: (file) => {
        steps.push(`add ${file.name}`);
        return Promise.resolve();
      },
    });
    expect(steps).toEqual(expected);
    // The expected return value is derived from the steps: true just for the row whose list
    // contains an "add" step.
    expect(isAdded).toBe(expected.some((step) => step.startsWith("add")));
  });
});
