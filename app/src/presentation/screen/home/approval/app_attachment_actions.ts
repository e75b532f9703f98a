/*
 * Builds an AttachmentActions whose dependencies are the running app's dialogs, file functions and
 * translation. The class decides what to do with a document, and the functions given here carry it
 * out, so the same decisions can run over other dependencies.
 */
import type { GetExpenseReceiptResponse } from "marlet-core/services/home/models/home_responses";
import { FileProcess } from "../../../../utils/file_process";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { showPhotoReceiptPreviewDialog } from "../../../widgets/dialogs/photo_receipt_preview_dialog";
import { AttachmentActions } from "./attachment_actions";

/** The attachment actions over the app's dialogs, files and opener; receipts are read from the home service unless told. */
export function appAttachmentActions(
  loadReceipt?: (receiptId: string) => Promise<GetExpenseReceiptResponse>,
): AttachmentActions {
  return new AttachmentActions({
    openPicture: (receipt, receiptId) => {
      showPhotoReceiptPreviewDialog({
        receiptId,
        receipt,
        source: loadReceipt === undefined ? undefined : { getExpenseReceipt: loadReceipt },
      });
    },
    openFile: (content, name, mimeType) => FileProcess.openInOtherApplication(content, name, mimeType),
    downloadFile: (content, name) => FileProcess.downloadFile(content, name),
    // The block bodies discard whatever the dialog calls return, as these dependencies are
    // declared void. openFile and downloadFile instead hand their promises back, because
    // AttachmentActions awaits the results to choose its notice.
    message: (message, title) => {
      AppDialogs.message(message, title);
    },
    successMessage: (text) => {
      AppDialogs.successMessage(text);
    },
    translate: localTranslate,
  });
}
