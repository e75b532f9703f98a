import { useEffect, useState } from "react";
import type { OcrDataResponse } from "marlet-core/services/other/models/ocr_data_response";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { AppAlertDialog, DialogActions, DialogTitle } from "../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../core/common/widgets/dialogs/dialog_stack";
import type { AppFile } from "../../platform/app_file";
import { VectorAnimation } from "../../core/common/widgets/vector_animation";
import { useHolderState } from "../../core/state/holder_hooks";
import type { ExpensesProvider } from "../../providers/expenses/expenses_provider";
import { afterNextFrame } from "../../utils/after_next_frame";
import { AppFont } from "../../utils/app_font";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { MaterialIcon } from "./material_icon";
import { PrimaryButton } from "./primary_button";
import "./photo_receipt_dialog.css";

/** Where a recognition goes and where its result is handed. */
export interface ReceiptRecognition {
  /** The company server's address as the session stored it ("" when none). */
  readonly baseUrl: string;
  readonly travelInit: TravelExpenseReportInitModel | undefined;
  /** Hands the result to the form (the shared one-shot signal). */
  readonly handOn: (result: OcrDataResponse) => void;
}

export interface PhotoReceiptDialogInput {
  readonly file: AppFile;
  /** Whether recognition is offered next to the save. */
  readonly allowOcr: boolean;
  /** The expense being edited; its receipt id becomes the receipt's. */
  readonly expense: ExpensesModel | undefined;
  /** The expense's report (an empty one where no expense form is behind the dialog). */
  readonly report: FullExpenseReportModel;
  readonly holder: ExpensesProvider;
  /** Needed only when recognition is offered. */
  readonly recognition?: ReceiptRecognition | undefined;
}

export const scanningAnimationPath = "assets/images/scanning.json";

/**
 * Sends the picture to recognition and hands the result on, with the dialog's picture, whatever it is; the
 * dialog then closes, unless it was closed meanwhile (a late result reaches the form and closes nothing).
 */
export async function sendOcr(
  input: PhotoReceiptDialogInput,
  isOpen: () => boolean,
  close: () => void,
): Promise<void> {
  const { holder, recognition, file } = input;
  if (recognition === undefined) return;
  holder.setSendingOcr(true);
  const { travelInit } = recognition;
  const result = await holder.sendToOcr(
    recognition.baseUrl,
    file,
    input.report,
    travelInit,
    travelInit?.OCRLink ?? "",
    travelInit?.OCRToken ?? "",
  );
  result.pictureFile = file;
  recognition.handOn(result);
  holder.setSendingOcr(false);
  if (isOpen()) close();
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
  isOpen,
}: {
  readonly input: PhotoReceiptDialogInput;
  readonly close: (saved?: boolean) => void;
  readonly isOpen: () => boolean;
}) {
  const sizes = useSizes();
  const { holder } = input;
  const isSending = useHolderState(holder).isSendingOcr;
  // a flag left over from an earlier dialog never blocks this one
  useEffect(
    () =>
      afterNextFrame(() => {
        holder.setSendingOcr(false);
      }),
    [holder],
  );
  const save = () => {
    holder.removeWrongImportAction();
    void holder.setReceipt(input.expense?.ReceiptId, input.file, false, { compress: true });
    close(true);
  };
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
              holder.setSendingOcr(false);
              close();
            }}
          >
            <MaterialIcon icon="close" color={brand} />
          </button>
        </div>
      }
      actions={
        input.allowOcr ? (
          <DialogActions spread gap={sizes.unit(10)}>
            <div className="photo-receipt-dialog__action">
              <PrimaryButton
                text={localTranslate("save")}
                color={BrandColors.primary}
                isActive={!isSending}
                isOutlined
                onPressed={save}
              />
            </div>
            <div className="photo-receipt-dialog__action">
              <PrimaryButton
                text={localTranslate("sendToOCR")}
                color={BrandColors.primary}
                isActive={!isSending}
                onPressed={() => {
                  void sendOcr(input, isOpen, () => {
                    close();
                  });
                }}
              />
            </div>
          </DialogActions>
        ) : (
          <DialogActions>
            <div style={{ width: "100%" }}>
              <PrimaryButton
                text={localTranslate("save")}
                color={BrandColors.primary}
                isActive={!isSending}
                onPressed={save}
              />
            </div>
          </DialogActions>
        )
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
        {isSending ? (
          <div
            className="photo-receipt-dialog__scanning"
            role="status"
            aria-label={localTranslate("sendToOCR")}
          >
            <VectorAnimation
              path={scanningAnimationPath}
              size={Math.min(sizes.width(90), sizes.height(60))}
              isLooping
            />
          </div>
        ) : null}
      </div>
    </AppAlertDialog>
  );
}

/**
 * The preview of a picture about to become the receipt; closes with true after a save, without a result
 * after a recognition or the close icon.
 */
export function showPhotoReceiptDialog(input: PhotoReceiptDialogInput): DialogHandle<boolean> {
  // the content reads the handle only after a tap, long after it has been assigned
  const handle: DialogHandle<boolean> = showDialog<boolean>(
    { isBarrierDismissible: false, back: "close", label: localTranslate("Preview") },
    (close) => <PhotoReceiptContent input={input} close={close} isOpen={() => handle.isOpen} />,
  );
  return handle;
}
