import { useEffect, useState } from "react";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { SavingDialogGuard } from "./saving_dialog_guard";
import { TravelLoadingIndicatorDialog } from "./travel_loading_indicator_dialog";

/**
 * A page's saving-dialog guard over the wizard's saving dialog and the "alert" message, disposed when the page
 * goes.
 */
export function useSavingDialogGuard(): SavingDialogGuard {
  const [guard] = useState(
    () =>
      new SavingDialogGuard({
        openLoader: () => new TravelLoadingIndicatorDialog().show(),
        showAlert: (message) => {
          AppDialogs.message(message, localTranslate("alert"));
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
