import type { DeviceFile } from "marlet-core/services/other/models/ocr_data_response";

/** The user refused a permission that the facility needs (the camera, say); nothing was done. */
export class PermissionRefusedError extends Error {
  override name = "PermissionRefusedError";

  constructor(facility: string) {
    super(`${facility}: the permission was refused.`);
  }
}

/** A file the user picked, took or the app wrote; the service library hands such files on as they are. */
export type AppFile = DeviceFile;

/** A file held in memory by the browser (a picked `File`, a compressed picture, a written download). */
export class BlobFile implements AppFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly mimeType: string;

  constructor(
    private readonly content: Blob,
    name: string,
  ) {
    this.name = name;
    this.path = name;
    this.size = content.size;
    this.mimeType = content.type;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.content.arrayBuffer());
  }

  blob(): Promise<Blob> {
    return Promise.resolve(this.content);
  }
}

export class Base64FormatError extends Error {
  override name = "FormatError";
}

const base64Alphabet = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a standard base-64 text (padding optional); a malformed text raises `Base64FormatError`. */
export function base64ToBytes(text: string): Uint8Array {
  if (!base64Alphabet.test(text) || text.length % 4 === 1 || (text.includes("=") && text.length % 4 !== 0)) {
    throw new Base64FormatError("Invalid base-64 text.");
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Base64FormatError("Invalid base-64 text.");
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The standard base-64 text of the bytes, with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  // In slices: one call with millions of arguments would overflow the stack.
  const slice = 0x8000;
  let binary = "";
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}
