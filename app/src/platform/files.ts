import { Capacitor } from "@capacitor/core";

/** A facility whose native plugin is not part of this build yet. */
export class PlatformNotAvailableError extends Error {
  override name = "PlatformNotAvailableError";

  constructor(facility: string, plugin: string) {
    super(`${facility} is not available on this device: the ${plugin} plugin is not installed.`);
  }
}

/** A file the user picked, took or the app wrote. */
export interface AppFile {
  /** The file's own name, with its extension. */
  readonly name: string;
  /** Where the file lives: a file-system path natively, the name in a browser (which has no paths). */
  readonly path: string;
  /** Length in bytes. */
  readonly size: number;
  /** The MIME type as the platform reports it; "" when unknown. */
  readonly mimeType: string;
  /** All bytes at once. */
  bytes(): Promise<Uint8Array>;
  /** The content as a blob, for showing or uploading it. */
  blob(): Promise<Blob>;
}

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

/** Saving files into the user's download folder. */
export interface FileStore {
  /** Makes sure the application's documents folder exists. */
  ensureDocumentsFolder(): Promise<void>;
  /** Whether the download folder already holds a file of this name. */
  downloadExists(name: string): Promise<boolean>;
  /** Writes a new file of this name into the download folder and answers it. */
  writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile>;
}

/**
 * The browser saves through a download link: the browser itself picks a free name in the user's download
 * folder and never replaces an existing file, and the page cannot see that folder.
 */
export class WebFileStore implements FileStore {
  constructor(private readonly host: Document = document) {}

  ensureDocumentsFolder(): Promise<void> {
    return Promise.resolve();
  }

  downloadExists(): Promise<boolean> {
    return Promise.resolve(false);
  }

  writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<AppFile> {
    const content = new Blob([new Uint8Array(bytes)], { type: mimeType });
    const address = URL.createObjectURL(content);
    const link = this.host.createElement("a");
    link.href = address;
    link.download = name;
    link.rel = "noopener";
    link.style.display = "none";
    this.host.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Released later: the browser reads the address after the click returns.
      setTimeout(() => {
        URL.revokeObjectURL(address);
      }, 60_000);
    }
    return Promise.resolve(new BlobFile(content, name));
  }
}

/** Stands in until the file-system plugin is added to the Android build. */
export class NativeFileStore implements FileStore {
  private unavailable(): Promise<never> {
    return Promise.reject(new PlatformNotAvailableError("Saving files", "@capacitor/filesystem"));
  }

  ensureDocumentsFolder(): Promise<void> {
    return this.unavailable();
  }

  downloadExists(): Promise<boolean> {
    return this.unavailable();
  }

  writeDownload(): Promise<AppFile> {
    return this.unavailable();
  }
}

let fileStore: FileStore | undefined;

/** The file store of this platform. */
export function platformFileStore(): FileStore {
  fileStore ??= Capacitor.isNativePlatform() ? new NativeFileStore() : new WebFileStore();
  return fileStore;
}

/** Replaces the platform's file store (tests, or a native implementation once its plugin is installed). */
export function setPlatformFileStore(store: FileStore): void {
  fileStore = store;
}
