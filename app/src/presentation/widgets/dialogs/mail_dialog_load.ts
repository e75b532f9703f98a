import { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { MailFilesModel } from "marlet-core/services/pelion_proposal/models/mail_files_model";
import { SendMailToRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_request";
import type { AppFile } from "../../../platform/app_file";
import { AppUtils } from "../../../utils/app_utils";
import { safeFileName } from "../../../utils/file_process";

/** The mail dialogs wait this long before they ask for the prepared mail. */
export const mailPrepareDelayMs = 500;

/**
 * The prepared-mail load of one open mail dialog: after the pause it runs the load, then fills the form. A
 * dialog closed during the pause loads nothing; one closed during the load is not filled.
 */
export class MailDialogLoad {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;

  constructor(
    private readonly load: () => Promise<void>,
    private readonly fill: () => void,
    private readonly delayMs = mailPrepareDelayMs,
  ) {}

  start(): void {
    if (this.isClosed || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load().then(() => {
        if (!this.isClosed) this.fill();
      });
    }, this.delayMs);
  }

  dispose(): void {
    this.isClosed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function extensionOf(name: string): string {
  const base = safeFileName(name);
  const dot = base.lastIndexOf(".");
  return dot <= 0 ? "" : base.slice(dot);
}

/**
 * The document attached to a free mail: named "attached_" with the time and the picked file's own extension,
 * and typed by that extension, so a Word file stays a Word file.
 */
export function attachedDocument(
  file: Pick<AppFile, "name" | "path">,
  content: string,
  trid: number,
  nowMs: number,
): DocumentModel {
  const document = new DocumentModel();
  document.DocumentID = 0;
  document.TRID = trid;
  document.DocumentTypeID = 0;
  document.File = content;
  document.Filename = safeFileName(`attached_${String(nowMs)}${extensionOf(file.name)}`);
  document.ContentType = AppUtils.getFileContentType({ path: file.name });
  document.Remarks = "From Marlet";
  document.isStoredOnServer = false;
  return document;
}

/** The free mail as the dialog hands it back: the typed recipient and subject, the prepared body, the file. */
export function mailToRequest(
  trid: string,
  recipient: string,
  subject: string,
  body: string | undefined,
  document: DocumentModel | undefined,
): SendMailToRequest {
  const files =
    document === undefined
      ? undefined
      : new MailFilesModel(document.File, document.Filename, document.ContentType);
  const id = Number.parseInt(trid, 10);
  return new SendMailToRequest(Number.isNaN(id) ? undefined : id, recipient, subject, body, files, "");
}
