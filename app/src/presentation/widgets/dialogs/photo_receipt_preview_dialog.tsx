import { IonSpinner } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import type { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import type { GetExpenseReceiptResponse } from "marlet-core/services/home/models/home_responses";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { appLog } from "../../../utils/app_log";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryButton } from "../primary_button";
import { PrimaryErrorWidget } from "../primary_error_widget";
import "./photo_receipt_preview_dialog.css";

type Shown =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "picture"; readonly receipt: ExpenseReceiptModel };

export interface PhotoReceiptPreviewOptions {
  /** The stored receipt's id; read when no receipt is given. */
  readonly receiptId: string;
  /** A receipt already at hand: shown at once, without a server call. */
  readonly receipt?: ExpenseReceiptModel;
  readonly loadReceipt: (receiptId: string) => Promise<GetExpenseReceiptResponse>;
}

function PhotoReceiptPreviewDialog({
  options,
  close,
}: {
  readonly options: PhotoReceiptPreviewOptions;
  readonly close: () => void;
}) {
  const [shown, setShown] = useState<Shown>(() =>
    options.receipt === undefined ? { kind: "loading" } : { kind: "picture", receipt: options.receipt },
  );
  const load = useCallback(
    async (isCurrent: () => boolean) => {
      setShown({ kind: "loading" });
      let next: Shown;
      try {
        const reply = await options.loadReceipt(options.receiptId);
        next =
          reply.success && reply.data !== undefined
            ? { kind: "picture", receipt: reply.data }
            : { kind: "error", message: reply.message };
      } catch (error) {
        appLog("The receipt could not be read", { source: "PhotoReceiptPreviewDialog", error });
        next = { kind: "error", message: "" };
      }
      if (isCurrent()) setShown(next);
    },
    [options],
  );
  useEffect(() => {
    if (options.receipt !== undefined) return;
    let isCurrent = true;
    const cancel = afterNextFrame(() => {
      void load(() => isCurrent);
    });
    return () => {
      isCurrent = false;
      cancel();
    };
  }, [load, options.receipt]);

  let body;
  switch (shown.kind) {
    case "loading":
      body = (
        <div className="receipt-preview__centre">
          <IonSpinner name="circular" style={{ color: argbToCss(BrandColors.primary) }} />
        </div>
      );
      break;
    case "error":
      body = (
        <PrimaryErrorWidget
          errorLines={[shown.message]}
          reload={() => {
            void load(() => true);
          }}
        />
      );
      break;
    case "picture": {
      const content = shown.receipt.Base64Content ?? "";
      body = (
        <div className="receipt-preview__picture">
          {content !== "" && (
            <img
              src={`data:${shown.receipt.ContentType ?? "image/png"};base64,${content}`}
              alt={shown.receipt.Name ?? localTranslate("receipt")}
            />
          )}
        </div>
      );
      break;
    }
  }
  return (
    <div className="receipt-preview app-full-screen-surface app-dialog-surface" data-testid="receipt-preview">
      {body}
      <div className="receipt-preview__actions">
        <PrimaryButton
          text={localTranslate("close")}
          color={BrandColors.primary}
          isActive
          onPressed={close}
        />
      </div>
    </div>
  );
}

/** A receipt's picture over the whole screen, with a close button; back closes it too. */
export function showPhotoReceiptPreviewDialog(options: PhotoReceiptPreviewOptions): void {
  showDialog(
    {
      isBarrierDismissible: false,
      back: "close",
      presentation: "fullScreen",
      label: localTranslate("receipt"),
    },
    (close) => (
      <PhotoReceiptPreviewDialog
        options={options}
        close={() => {
          close();
        }}
      />
    ),
  );
}
