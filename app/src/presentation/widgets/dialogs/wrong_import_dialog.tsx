/*
 * Shows the dialog for reporting a wrongly read receipt and wires it to its controller.
 * showWrongImportDialog opens it through the dialog host and returns the handle; DialogBody
 * obtains the controller from a factory, and WrongImportContent draws its state. The controller
 * reaches back through the callbacks passed at construction, which read and close the handle and
 * show the outcome.
 */
import { IonSpinner } from "@ionic/react";
import { useSyncExternalStore } from "react";
import {
  AppAlertDialog,
  DialogActions,
  DialogTitle,
} from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../app_dialogs";
import { PrimaryButton } from "../primary_button";
import { PrimaryTextField } from "../primary_text_field";
import { useDialogController } from "./use_dialog_controller";
import { WrongImportController, type SaveOcrError, type WrongImportInput } from "./wrong_import_controller";

/**
 * Limits the typed text only; the recognised data joined to the remark on sending is not counted
 * by the field.
 */
const messageMaxLength = 500;

/**
 * While a save runs, the spinner replaces both buttons, so a second tap cannot start another save.
 */
function WrongImportContent({
  controller,
  onCancel,
}: {
  readonly controller: WrongImportController;
  readonly onCancel: () => void;
}) {
  const sizes = useSizes();
  // The arrow keeps the call on the controller object. It is a new function on each render, so
  // React drops the old subscription and makes a new one each time, and subscribe has to return a
  // working unsubscribe function.
  const subscribe = (onChange: () => void) => controller.subscribe(onChange);
  const isActive = useSyncExternalStore(subscribe, () => controller.isSendActive);
  const isSending = useSyncExternalStore(subscribe, () => controller.isSending);
  const brand = argbToCss(BrandColors.primary);
  return (
    <AppAlertDialog
      placement="centre"
      horizontalInset={sizes.width(3)}
      padding={sizes.unit(16)}
      isFullWidth
      title={
        <DialogTitle align={returnByLanguage("left", "right")} style={{ color: brand }}>
          {localTranslate("wrongImportDialog")}
        </DialogTitle>
      }
      actions={
        isSending ? (
          <DialogActions>
            <IonSpinner name="circular" aria-label={localTranslate("send")} style={{ color: brand }} />
          </DialogActions>
        ) : (
          <DialogActions spread>
            <div style={{ width: sizes.width(35), flex: "none" }}>
              <PrimaryButton
                onPressed={onCancel}
                text={localTranslate("cancel")}
                color={BrandColors.primary}
                isActive
                isOutlined
              />
            </div>
            <div style={{ width: sizes.width(35), flex: "none" }}>
              <PrimaryButton
                onPressed={() => void controller.send()}
                text={localTranslate("send")}
                color={BrandColors.primary}
                isActive={isActive}
              />
            </div>
          </DialogActions>
        )
      }
    >
      <PrimaryTextField
        labelText={localTranslate("message")}
        controller={controller.message}
        maxLines={7}
        maxLength={messageMaxLength}
        alignLabelWithHint
        keyboardType="multiline"
        inputAction="newline"
        isMandatory
      />
    </AppAlertDialog>
  );
}

function DialogBody({
  make,
  onCancel,
}: {
  readonly make: () => WrongImportController;
  readonly onCancel: () => void;
}) {
  // A hook can run only inside a component, so showWrongImportDialog passes a factory down to here
  // instead of building the controller itself.
  const controller = useDialogController(make);
  return <WrongImportContent controller={controller} onCancel={onCancel} />;
}

export interface WrongImportDialogOptions extends WrongImportInput {
  /** Records the mismatch: the expenses holder's save of an OCR error. */
  readonly saveOcrError: SaveOcrError;
}

/**
 * Lets the user report a receipt that was read wrongly, with a message, the picture and the recognised data.
 * It closes itself when the reply comes and then shows the outcome; back and a tap outside close it.
 */
export function showWrongImportDialog(options: WrongImportDialogOptions): DialogHandle {
  // Takes the save function out, so that the rest is exactly the input the controller expects.
  const { saveOcrError, ...input } = options;
  const label = localTranslate("wrongImportDialog");
  // the content reads the handle only after a tap on "send", long after it has been assigned
  const handle: DialogHandle = showDialog({ isBarrierDismissible: true, back: "close", label }, (close) => (
    <DialogBody
      make={() =>
        new WrongImportController(input, saveOcrError, {
          // Asked at the moment of the call, not captured earlier, so a reply that arrives after
          // back or a tap outside finds the dialog closed.
          isOpen: () => handle.isOpen,
          close: () => {
            handle.close();
          },
          // Both outcomes go through AppDialogs rather than this dialog's content, so they can be
          // shown once it has closed.
          showSubmitted: () => {
            AppDialogs.successMessage(localTranslate("submittedSuccessfully"));
          },
          showSomethingWentWrong: () => {
            AppDialogs.message(localTranslate("somethingWentWrong"), localTranslate("alert"));
          },
        })
      }
      onCancel={() => {
        // Cancel uses the close function the host hands to the content, while the controller
        // closes through the handle.
        close();
      }}
    />
  ));
  // Returned while the dialog is still open; a caller that needs to know when it has closed awaits
  // the handle's result.
  return handle;
}
