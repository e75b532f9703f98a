import type { AppFile } from "../../../platform/app_file";
import { AppUtils } from "../../../utils/app_utils";
import { safeFileName } from "../../../utils/file_process";
import { readPickedDocument, type PickedDocument } from "../trips/document/document_picking";
import type { AttachmentKind } from "./attachment_upload_box";

/** A picked file as a document holds it: the stored name, its type and its content in Base64. */
export interface PickedAttachment {
  readonly Filename: string;
  readonly ContentType: string;
  readonly File: string;
}

/**
 * What a pick gives: the content, a document over the company's limit (refused with `documentSizeRefusal`), or
 * nothing (the document stays as it was).
 */
export type AttachmentPick =
  | { readonly kind: "picked"; readonly attachment: PickedAttachment }
  | Exclude<PickedDocument, { readonly kind: "attached" }>;

/** The name a picked file is stored under: "receipt", the time in milliseconds and the picked name's extension. */
export function storedAttachmentName(pickedName: string, nowMs: number): string {
  const name = safeFileName(pickedName);
  const dot = name.lastIndexOf(".");
  return `receipt${String(nowMs)}${dot > 0 ? name.slice(dot) : ""}`;
}

export interface AttachmentPickEnvironment {
  /** The company's limit for documents in megabytes; none counts as 0. */
  readonly sizeLimitInMegabytes: number | undefined;
  readonly nowMs: () => number;
  /** The picture re-encoded as JPEG; nothing when that fails. */
  readonly compress: (file: AppFile) => Promise<AppFile | undefined>;
}

/**
 * A picked document read as a document row reads it (the company's limit, the type of its name), stored under
 * its own name; a picture compressed, named and typed as the JPEG it then is, whatever its size.
 */
export async function attachmentOf(
  source: AttachmentKind,
  picked: AppFile,
  environment: AttachmentPickEnvironment,
): Promise<AttachmentPick> {
  if (source === "file") {
    const read = await readPickedDocument(picked, "file", environment.sizeLimitInMegabytes);
    if (read.kind !== "attached") return read;
    return {
      kind: "picked",
      attachment: {
        Filename: storedAttachmentName(picked.name, environment.nowMs()),
        ContentType: read.file.contentType,
        File: read.file.content,
      },
    };
  }
  const compressed = await environment.compress(picked);
  if (compressed === undefined) return { kind: "nothing" };
  const Filename = storedAttachmentName("picture.jpg", environment.nowMs());
  return {
    kind: "picked",
    attachment: { Filename, ContentType: "image/jpeg", File: await AppUtils.fileToBase64String(compressed) },
  };
}
