import { mimeTypeOfExtension } from "../../../../core/utils/constants";
import type { AppFile } from "../../../../platform/app_file";
import { AppUtils, pathExtension } from "../../../../utils/app_utils";
import { safeFileName } from "../../../../utils/file_process";
import type { AttachmentKind } from "../../dialogs/attachment_upload_box";
import { fileSizeMessage, isWithinAttachmentLimit } from "../../dialogs/attachent_rules";

/** What a pick hands to a document row: the file's name, its content type and its content as base-64 text. */
export interface TrDocumentFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly content: string;
}

/** The outcome of reading a picked file for a row. */
export type PickedDocument =
  | { readonly kind: "attached"; readonly file: TrDocumentFile }
  | { readonly kind: "tooLarge"; readonly limitInMegabytes: number }
  /** A picture whose compression gave nothing. */
  | { readonly kind: "nothing" };

/** Lets the user pick a document (pdf, doc, docx, xls, xlsx) or a picture; nothing when cancelled. */
export function pickAttachment(kind: AttachmentKind): Promise<AppFile | undefined> {
  return AppUtils.openFileExplorer({ isFile: kind === "file" });
}

/** The MIME type of a picture by the last segment of its path; "" where none is known. */
export function pictureContentType(path: string): string {
  const name = path.split("/").pop() ?? "";
  const extension = pathExtension(name);
  const type = extension === "" ? "" : mimeTypeOfExtension(extension);
  return type === "application/octet-stream" ? "" : type;
}

/**
 * Reads a picked file for a document row. Both kinds must be within the company's limit (a missing limit counts
 * as 0), measured before a picture is compressed. A document is typed by its extension; a picture is sent as
 * the compressor's output, typed by its own name. The name is reduced to a safe base name, as it names the
 * uploaded part.
 */
export async function readPickedDocument(
  picked: AppFile,
  kind: AttachmentKind,
  limitInMegabytes: number | undefined,
): Promise<PickedDocument> {
  const limit = limitInMegabytes ?? 0;
  if (!isWithinAttachmentLimit(picked, limit)) return { kind: "tooLarge", limitInMegabytes: limit };
  const fileName = safeFileName(picked.name);
  if (kind === "file") {
    return {
      kind: "attached",
      file: {
        fileName,
        contentType: AppUtils.getFileContentType(picked),
        content: await AppUtils.fileToBase64String(picked),
      },
    };
  }
  const compressed = await AppUtils.compressFile(picked);
  if (compressed === undefined) return { kind: "nothing" };
  return {
    kind: "attached",
    file: {
      fileName,
      contentType: pictureContentType(picked.path),
      content: await AppUtils.fileToBase64String(compressed),
    },
  };
}

/** The refusal of a file above the limit: the table's code "595", else the text of "fileSizeError". */
export function documentSizeRefusal(
  uiCodes: ReadonlyMap<string, string | undefined>,
  limitInMegabytes: number,
  translate: (key: string) => string,
): string {
  return fileSizeMessage(uiCodes.get("595") ?? translate("fileSizeError"), limitInMegabytes);
}
