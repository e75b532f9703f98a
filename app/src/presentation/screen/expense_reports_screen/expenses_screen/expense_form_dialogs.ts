import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import type { FormDialogs } from "./expense_amount_handlers";

/** The form's dialogs on screen: the blocking loader and the "alert" message. */
export const appFormDialogs: FormDialogs = {
  loader: () => AppDialogs.loadingIndicator(),
  alert: (message) => {
    AppDialogs.message(message, localTranslate("alert"));
  },
};
