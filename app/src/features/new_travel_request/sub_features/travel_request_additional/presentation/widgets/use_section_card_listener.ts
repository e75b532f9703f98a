import { useEffect, useState } from "react";
import { useSavingDialogGuard } from "../../../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { wizardSavingDialogUi } from "../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import type { StateSource } from "../../../../../../core/state/cubit";
import type { LoadingStatus } from "../../../../../../utils/enums";
import { TrAdditionStatusSubmitEvent, type TrAdditionalEvent } from "../bloc/tr_additional_event";

/** The step's state holder as a section card sees it: told of every change of the section. */
export interface TrAdditionalStepSink {
  add(event: TrAdditionalEvent): void;
}

interface SectionHolder<S> extends StateSource<S> {
  resetLoadingStatus(): void;
}

/**
 * What every section card of the additional step does with its section's states: the wizard's saving dialog
 * while a server call runs, the failure alert 300 ms after it closed (with `failureMessage`, the general
 * message unless a section shows its own), the status back to initial after hide or failure (then
 * `afterEnd` with the state that ended the call), and on every state the step's signal to work its submit
 * button out again.
 *
 * Answers the number of failures so far: a card keys its controls by it, so that a choice the section did
 * not take (an answer or a currency whose call failed) is drawn again as the section holds it.
 */
export function useSectionCardListener<S extends { readonly loadingStatus: LoadingStatus }>(
  cubit: SectionHolder<S>,
  state: S,
  stepBloc: TrAdditionalStepSink,
  options: {
    readonly failureMessage?: (state: S) => string | undefined;
    readonly afterEnd?: (ended: S) => void;
  } = {},
): number {
  const { failureMessage, afterEnd } = options;
  const [failures, setFailures] = useState(0);
  useSavingDialogGuard(
    cubit,
    wizardSavingDialogUi,
    (section) => ({
      loadingStatus: section.loadingStatus,
      errorMessage: failureMessage?.(section),
    }),
    (ended) => ({
      onHide: () => {
        cubit.resetLoadingStatus();
        afterEnd?.(ended);
      },
      onFailure: () => {
        setFailures((count) => count + 1);
        cubit.resetLoadingStatus();
        afterEnd?.(ended);
      },
    }),
  );
  useEffect(() => {
    stepBloc.add(new TrAdditionStatusSubmitEvent());
  }, [state, stepBloc]);
  return failures;
}
