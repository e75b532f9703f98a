import type { DialogHandle } from "./dialog_stack";
import { showPleaseWaitLoader } from "./loader_dialogs";

/** The please-wait loader of the layered features: back and a tap outside do nothing. */
export class LoadingIndicatorDialog {
  /** Opens the loader and returns at once; the handle closes exactly this loader. */
  show(): DialogHandle {
    return showPleaseWaitLoader("theme");
  }
}
