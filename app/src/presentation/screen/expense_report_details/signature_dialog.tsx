/*
 * Shows a dialog in which the user draws a signature, ticks an agreement and submits the drawing
 * as PNG bytes. The pad reports through a callback whether something is drawn, and a controller
 * shared with the pad clears or exports it. Submit is active while the drawing and the agreement
 * are both present and no export is running. Every way out ends in the close function of the
 * dialog host: with bytes after a successful export, without a value otherwise.
 */
import { useId, useState } from "react";
import { AppAlertDialog, DialogTitleWithClose } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryButton } from "../../widgets/primary_button";
import { SignaturePad, SignaturePadController } from "./signature_pad";

const penWidth = 5;

export interface SignatureDialogProps {
  /**
   * The text to agree to, shown above the pad; an empty string leaves out its paragraph, while the
   * checkbox stays.
   */
  readonly label: string;
  /**
   * Closes the dialog. Bytes mean a submitted signature, a call without an argument means it was
   * abandoned.
   */
  readonly onClose: (png?: Uint8Array) => void;
}

/** The employee's drawn signature with their agreement; submit gives the drawing as PNG bytes. */
export function SignatureDialog({ label, onClose }: SignatureDialogProps) {
  const sizes = useSizes();
  // The initialiser function keeps one controller across renders. A new one on each render would
  // part the buttons here from the pad that holds the drawing.
  const [controller] = useState(() => new SignaturePadController());
  // Follows the pad's onStrokeEnd, which passes its value straight to the setter; clearing resets
  // it below.
  const [isDrawn, setIsDrawn] = useState(false);
  const [isAgreed, setIsAgreed] = useState(false);
  // True from the press on submit until the export settles with a result, which keeps submit
  // inactive meanwhile.
  const [isExporting, setIsExporting] = useState(false);
  // Ties the label to the checkbox, so a click on the words toggles it and the words become its
  // accessible name.
  const agreeId = useId();
  const primary = argbToCss(BrandColors.primary);

  return (
    <AppAlertDialog
      placement="centre"
      horizontalInset={sizes.width(4)}
      padding={sizes.unit(16)}
      isFullWidth
      title={
        // laid out left to right in both languages, as the pad and its controls below
        <DialogTitleWithClose
          title={localTranslate("signature")}
          titleStyle={{ color: primary }}
          titleAlign="left"
          onClose={() => {
            // Called without an argument, so the dialog's result is undefined, the same as for
            // cancel.
            onClose();
          }}
        />
      }
      actions={
        <div style={{ display: "flex", justifyContent: "space-between", gap: sizes.unit(12) }}>
          <div style={{ flex: 1 }}>
            <PrimaryButton
              text={localTranslate("cancel")}
              color={BrandColors.primary}
              isActive
              isOutlined
              onPressed={() => {
                onClose();
              }}
            />
          </div>
          <div style={{ flex: 1 }}>
            <PrimaryButton
              text={localTranslate("submit")}
              color={BrandColors.primary}
              isActive={isAgreed && isDrawn && !isExporting}
              onPressed={() => {
                // Set before the export starts, because the bytes arrive asynchronously and a
                // second press could otherwise begin another export.
                setIsExporting(true);
                void controller.toPngBytes().then((png) => {
                  setIsExporting(false);
                  // An export that gives undefined leaves the dialog open with the drawing and
                  // agreement untouched, and submit is active again for another try.
                  if (png !== undefined) onClose(png);
                });
              }}
            />
          </div>
        </div>
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(8) }}>
        {label === "" ? null : (
          // the company's text, in its own direction, at the left
          <p
            dir="auto"
            style={{ ...AppFont.h4DarkReqular(), margin: 0, textAlign: "left" }}
            data-testid="signature-label"
          >
            {label}
          </p>
        )}
        <SignaturePad
          controller={controller}
          height={sizes.height(30)}
          penWidth={penWidth}
          borderColor={argbToCss(BrandColors.fieldOutline)}
          label={localTranslate("signature")}
          onStrokeEnd={setIsDrawn}
        />
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            className="ui-pressable"
            style={{
              border: "none",
              background: "transparent",
              color: primary,
              fontWeight: 600,
              fontSize: sizes.text(15),
              padding: `${String(sizes.unit(6))}px ${String(sizes.unit(8))}px`,
            }}
            onClick={() => {
              controller.clear();
              // Set here directly, so submit goes inactive without relying on the pad to report
              // the clearing. The agreement is left ticked, so one new stroke is enough to submit.
              setIsDrawn(false);
            }}
          >
            {localTranslate("clear")}
          </button>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: sizes.unit(10) }}>
          <input
            id={agreeId}
            type="checkbox"
            checked={isAgreed}
            onChange={(event) => {
              // Unticking takes effect at once: with a drawing present, submit turns inactive
              // again.
              setIsAgreed(event.currentTarget.checked);
            }}
            style={{ accentColor: primary, width: 20, height: 20, margin: 0, flex: "none" }}
          />
          <label htmlFor={agreeId} dir="auto" style={{ ...AppFont.h4DarkReqular(), textAlign: "left" }}>
            {localTranslate("iAgree")}
          </label>
        </div>
      </div>
    </AppAlertDialog>
  );
}

/** Opens the signature dialog; a tap outside, back and the close icon give nothing. */
export function showSignatureDialog(label: string): DialogHandle<Uint8Array> {
  // The host's close function is handed over as onClose, so what the dialog passes to it becomes
  // the handle's result. A tap on the barrier and back close it from outside the component,
  // without reaching its handlers; the result is then undefined, even with a finished drawing.
  return showDialog<Uint8Array>(
    { isBarrierDismissible: true, back: "close", label: localTranslate("signature") },
    (close) => <SignatureDialog label={label} onClose={close} />,
  );
}
