import { useEffect, useState } from "react";
import { MessageDialog } from "./message_dialog";
import { SavingDialogGuard } from "./saving_dialog_guard";
import { TravelLoadingIndicatorDialog } from "./travel_loading_indicator_dialog";

/** The page's saving-dialog guard over the app's saving dialog and message dialog, disposed with the page. */
export function useSavingDialogGuard(): SavingDialogGuard {
  const [guard] = useState(
    () =>
      new SavingDialogGuard({
        openDialog: () => new TravelLoadingIndicatorDialog().show(),
        showAlert: (message, title) => {
          void new MessageDialog({ title, message }).show();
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
