import { Capacitor } from "@capacitor/core";
import type { AppFile } from "./app_file";

/** Reads the content behind an address the web view can fetch (a converted file path or a content address). */
export type ContentReader = (address: string) => Promise<Blob>;

/** The web view fetches a device file through the address that Capacitor gives for its path. */
export const fetchContent: ContentReader = async (address) => {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`The file could not be read (${String(reply.status)}).`);
  return reply.blob();
};

/** What a plugin tells of a file it picked, took or wrote. */
export interface DeviceFileFacts {
  readonly name: string;
  /** The file's path or content address on the device. */
  readonly path: string;
  /** An address the web view can fetch; made from the path when the plugin gives none. */
  readonly webPath?: string;
  readonly size: number;
  readonly mimeType: string;
}

/** A file on the device, read only when its content is asked for. */
export class DeviceFile implements AppFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly mimeType: string;
  private readonly address: string;
  private content: Promise<Blob> | undefined;

  constructor(
    facts: DeviceFileFacts,
    private readonly read: ContentReader = fetchContent,
  ) {
    this.name = facts.name;
    this.path = facts.path;
    this.size = facts.size;
    this.mimeType = facts.mimeType;
    this.address = facts.webPath ?? Capacitor.convertFileSrc(facts.path);
  }

  blob(): Promise<Blob> {
    // Read once: a picture is shown, compressed and uploaded from the same bytes.
    this.content ??= this.read(this.address);
    return this.content;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.blob()).arrayBuffer());
  }
}

/** The last part of a path or content address, as a file name. */
export function nameOfPath(path: string, fallback: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0] ?? "";
  const last = withoutQuery.split(/[\\/]/).pop() ?? "";
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // a malformed escape keeps the name as it stands
  }
  return decoded === "" ? fallback : decoded;
}

/** Whether a plugin's failure means that the user closed the camera or picker without choosing. */
export function isUserCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
