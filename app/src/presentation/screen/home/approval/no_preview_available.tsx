/*
 * Shows a full-screen page for a document that has no view inside the app, with a download button
 * and two controls that close it. showNoPreviewAvailable opens the dialog and settles once it has
 * closed. The dialog body builds the attachment actions once and hands them to the page, which
 * works only with the document, the close callback and those actions. The optional receipt loader
 * goes from the caller into the actions and is not called here.
 */
import { useState } from "react";
import type { GetExpenseReceiptResponse } from "marlet-core/services/home/models/home_responses";
import type { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { showDialog } from "../../../../core/common/widgets/dialogs/dialog_host";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { PrimaryButton } from "../../../widgets/primary_button";
import { appAttachmentActions } from "./app_attachment_actions";
import type { AttachmentActions } from "./attachment_actions";
import "./no_preview_available.css";

const downloadIconPath = "M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z";
const documentIconPath =
  "M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z";

/** A document that cannot be shown in the app: it can be saved into the downloads, or the page closed. */
export function NoPreviewAvailable({
  document,
  onClose,
  actions,
}: {
  readonly document: DocumentModel;
  readonly onClose: () => void;
  readonly actions: AttachmentActions;
}) {
  const primary = argbToCss(BrandColors.primary);
  return (
    <div className="no-preview app-full-screen-surface app-dialog-surface" data-testid="no-preview">
      <div className="no-preview__top" dir="ltr">
        <button
          type="button"
          className="no-preview__chip ui-pressable"
          style={{ background: primary }}
          onClick={() => {
            // The download is started and not awaited, so the page stays open and both close
            // controls keep working meanwhile.
            void actions.downloadBase64File(document);
          }}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path d={downloadIconPath} fill="#fff" />
          </svg>
          {localTranslate("download")}
        </button>
      </div>
      <div className="no-preview__middle">
        <svg width={96} height={96} viewBox="0 0 24 24" aria-hidden="true">
          <path d={documentIconPath} fill={primary} />
        </svg>
        <button type="button" className="no-preview__text" onClick={onClose}>
          {localTranslate("No Preview Available")}
        </button>
      </div>
      <div className="no-preview__bottom">
        <PrimaryButton
          text={localTranslate("close")}
          color={BrandColors.primary}
          isActive
          onPressed={onClose}
        />
      </div>
    </div>
  );
}

function NoPreviewDialog({
  document,
  loadReceipt,
  close,
}: {
  readonly document: DocumentModel;
  /**
   * Typed as possibly undefined instead of optional, so whoever renders this must pass it
   * explicitly even without a loader.
   */
  readonly loadReceipt: ((receiptId: string) => Promise<GetExpenseReceiptResponse>) | undefined;
  readonly close: () => void;
}) {
  // The initialiser runs on the first render only, which keeps one set of actions across
  // re-renders; a different loadReceipt passed later would not reach them.
  const [actions] = useState(() => appAttachmentActions(loadReceipt));
  return <NoPreviewAvailable document={document} onClose={close} actions={actions} />;
}

/** The no-preview page of a document, over the whole screen. */
export async function showNoPreviewAvailable(
  document: DocumentModel,
  loadReceipt?: (receiptId: string) => Promise<GetExpenseReceiptResponse>,
): Promise<void> {
  // Waiting on the dialog's result holds the caller until the page is gone; the result itself is
  // dropped, since the function returns nothing.
  await showDialog(
    {
      isBarrierDismissible: false,
      back: "close",
      presentation: "fullScreen",
      label: localTranslate("No Preview Available"),
    },
    (close) => (
      <NoPreviewDialog
        document={document}
        loadReceipt={loadReceipt}
        close={() => {
          close();
        }}
      />
    ),
  ).result;
}
