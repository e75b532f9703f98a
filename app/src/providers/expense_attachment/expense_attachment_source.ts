/*
 * Binds the attachments page's calls to the request service and the UI-code lookup. A refused
 * load, or one without data, becomes a raised error, while store, upload and delete hand the
 * service's outcome back for the caller to check.
 */
import { MarletCore } from "marlet-core/marlet_core";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { appTranslation } from "../../utils/translation/app_translation";
import type { ExpenseAttachmentKind } from "./expense_attachment_provider";

/** The heading's UI code. */
export const attachmentsHeadingCode = "1092";

/** The attachments of a report over the request service; a load whose reply carries no data raises. */
export function expenseAttachmentKind(
  service: PelionTRService = new PelionTRService(MarletCore.instance),
): ExpenseAttachmentKind {
  return {
    async load(trid) {
      const reply = await service.getExpenseAttachment(trid);
      if (!reply.success || reply.data === undefined) throw new Error(reply.message);
      return reply.data;
    },
    async heading() {
      // The lookup answers with a map, so a code it does not hold gives undefined and the page's
      // holder uses its own default heading.
      const codes = await appTranslation.getUICodes([attachmentsHeadingCode]);
      return codes.get(attachmentsHeadingCode);
    },
    store: (documents) => service.setAddDocumentsV2(documents),
    upload: (document) => service.trSetAddDocumentDataMultiPartV2(document),
    delete: (documentID, trid) => service.trDeleteDocument(documentID, trid),
  };
}
