import { useEffect, useState } from "react";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { SavingDialogGuard } from "./saving_dialog_guard";
import { TravelLoadingIndicatorDialog } from "./travel_loading_indicator_dialog";

/**
 * A page's saving-dialog guard for saves it starts and ends itself (show, hide, fail), over the wizard's saving dialog and the "alert" message, disposed when the page
 * goes.
 */
export function useWizardSavingDialog(): SavingDialogGuard {
  const [guard] = useState(
    () =>
      new SavingDialogGuard({
        openDialog: () => new TravelLoadingIndicatorDialog().show(),
        showAlert: (message, title) => {
          AppDialogs.message(message, title ?? localTranslate("alert"));
        },
      }),
  );
  useEffect(
    () => () => {
      guard.dispose();
    },
    [guard],
  );
  return guard;
}
