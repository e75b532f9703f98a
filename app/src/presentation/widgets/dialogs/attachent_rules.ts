import { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import type { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { isImageExtension } from "../../../core/utils/constants";
import { base64ToBytes, type AppFile } from "../../../platform/app_file";
import type { FileOpening } from "../../../platform/file_opener";
import type { FileStore } from "../../../platform/files";
import { AppUtils } from "../../../utils/app_utils";
import { underBlockingLoader, type BlockingLoader } from "../../../utils/under_blocking_loader";
import { safeFileName, uniqueFileName } from "../../../utils/file_process";

/** How a tapped document opens. */
export type AttachmentOpening = "picture" | "noPreview" | "file" | "nothing";

/**
 * Pictures by their exact extension (".JPG" is not one, so it opens as a file); a picture without content has
 * no preview; a document without a type is not opened.
 */
export function attachmentOpeningOf(contentType: string | undefined, content: string): AttachmentOpening {
  if (contentType === undefined || contentType === "") return "nothing";
  if (isImageExtension(contentType)) return content === "" ? "noPreview" : "picture";
  return "file";
}

/** A picture attachment as the receipt preview shows it: its id, no report, the content read, its type. */
export function attachmentReceiptOf(
  document: Pick<DocumentModel, "DocumentID" | "ContentType">,
  content: string,
): ExpenseReceiptModel {
  const receipt = new ExpenseReceiptModel();
  receipt.Id = document.DocumentID;
  receipt.ExpenseReportId = 0;
  receipt.Base64Content = content;
  receipt.ContentType = document.ContentType;
  return receipt;
}

/** The size limit's refusal: the server's text and the limit with at least one decimal. */
export function fileSizeMessage(text: string, limitInMegabytes: number): string {
  const limit = Number.isInteger(limitInMegabytes) ? limitInMegabytes.toFixed(1) : String(limitInMegabytes);
  return `${text} (${limit} MB)`;
}

/** Whether a picked document is within the company's limit; a missing limit counts as 0. */
export function isWithinAttachmentLimit(
  file: Pick<AppFile, "size">,
  limitInMegabytes: number | undefined,
): boolean {
  return AppUtils.isAcceptedFileSize(file, limitInMegabytes ?? 0);
}

export const attachmentFolder = "trip_attachments";

/**
 * Writes a document's content as a temporary file and opens it. The server's name is reduced to a safe base
 * name inside the app's own folder, and a second file of the same name gets a free name instead of replacing
 * the first.
 */
export class AttachmentFileOpener {
  private readonly written = new Set<string>();

  constructor(
    private readonly store: Pick<FileStore, "writeCache">,
    private readonly opener: Pick<FileOpening, "open">,
  ) {}

  /** The path written under the app's folder, once opened; false when no application takes the file. */
  async open(document: Pick<DocumentModel, "Filename">, content: string, mimeType: string): Promise<boolean> {
    const bytes = base64ToBytes(content);
    const name = await uniqueFileName(safeFileName(document.Filename), (candidate) =>
      Promise.resolve(this.written.has(candidate)),
    );
    this.written.add(name);
    const file = await this.store.writeCache(`${attachmentFolder}/${name}`, bytes, mimeType);
    return this.opener.open(file);
  }
}

/**
 * The content a tapped document opens with: a saved one is read from the server under the blocking loader (a
 * read that raises closes the loader and shows the alert, and nothing opens); one added on the device has its
 * own content.
 */
export async function attachmentContent(
  document: Pick<DocumentModel, "isStoredOnServer" | "DocumentID" | "File">,
  read: (documentId: string) => Promise<{ readonly data: string }>,
  dialogs: { loadingIndicator(): BlockingLoader; alert(message: string): void },
): Promise<string | undefined> {
  if (!document.isStoredOnServer) return document.File ?? "";
  try {
    const reply = await underBlockingLoader(
      () => dialogs.loadingIndicator(),
      () => read(String(document.DocumentID ?? 0)),
    );
    return reply.data;
  } catch (error) {
    dialogs.alert(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

export interface PhotoAttachmentSteps {
  /** The picture's preview before it is added: true once the user saves it. */
  readonly confirm: (picked: AppFile) => Promise<boolean | undefined>;
  /** The picture re-encoded as JPEG; nothing when that fails. */
  readonly compress: (picked: AppFile) => Promise<AppFile | undefined>;
  /** Holds the JPEG as a new document of the request. */
  readonly add: (jpeg: AppFile) => Promise<void>;
}

/**
 * A picked photo joins the request's new documents only once its preview was saved: closing the preview, or a
 * picture that cannot be re-encoded, adds nothing. True when the photo was added.
 */
export async function addConfirmedPhoto(picked: AppFile, steps: PhotoAttachmentSteps): Promise<boolean> {
  if ((await steps.confirm(picked)) !== true) return false;
  const jpeg = await steps.compress(picked);
  if (jpeg === undefined) return false;
  await steps.add(jpeg);
  return true;
}
