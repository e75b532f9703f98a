import { useEffect, useState } from "react";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { SavingDialogGuard, type SavingDialogUi } from "./saving_dialog_guard";
import { TravelLoadingIndicatorDialog } from "./travel_loading_indicator_dialog";

/** The wizard's saving dialog and its "alert" message, for every wizard page's guard. */
export const wizardSavingDialogUi: SavingDialogUi = {
  openDialog: () => new TravelLoadingIndicatorDialog().show(),
  showAlert: (message, title) => {
    AppDialogs.message(message, title ?? localTranslate("alert"));
  },
};

/**
 * A page's saving-dialog guard for saves it starts and ends itself (show, hide, fail), over the wizard's saving dialog and the "alert" message, disposed when the page
 * goes.
 */
export function useWizardSavingDialog(): SavingDialogGuard {
  const [guard] = useState(() => new SavingDialogGuard(wizardSavingDialogUi));
  useEffect(
    () => () => {
      guard.dispose();
    },
    [guard],
  );
  return guard;
}
