/*
 * Shows a receipt's picture full screen, with zoom and pan, and saves it as a PNG into the
 * gallery. A PhotoReceiptProvider holds the receipt, taken from the options or read by id, and its
 * state picks the loading box, the error view or the picture. For a download, the image is found
 * in the box, drawn onto a canvas of the box's size and handed to the gallery under a loader.
 * ReceiptPreview gets its provider and handlers as props, so it does not depend on the dialog
 * around it.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { useHolderState } from "../../../core/state/holder_hooks";
import { GallerySaveResult, platformGallery, type GallerySaving } from "../../../platform/gallery";
import {
  PhotoReceiptProvider,
  type ReceiptSource,
} from "../../../providers/photo_receipt/photo_receipt_provider";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { appLog } from "../../../utils/app_log";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { safeFileName } from "../../../utils/file_process";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../app_dialogs";
import { MaterialIcon } from "../material_icon";
import { PrimaryButton } from "../primary_button";
import { PrimaryErrorWidget } from "../primary_error_widget";
import "./photo_receipt_preview_dialog.css";
import { useReleasedOnLeave } from "../../../utils/use_released_on_leave";

/** The picture of a receipt as the page shows it; whatever the content, it is shown as a picture. */
export function receiptPictureAddress(receipt: ExpenseReceiptModel): string {
  // "image/jpeg" is kept as it is; "application/pdf" or a missing type is labelled "image/png".
  // Missing content leaves the data part empty.
  return `data:${receipt.ContentType?.startsWith("image/") === true ? receipt.ContentType : "image/png"};base64,${receipt.Base64Content ?? ""}`;
}

/**
 * Draws the picture as the box lays it out, one image pixel per logical pixel: fitted to the box's width and
 * centred in its height, whatever the zoom. Answers the PNG bytes, or none when nothing could be drawn.
 */
export async function renderBoxToPng(
  picture: HTMLImageElement,
  width: number,
  height: number,
): Promise<Uint8Array | undefined> {
  // A natural width of 0 means the picture has not loaded or has failed, and would be a division
  // by zero below.
  if (width <= 0 || height <= 0 || picture.naturalWidth === 0) return undefined;
  const canvas = document.createElement("canvas");
  // A canvas has whole pixels, so the rounded size is used for all that follows.
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const context = canvas.getContext("2d");
  if (context === null) return undefined;
  // A new canvas is transparent; the white fill shows above and below a low picture and through
  // its transparent parts.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  // In a box of 400 by 600, a picture of 1000 by 500 is drawn 200 high, starting 200 from the top.
  // One of 1000 by 2000 becomes 800 high and starts at -100, so 100 pixels are cut off at the top
  // and at the bottom.
  const drawnHeight = (picture.naturalHeight * canvas.width) / picture.naturalWidth;
  context.drawImage(picture, 0, (canvas.height - drawnHeight) / 2, canvas.width, drawnHeight);
  // toBlob answers through a callback, with null when no image could be made; that becomes
  // undefined below.
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, "image/png");
  });
  return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
}

/** Saves the rendered box into the gallery under the loader; the outcome is told once. */
export async function savePictureToGallery(
  render: () => Promise<Uint8Array | undefined>,
  gallery: GallerySaving,
  now: () => Date = () => new Date(),
): Promise<void> {
  const loader = AppDialogs.loadingIndicator();
  // Stays false when nothing was drawn, when the gallery reports no success and when something
  // throws, so all three end in the same failure message.
  let isSaved = false;
  try {
    const png = await render();
    if (png !== undefined) {
      // The time in milliseconds keeps the names of separate saves apart, as in
      // receipt1700000000000.png.
      const answer = await gallery.savePicture(png, safeFileName(`receipt${String(now().getTime())}.png`));
      isSaved = GallerySaveResult.fromJson(answer).isSuccess;
    }
  } catch (error) {
    appLog("The receipt could not be saved to the gallery", { source: "PhotoReceiptPrviewDialog", error });
  } finally {
    // Closes on success and failure alike, and before the outcome is shown, so the message does
    // not appear under the loader.
    loader.close();
  }
  if (isSaved) AppDialogs.successMessage(localTranslate("downloadSuccessfully"));
  else AppDialogs.message(localTranslate("downloadFailed"), localTranslate("alert"));
}

