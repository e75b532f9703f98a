import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { reportNotAvailable } from "./not_available";
import { platformSettings } from "./platform_settings";

/** What the store is asked about: the app by its store identifier, with the store page language. */
export interface StoreVersionQuery {
  readonly storeId: string;
  readonly language: string;
}

/** The store's current version of the app. */
export interface StoreVersionAnswer {
  readonly storeVersion: string;
  readonly releaseNotes: string | undefined;
}

/** Asks the application store for the app's current version. */
export interface StoreVersionLookup {
  /** Nothing when the store cannot be reached (or cannot be asked here); an unexpected answer raises. */
  lookup(query: StoreVersionQuery): Promise<StoreVersionAnswer | undefined>;
}

export class StoreAnswerError extends Error {
  override name = "StoreAnswerError";
}

/** A JSON reply, or nothing when no reply came. */
export type JsonGetter = (
  url: URL,
) => Promise<{ readonly status: number; readonly body: unknown } | undefined>;

/** Reads the store's published version record `{"version": "21.4.0", "releaseNotes": "…"}`. */
export function readStoreAnswer(status: number, body: unknown): StoreVersionAnswer {
  if (status !== 200) throw new StoreAnswerError(`The store answered with HTTP ${status}.`);
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new StoreAnswerError("The store's answer is not a JSON object.");
  }
  const record = body as Record<string, unknown>;
  const version = record.version;
  if (typeof version !== "string" || version.trim() === "") {
    throw new StoreAnswerError("The store's answer names no version.");
  }
  const notes = record.releaseNotes;
  if (notes !== undefined && notes !== null && typeof notes !== "string") {
    throw new StoreAnswerError("The store's release notes are not a text.");
  }
  return { storeVersion: version.trim(), releaseNotes: notes ?? undefined };
}

/**
 * The store's version record at a fixed address (a setting), asked with the query `id` (the app's store
 * identifier) and `hl` (the store page language).
 */
export class PublishedStoreVersionLookup implements StoreVersionLookup {
  constructor(
    private readonly address: () => string | undefined,
    private readonly getJson: JsonGetter,
  ) {}

  async lookup(query: StoreVersionQuery): Promise<StoreVersionAnswer | undefined> {
    const address = this.address();
    if (address === undefined) {
      reportNotAvailable("Store version lookup", "no store version address is set");
      return undefined;
    }
    const url = new URL(address);
    url.searchParams.set("id", query.storeId);
    url.searchParams.set("hl", query.language);
    const reply = await this.getJson(url);
    if (reply === undefined) return undefined;
    return readStoreAnswer(reply.status, reply.body);
  }
}

/** Android asks through the native HTTP client, which a store's missing CORS headers do not stop. */
export const nativeJsonGetter: JsonGetter = async (url) => {
  try {
    const reply = await CapacitorHttp.get({ url: url.href, responseType: "json" });
    return { status: reply.status, body: reply.data as unknown };
  } catch {
    return undefined;
  }
};

/** A browser build is not installed from a store: there is never a newer version to demand. */
export class WebStoreVersionLookup implements StoreVersionLookup {
  lookup(): Promise<StoreVersionAnswer | undefined> {
    reportNotAvailable("Store version lookup");
    return Promise.resolve(undefined);
  }
}

let lookup: StoreVersionLookup | undefined;

export function platformStoreVersionLookup(): StoreVersionLookup {
  lookup ??= Capacitor.isNativePlatform()
    ? new PublishedStoreVersionLookup(() => platformSettings().storeVersionUrl, nativeJsonGetter)
    : new WebStoreVersionLookup();
  return lookup;
}

/** Replaces the platform's store lookup (tests). */
export function setPlatformStoreVersionLookup(next: StoreVersionLookup): void {
  lookup = next;
}
