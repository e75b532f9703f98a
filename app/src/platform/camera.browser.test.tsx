/*
 * Runs the canvas compression and the file-input camera in a real DOM. Pictures are drawn on a
 * canvas, and chosen files are put into the input by script, so no file dialog has to be answered.
 * The picking tests share one document: each starts a pick without awaiting it, finds the input
 * that the call appended, sends its change or cancel event and only then awaits the answer.
 * Awaiting earlier would hang, since nothing else settles the pick.
 */
import { afterEach, describe, expect, it } from "vitest";
import { compressWithCanvas, WebCamera } from "./camera";
import { BlobFile } from "./app_file";

async function picture(width: number, height: number, type = "image/png"): Promise<BlobFile> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d context");
  context.fillStyle = "#c84e4e";
  // Paints the left half only; the right half keeps the canvas's transparency when the type is
  // PNG.
  context.fillRect(0, 0, width / 2, height);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, type);
  });
  if (blob === null) throw new Error("no picture");
  return new BlobFile(blob, "receipt.png");
}

/**
 * Can be called right after a pick starts, because WebCamera appends its input before returning
 * the promise. It takes the first match, so only one pick may be open at a time.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error("no file input on the page");
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The files property takes a FileList, which a DataTransfer can build. Setting it from script
  // fires no event, so the change event is sent by hand.
  const transfer = new DataTransfer();
  for (const file of files) transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event("change", { bubbles: true }));
}

// A test that fails before its pick settles would otherwise leave an input for the next test to
// find.
afterEach(() => {
  for (const input of document.querySelectorAll('input[type="file"]')) input.remove();
});

describe("compression on a canvas", () => {
  it("re-encodes a large picture as JPEG, scaled down to the minimum size, leaving the source alone", async () => {
    const source = await picture(3840, 2880);
    const sourceBytes = await source.bytes();
    const jpeg = await compressWithCanvas(source, { quality: 50, minWidth: 1920, minHeight: 1080 });
    expect(jpeg?.name).toBe("receipt.jpg");
    expect(jpeg?.mimeType).toBe("image/jpeg");
    const decoded = await createImageBitmap(await (jpeg as BlobFile).blob());
    // The factors are 3840 / 1920 = 2 and 2880 / 1080 ≈ 2.67; the smaller one wins, giving 1920 by
    // 1440.
    expect([decoded.width, decoded.height]).toEqual([1920, 1440]);
    const bytes = await (jpeg as BlobFile).bytes();
    // A JPEG stream starts with these two bytes, so the content itself was re-encoded, not just
    // relabelled.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(await source.bytes()).toEqual(sourceBytes);
  });

  it("keeps a small picture's size", async () => {
    const jpeg = await compressWithCanvas(await picture(640, 480), {
      quality: 50,
      minWidth: 1920,
      minHeight: 1080,
    });
    const decoded = await createImageBitmap(await (jpeg as BlobFile).blob());
    // 640 / 1920 and 480 / 1080 are both below 1, and the scale is held at 1 or more.
    expect([decoded.width, decoded.height]).toEqual([640, 480]);
  });

  it("answers nothing for content that is no picture", async () => {
    // Decoding rejects for these bytes, and compressWithCanvas turns that into undefined.
    const notPicture = new BlobFile(new Blob(["%PDF-1.4"], { type: "application/pdf" }), "a.pdf");
    expect(
      await compressWithCanvas(notPicture, { quality: 50, minWidth: 1920, minHeight: 1080 }),
    ).toBeUndefined();
  });
});

describe("WebCamera picking through a file input", () => {
  it("offers the wanted extensions and answers the chosen file", async () => {
    const camera = new WebCamera();
    const picked = camera.pickFile(["pdf", "docx"]);
    const input = fileInput();
    expect(input.accept).toBe(".pdf,.docx");
    expect(input.hasAttribute("capture")).toBe(false);
    choose(input, [new File(["%PDF-1.4"], "statement.pdf", { type: "application/pdf" })]);
    const file = await picked;
    expect(file?.name).toBe("statement.pdf");
    expect(file?.size).toBe(8);
    expect(file?.mimeType).toBe("application/pdf");
    expect(new TextDecoder().decode(await file?.bytes())).toBe("%PDF-1.4");
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("opens the rear camera for a photo", async () => {
    const camera = new WebCamera();
    const taken = camera.capturePhoto();
    const input = fileInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe("environment");
    choose(input, [new File([new Uint8Array([0xff, 0xd8])], "photo.jpg", { type: "image/jpeg" })]);
    expect((await taken)?.name).toBe("photo.jpg");
  });

  it("answers nothing when the user cancels or chooses nothing", async () => {
    const camera = new WebCamera();
    const cancelled = camera.pickFile(["png"]);
    fileInput().dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeUndefined();

    const empty = camera.pickFile(["png"]);
    // An empty list still sends change, not cancel: the handler finds no first file and resolves
    // with undefined.
    choose(fileInput(), []);
    expect(await empty).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("counts the camera permission as granted, as a browser asks for none", async () => {
    const camera = new WebCamera();
    expect(await camera.cameraPermission()).toBe("granted");
    expect(await camera.requestCameraPermission()).toBe("granted");
  });
});
