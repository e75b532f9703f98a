import type { DialogHandle } from "./dialog_stack";
import { showSavingLoader } from "./loader_dialogs";

/** The saving loader of the layered features: back and a tap outside do nothing. */
export class TravelLoadingIndicatorDialog {
  /** Opens the loader and returns at once; the handle closes exactly this loader. */
  show(): DialogHandle {
    return showSavingLoader();
  }
}
