import { useEffect, useState } from "react";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { StateSource } from "../../../state/cubit";
import type { LoadingStatus } from "../../../../utils/enums";
import { SavingDialogGuard, useSavingDialogGuard, type SavingDialogUi } from "./saving_dialog_guard";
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

/** What a loaded wizard step tells its saving dialog. */
export interface StepSaveFields {
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string | undefined;
  /** Set with hide after a successful save: the step moves on. */
  readonly navigationRequired: boolean;
}

/**
 * The wizard's saving dialog over a step whose saves end in its loaded state: a failure shows the state's
 * message (else "somethingWentWrong"); either end resets the holder's status; a hide that asks to move on
 * then calls `onSaved` with the state that ended the save.
 */
export function useStepSavingDialog<S, F extends StepSaveFields>(
  holder: StateSource<S> & { add(event: object): void },
  loadedOf: (state: S) => F | undefined,
  resetEvent: () => object,
  onSaved: (loaded: F) => void,
): void {
  useSavingDialogGuard(
    holder,
    wizardSavingDialogUi,
    (current) => {
      const loaded = loadedOf(current);
      return loaded === undefined
        ? undefined
        : {
            loadingStatus: loaded.loadingStatus,
            errorMessage: loaded.errorMessage,
          };
    },
    (current) => ({
      onHide: () => {
        holder.add(resetEvent());
        const loaded = loadedOf(current);
        if (loaded?.navigationRequired === true) onSaved(loaded);
      },
      onFailure: () => {
        holder.add(resetEvent());
      },
    }),
  );
}