/** Zoom by the wheel or a pinch, pan by dragging. */
function useZoomAndPan() {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // The last pointer position, or undefined when no drag is running. It is a ref because each move
  // needs the newest point at once and a change to it needs no render.
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  // The translation stands before the scale, so it is not magnified: a drag of 30 px moves the
  // picture 30 px at any zoom.
  return {
    style: { transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})` },
    handlers: {
      onWheel: (event: { deltaY: number }) => {
        // The scale stays between 1 and 4. A deltaY of -250 at scale 1 gives 1.5; 1000 at scale
        // 1.5 would give -0.5 and is held at 1. Working from the current view lets quick wheel
        // events add up.
        setView((current) => ({
          ...current,
          scale: Math.min(4, Math.max(1, current.scale - event.deltaY / 500)),
        }));
      },
      onPointerDown: (event: ReactPointerEvent) => {
        drag.current = { x: event.clientX, y: event.clientY };
      },
      onPointerMove: (event: ReactPointerEvent) => {
        const from = drag.current;
        // Moves without a press, such as a hovering mouse, do nothing.
        if (from === undefined) return;
        // Each move is measured from the one before, so its step is added to the offset. From x
        // 10, a move from 100 to 130 gives 40. At scale 1 the picture stays in place.
        drag.current = { x: event.clientX, y: event.clientY };
        setView((current) =>
          current.scale === 1
            ? current
            : { ...current, x: current.x + event.clientX - from.x, y: current.y + event.clientY - from.y },
        );
      },
      onPointerUp: () => {
        drag.current = undefined;
      },
    },
  };
}

export interface ReceiptPreviewProps {
  /**
   * Owned by the caller: the preview listens to it and asks it to read again, but does not close
   * it.
   */
  readonly holder: PhotoReceiptProvider;
  readonly receiptId: string;
  readonly onClose: () => void;
  /** What the download chip does with the shown receipt; no chip without content. */
  readonly onDownload: (receipt: ExpenseReceiptModel, box: HTMLElement | null) => void;
}

/** The receipt page's and dialog's content: the loading box, the error view, or the zoomable picture. */
export function ReceiptPreview({ holder, receiptId, onClose, onDownload }: ReceiptPreviewProps) {
  const sizes = useSizes();
  const { receipt } = useHolderState(holder);
  const zoom = useZoomAndPan();
  const box = useRef<HTMLDivElement>(null);
  const brand = argbToCss(BrandColors.primary);
  let body;
  switch (receipt.kind) {
    case "loading":
      body = (
        <div className="receipt-preview__loading" style={{ height: sizes.height(50) }}>
          <button
            type="button"
            className="ui-pressable receipt-preview__loading-close"
            aria-label={localTranslate("close")}
            onClick={onClose}
          >
            <MaterialIcon icon="close" color="#555555" />
          </button>
          <MaterialIcon icon="image" color="#9e9e9e" size={48} />
          <span>{localTranslate("pleaseWait")}</span>
          <IonSpinner name="circular" style={{ color: brand }} />
        </div>
      );
      break;
    case "error":
      // An error that is a string is shown as it is; any other kind leaves the line empty.
      body = (
        <div className="receipt-preview__centre">
          <PrimaryErrorWidget
            errorLines={[typeof receipt.error === "string" ? receipt.error : ""]}
            showReload={false}
            reload={() => {
              void holder.getReceipt(receiptId);
            }}
          />
        </div>
      );
      break;
    case "data": {
      const shown = receipt.value;
      // A receipt without content shows an empty box with neither picture nor download chip.
      const hasContent = (shown.Base64Content ?? "") !== "";
      body = (
        <div className="receipt-preview__stage">
          <div
            ref={box}
            className="receipt-preview__box"
            style={{ maxHeight: sizes.height(90) }}
            data-testid="receipt-preview-box"
            {...zoom.handlers}
          >
            {hasContent ? (
              <img
                src={receiptPictureAddress(shown)}
                alt={shown.Name ?? localTranslate("receipt")}
                style={zoom.style}
                draggable={false}
              />
            ) : null}
          </div>
          {hasContent ? (
            <button
              type="button"
              className="ui-pressable receipt-preview__download"
              style={{ top: sizes.unit(25), right: sizes.unit(20), background: argbToCss(0xff485879) }}
              onClick={() => {
                // The box goes along so that the handler can find the drawn image and its laid-out
                // size.
                onDownload(shown, box.current);
              }}
            >
              <MaterialIcon icon="download" color="#ffffff" size={18} />
              <span>{localTranslate("download")}</span>
            </button>
          ) : null}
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
          onPressed={onClose}
        />
      </div>
    </div>
  );
}

export interface PhotoReceiptPreviewOptions {
  /** The stored receipt's id; read when no receipt is given. */
  readonly receiptId: string;
  /** A receipt already at hand: shown at once, without a server call. */
  readonly receipt?: ExpenseReceiptModel | undefined;
  /** Where the receipt is read from (the home service by default). */
  readonly source?: ReceiptSource;
  /**
   * The platform's gallery is used when none is given, looked up at the moment of the download.
   */
  readonly gallery?: GallerySaving;
}

function PreviewDialogBody({
  options,
  close,
}: {
  readonly options: PhotoReceiptPreviewOptions;
  readonly close: () => void;
}) {
  // One provider for each open dialog, made here, so its closing is arranged here too.
  const [holder] = useState(() => new PhotoReceiptProvider(options.source));
  useReleasedOnLeave(holder, (left) => void left.close());
  // Reads by id only when no receipt was given. The effect depends on the options object, so a
  // host must pass the same one at each render; a new one would fill the provider again. Leaving
  // before the frame comes cancels the fill.
  useEffect(() => {
    const cancel = afterNextFrame(() => {
      if (options.receipt === undefined) void holder.getReceipt(options.receiptId);
      else holder.setReceiptData(options.receipt);
    });
    return () => {
      cancel();
    };
  }, [holder, options]);
  return (
    <ReceiptPreview
      holder={holder}
      receiptId={options.receiptId}
      onClose={close}
      onDownload={(_receipt, box) => {
        const picture = box?.querySelector("img") ?? null;
        // The drawing is passed as a function so that it runs under the loader. With no box or
        // image it answers undefined, which is told as a failed download. The client size ignores
        // the zoom, because a CSS transform does not change the layout.
        void savePictureToGallery(
          () =>
            box === null || picture === null
              ? Promise.resolve(undefined)
              : renderBoxToPng(picture, box.clientWidth, box.clientHeight),
          options.gallery ?? platformGallery(),
        );
      }}
    />
  );
}

/**
 * A receipt's picture over the current screen, zoomable, with a download into the gallery and a close button;
 * back closes it too. Its loading box's close icon closes the dialog itself, never the page beneath.
 */
export function showPhotoReceiptPreviewDialog(options: PhotoReceiptPreviewOptions): DialogHandle {
  // A tap beside the content does not close it; the close buttons and back do.
  return showDialog(
    {
      isBarrierDismissible: false,
      back: "close",
      presentation: "fullScreen",
      label: localTranslate("receipt"),
    },
    (close) => (
      <PreviewDialogBody
        options={options}
        close={() => {
          close();
        }}
      />
    ),
  );
}
