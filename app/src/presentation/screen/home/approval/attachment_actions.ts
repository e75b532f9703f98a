import { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import type { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { getFileExtension, isImageExtension } from "../../../../core/utils/constants";
import type { AppFile } from "../../../../platform/app_file";
import { appLog } from "../../../../utils/app_log";
import { downloadNameOf } from "./approval_mixins";

export const noApplicationMessage = "Can't find an application to open this file";
export const fileNotOpenedMessage = "File can't the file";

export interface AttachmentActionDependencies {
  /** The picture over the whole screen, shown from the receipt at hand. */
  readonly openPicture: (receipt: ExpenseReceiptModel, receiptId: string) => void;
  /** Writes the file into the temporary folder and opens it outside the app; false when no application takes it. */
  readonly openFile: (base64Content: string, fileName: string, mimeType: string) => Promise<boolean>;
  /** Saves the content into the downloads under a free, safe name; nothing when writing fails. */
  readonly downloadFile: (base64Content: string, fileName: string) => Promise<AppFile | undefined>;
  readonly message: (message: string, title: string) => void;
  readonly successMessage: (text: string) => void;
  readonly translate: (key: string) => string;
}

/** What a request's attachment can do: show a picture in the app, open any other file outside it, or be saved. */
export class AttachmentActions {
  constructor(private readonly d: AttachmentActionDependencies) {}

  /** A picture (by its content type) opens in the app, any other document outside it. */
  async viewReceipt(document: DocumentModel): Promise<void> {
    if (!isImageExtension(getFileExtension(document.ContentType ?? ""))) {
      await this.handleOpenFile(document);
      return;
    }
    const receipt = new ExpenseReceiptModel();
    receipt.Base64Content = document.File;
    receipt.ContentType = document.ContentType;
    receipt.Name = document.Filename;
    this.d.openPicture(receipt, String(document.DocumentID ?? ""));
  }

  /** Opens the document outside the app; a document without its type or content does nothing. */
  async handleOpenFile(document: DocumentModel): Promise<void> {
    const { ContentType: contentType, File: content } = document;
    if (contentType === undefined || content === undefined) return;
    const alert = this.d.translate("alert");
    try {
      if (!(await this.d.openFile(content, document.Filename ?? "", contentType))) {
        this.d.message(this.d.translate(noApplicationMessage), alert);
      }
    } catch (error) {
      appLog("The attachment could not be opened", { source: "AttachmentActions", error });
      this.d.message(this.d.translate(fileNotOpenedMessage), alert);
    }
  }

  /** Saves the document into the downloads; every failure ends in the "downloadFailed" alert. */
  async downloadBase64File(document: DocumentModel): Promise<void> {
    if (document.File === undefined) return;
    const failed = (): void => {
      this.d.message(this.d.translate("downloadFailed"), this.d.translate("alert"));
    };
    try {
      const saved = await this.d.downloadFile(
        document.File,
        downloadNameOf(document.Filename, document.ContentType),
      );
      if (saved === undefined) failed();
      else this.d.successMessage(this.d.translate("downloadSuccessfully"));
    } catch (error) {
      appLog("The attachment could not be saved", { source: "AttachmentActions", error });
      failed();
    }
  }
}
