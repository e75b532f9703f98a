import { useEffect, useState } from "react";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { AppAlertDialog, DialogActions, DialogTitle } from "../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../core/common/widgets/dialogs/dialog_stack";
import type { AppFile } from "../../platform/app_file";
import type { ExpensesProvider } from "../../providers/expenses/expenses_provider";
import { AppFont } from "../../utils/app_font";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { MaterialIcon } from "./material_icon";
import { PrimaryButton } from "./primary_button";
import "./photo_receipt_dialog.css";

export interface PhotoReceiptDialogInput {
  readonly file: AppFile;
  /** Whether recognition is offered; until it is wired, only the save shows. */
  readonly allowOcr: boolean;
  /** The expense being edited; its receipt id becomes the receipt's. */
  readonly expense: ExpensesModel | undefined;
  readonly holder: ExpensesProvider;
}

/** The picture as an address the page can show, released when the dialog goes. */
function usePictureAddress(file: AppFile): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    let url: string | undefined;
    let isGone = false;
    void file.bytes().then((bytes) => {
      if (isGone) return;
      url = URL.createObjectURL(
        new Blob([bytes.slice().buffer], { type: file.mimeType === "" ? "image/jpeg" : file.mimeType }),
      );
      setAddress(url);
    });
    return () => {
      isGone = true;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [file]);
  return address;
}

function PhotoReceiptContent({
  input,
  close,
}: {
  readonly input: PhotoReceiptDialogInput;
  readonly close: (saved?: boolean) => void;
}) {
  const sizes = useSizes();
  const address = usePictureAddress(input.file);
  const [zoom, setZoom] = useState(1);
  const brand = argbToCss(BrandColors.primary);
  return (
    <AppAlertDialog
      placement="centre"
      horizontalInset={sizes.width(3)}
      padding={sizes.unit(14)}
      isFullWidth
      title={
        <div className="photo-receipt-dialog__title">
          <DialogTitle
            align={returnByLanguage("left", "right")}
            style={{ ...AppFont.h3PrimaryBold(), color: brand }}
          >
            {localTranslate("Preview")}
          </DialogTitle>
          <button
            type="button"
            className="ui-pressable photo-receipt-dialog__close"
            aria-label={localTranslate("close")}
            onClick={() => {
              close();
            }}
          >
            <MaterialIcon icon="close" color={brand} />
          </button>
        </div>
      }
      actions={
        <DialogActions>
          <div style={{ width: "100%" }}>
            <PrimaryButton
              text={localTranslate("save")}
              color={BrandColors.primary}
              isActive
              onPressed={() => {
                input.holder.removeWrongImportAction();
                void input.holder.setReceipt(input.expense?.ReceiptId, input.file, false, { compress: true });
                close(true);
              }}
            />
          </div>
        </DialogActions>
      }
    >
      <div
        className="photo-receipt-dialog__frame"
        style={{ height: sizes.height(60) }}
        onWheel={(event) => {
          setZoom((current) => Math.min(1, Math.max(0.5, current - event.deltaY / 1000)));
        }}
      >
        {address !== undefined && (
          <img
            src={address}
            alt={localTranslate("Preview")}
            style={{ transform: `scale(${String(zoom)})` }}
            className="photo-receipt-dialog__picture"
          />
        )}
      </div>
    </AppAlertDialog>
  );
}

/** The preview of a picture about to become the receipt; closes with true after a save. */
export function showPhotoReceiptDialog(input: PhotoReceiptDialogInput): DialogHandle<boolean> {
  return showDialog<boolean>(
    { isBarrierDismissible: false, back: "close", label: localTranslate("Preview") },
    (close) => <PhotoReceiptContent input={input} close={close} />,
  );
}
