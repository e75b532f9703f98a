/*
 * Shows the last step of the travel request wizard and turns its buttons into bloc events. The
 * bloc's state picks the body: a shimmer, an error with reload, or a form with one card per
 * section, each card over its own cubit. Results come back as flags on the success state: the
 * saving guard follows the loading status and opens the busy dialog and messages, while an effect
 * watches for new alerts and for rows whose remarks inputs must be rebuilt. An alert goes to
 * handleAlert, whose answer may add the confirmation event.
 */
import type { AlertModel } from "marlet-core/services/pelion_tr/models/alert_model";
import { AlertType } from "marlet-core/services/pelion_tr/models/alert_model";
import { useCallback, useEffect, useRef, useState } from "react";
import { MessageDialog } from "../../../../../../core/common/widgets/dialogs/message_dialog";
import {
  useSavingDialogGuard,
  type SavingDialogUi,
} from "../../../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { wizardSavingDialogUi } from "../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { AppDialogs } from "../../../../../../presentation/widgets/app_dialogs";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import { ShellRoutes } from "../../../../../../presentation/widgets/bottom_nav/shell_routes";
import { useKeyboardInset } from "../../../../../../presentation/widgets/keyboard_inset";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { appRouter } from "../../../../../../utils/router/app_router";
import { useBackHandler, useRouter } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { WizardStepFrame } from "../../../../presentation/widgets/wizard_step_frame";
import type { TrAdditionalBloc } from "../bloc/tr_additional_bloc";
import {
  ResetInitStatusEvent,
  TrAdditionSaveEvent,
  TrAdditionSetConfirmationEvent,
  TrAdditionSubmitEvent,
} from "../bloc/tr_additional_event";
import {
  TrAdditionalFailure,
  TrAdditionalLoading,
  TrAdditionalSuccess,
  type TrAdditionalState,
} from "../bloc/tr_additional_state";
import { AttachedFileBody } from "../widgets/attached_file_body";
import { CashAdvanceCardBody } from "../widgets/cash_advance_card_body";
import { DeclarationBody } from "../widgets/declaration_body";
import { TrAdditionalBtn } from "../widgets/tr_additional_btn";
import { TrCashAdvanceMixins } from "../widgets/tr_cash_advance_mixins";
import { TrDocumentMixins } from "../widgets/tr_document_mixins";
import { TrVacationMixins } from "../widgets/tr_vacation_mixins";
import { TravelerBody } from "../widgets/traveler_body";
import { VacationBody } from "../widgets/vacation_body";
import "./travel_request_additional_page.css";

/** How long after a save or a send its message follows the closing busy dialog. */
export const successMessageDelayMs = 200;
/** How long after the busy dialog closes a server alert is presented. */
export const alertDelayMs = 500;
/** How long the keyboard must have been up (or down) before the button row hides (or comes back). */
export const keyboardFlagDelayMs = 500;

/** The busy dialog, and a failure's message as server HTML under "alert" ("somethingWentWrong" when none). */
const additionalDialogUi: SavingDialogUi = {
  openDialog: wizardSavingDialogUi.openDialog,
  showAlert: (message) => {
    // The dialog is not awaited; the guard carries on while the message is still open.
    void new MessageDialog({ title: localTranslate("alert"), message, isHtml: true }).show();
  },
};

/** Presents a server alert before the send; only the page's answer can send the request on. */
export async function handleAlert(
  alert: AlertModel | undefined,
  bloc: Pick<TrAdditionalBloc, "add" | "unsentConfirmationRemark">,
): Promise<void> {
  if (alert === undefined) return;
  const message = alert.Message ?? "";
  // This comes before the kind is looked at, so even an error alert shows nothing when it has no
  // message.
  if (message === "") return;
  const confirmation = localTranslate("submitConfirmation");
  switch (alert.Type) {
    case AlertType.error:
      // The server's message is left out on purpose of the dialog: the user gets the general send
      // error, and no event is added, so the request stays unsent.
      AppDialogs.message(localTranslate("sendTripError"), localTranslate("alert"));
      return;
    case AlertType.question:
      // Only a plain true sends. Any other result, such as a dialog closed without an answer,
      // counts as no.
      if ((await AppDialogs.yesNo(message, confirmation)) === true) {
        // A question asks for no remark, so the confirmation carries an empty one.
        bloc.add(new TrAdditionSetConfirmationEvent(""));
      }
      return;
    case AlertType.remark: {
      // The input starts with the remark of an earlier send that did not go through, so the user
      // need not type it again.
      const remark = await AppDialogs.messageWithRemarks(
        message,
        confirmation,
        localTranslate("Confirm"),
        bloc.unsentConfirmationRemark,
      );
      // Trimming serves the test only: "  late " is sent with its spaces, while "   " counts as no
      // remark, just like a closed dialog.
      if (remark !== undefined && remark.trim() !== "") {
        bloc.add(new TrAdditionSetConfirmationEvent(remark));
        return;
      }
      AppDialogs.message(localTranslate("submitTripWithoutRemark"), confirmation);
      return;
    }
    // An unknown or missing kind shows nothing and does not send the request on.
    default:
      return;
  }
}

/** The page's title: "sendForApproval" when every section is switched off, else "additionalInformation". */
function titleOf(state: TrAdditionalState): string | undefined {
  // While the step loads or has failed the flags are not known, so the page has no title.
  if (!(state instanceof TrAdditionalSuccess)) return undefined;
  const init = state.initModel;
  const flags = [
    init.Display_Vacation,
    init.Display_CashAdvance,
    init.Display_Travelers,
    init.Display_Documents,
    init.Display_Declaration,
  ];
  // Only an explicit false counts as switched off. With four flags false and one undefined the
  // title is still "additionalInformation".
  return localTranslate(flags.every((flag) => flag === false) ? "sendForApproval" : "additionalInformation");
}

/** Whether the keyboard is up, following the inset half a second late. */
function useKeyboardFlag(): boolean {
  const inset = useKeyboardInset();
  const [isVisible, setIsVisible] = useState(false);
  useEffect(() => {
    // Each change of the inset clears the running timer and starts a new one. If the keyboard
    // closes and opens again within 200 ms, the flag never changes, and the button row does not
    // flicker.
    const timer = setTimeout(() => {
      setIsVisible(inset > 0);
    }, keyboardFlagDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [inset]);
  return isVisible;
}

/**
 * The wizard's last step: the vacation, cash-advance, travellers, documents and declarations cards, back,
 * save and submit. Save writes every section; submit also passes the server's allow check and alerts and sends
 * the request for approval, after which the user lands on the dashboard.
 */
export function TravelRequestAdditionalPage() {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const H = NewTravelHolders;
  const bloc = useHolder(H.trAdditionalBloc.holderKey);
  const state = useHolderState(bloc);
  const routes = useHolder(H.trFormRoutesCubit.holderKey);
  const vacation = useHolder(H.trAdditionalVacationCubit.holderKey);
  const cashAdvance = useHolder(H.trAdditionalCashAdvanceCubit.holderKey);
  const travelers = useHolder(H.trAdditionalTravelerCubit.holderKey);
  const attachFiles = useHolder(H.trAdditionalAttachFilesCubit.holderKey);
  const declarations = useHolder(H.trAdditionalDeclarationCubit.holderKey);
  const isKeyboardVisible = useKeyboardFlag();
  // The initialiser function runs on the first render only, so the form keeps one controller for
  // the life of the page.
  const [form] = useState(() => new FormController());
  const [remarksControllers, setRemarksControllers] = useState<readonly TextEditingController[]>([]);

  const handleInitRemarksController = useCallback(() => {
    // One controller per document row, in the order of the rows, read from the cubit at the time
    // of the call. All controllers are replaced, so text that has not reached the cubit is not
    // carried over.
    setRemarksControllers(attachFiles.state.items.map((row) => new TextEditingController(row.Remarks ?? "")));
  }, [attachFiles]);

  // the way back is the back button
  useBackHandler(() => true);

  // The guard gets a loading status only from a success state; loading and failure states are
  // drawn by the page itself and give it undefined.
  useSavingDialogGuard(
    bloc,
    additionalDialogUi,
    (current) =>
      current instanceof TrAdditionalSuccess
        ? {
            loadingStatus: current.loadingStatus,
            errorMessage: current.errorMessage,
          }
        : undefined,
    (current) => ({
      onHide: () => {
        // announceHide keeps the state it is handed, so its message goes by these flags whatever
        // the reset event below changes.
        if (current instanceof TrAdditionalSuccess) announceHide(current);
        bloc.add(new ResetInitStatusEvent());
      },
      // A failure needs only the reset here, since its message is shown through
      // additionalDialogUi.
      onFailure: () => {
        bloc.add(new ResetInitStatusEvent());
      },
    }),
  );

  // the rebuild of the remarks inputs and the server alerts, once per rise of their flags
  const seen = useRef({ isInit: false, hasAlert: false });
  useEffect(() => {
    // Holds the alerts still waiting for their delay, so that the clean-up can cancel them.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const follow = (current: TrAdditionalState): void => {
      if (!(current instanceof TrAdditionalSuccess)) {
        // Forgetting the flags here makes the next success state count as a fresh rise, so its
        // inputs are built and its alert is shown even if the flags were already up before the
        // reload.
        seen.current = { isInit: false, hasAlert: false };
        return;
      }
      // Both flags ask for the same rebuild and are followed as one: going straight from isInit to
      // isSaved is no new rise.
      const isInit = current.isInit || current.isSaved;
      if (isInit && !seen.current.isInit) handleInitRemarksController();
      // The state may be emitted many times while hasAlert stays true; comparing with the last
      // seen value presents the alert once.
      if (current.hasAlert && !seen.current.hasAlert) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          // The alert is the one held when the flag rose, even if the state has moved on during
          // the delay.
          void handleAlert(current.alert, bloc);
        }, alertDelayMs);
        timers.add(timer);
      }
      // This must come after both comparisons, which need the earlier values.
      seen.current = { isInit, hasAlert: current.hasAlert };
    };
    // The state the bloc already holds is followed as well, so flags raised before this effect ran
    // are not missed.
    follow(bloc.state);
    const stop = bloc.subscribe(follow);
    return () => {
      stop();
      // Without this an alert could open over another page after the user has left the step.
      for (const timer of timers) clearTimeout(timer);
    };
  }, [bloc, handleInitRemarksController]);

  const handleOnBack = (): void => {
    router.pop();
    routes.onPopRoute(holders, { isOverride: true });
  };

  const handleOnReloadAdditional = (): void => {
    routes.onReloadAction(holders);
  };

  /** The last keystrokes reach the sections before the form is checked and the step saves or sends. */
  const validated = (): boolean => {
    // Typed text reaches the cubits with a delay. Without the three flushes, a tap on save 200 ms
    // after the last key would check and store the text as it was before.
    TrVacationMixins.flushPendingRemarks();
    TrCashAdvanceMixins.flushPending();
    TrDocumentMixins.flushPendingRemarks();
    // A false result keeps the callers from adding their event, so an invalid form neither saves
    // nor submits.
    return form.validate();
  };

  let body = null;
  let bar = null;
  if (state instanceof TrAdditionalLoading) body = <TravelRequestShimmer />;
  else if (state instanceof TrAdditionalFailure) {
    // The frame has no button row in this state, so the error view gets its own way back along
    // with the reload.
    body = ErrorStateWidget.initState([state.failure.message], handleOnReloadAdditional, {
      onBack: handleOnBack,
    });
  } else if (state instanceof TrAdditionalSuccess) {
    body = (
      <AppForm controller={form}>
        <div
          data-testid="tr-additional-form"
          style={{
            display: "flex",
            flexDirection: "column",
            gap: sizes.unit(15),
            padding: `${String(sizes.unit(17))}px ${String(sizes.unit(17))}px ${String(sizes.unit(50))}px`,
          }}
          onTouchMove={() => {
            // A drag takes the focus off the field being edited. The active element can be null or
            // something other than an HTML element, hence the check before blur.
            const focused = document.activeElement;
            if (focused instanceof HTMLElement) focused.blur();
          }}
        >
          <VacationBody cubit={vacation} stepBloc={bloc} uiCodes={state.uiCodes} />
          <CashAdvanceCardBody cubit={cashAdvance} stepBloc={bloc} uiCodes={state.uiCodes} />
          <TravelerBody cubit={travelers} stepBloc={bloc} uiCodes={state.uiCodes} />
          <AttachedFileBody
            cubit={attachFiles}
            stepBloc={bloc}
            uiCodes={state.uiCodes}
            remarksControllers={remarksControllers}
            onRebuildRemarks={handleInitRemarksController}
          />
          <DeclarationBody
            cubit={declarations}
            stepBloc={bloc}
            headerText={state.initModel.DeclarationHeaderText}
          />
        </div>
      </AppForm>
    );
    // The row leaves the page while the keyboard flag is set. It exists only in the success state,
    // so save and submit cannot be tapped during loading or after a failed load.
    bar = isKeyboardVisible ? null : (
      <TrAdditionalBtn
        onBack={handleOnBack}
        onSave={() => {
          if (validated()) bloc.add(new TrAdditionSaveEvent());
        }}
        onSubmit={() => {
          // Submit passes the same flush and form check as save and differs only in the event it
          // adds.
          if (validated()) bloc.add(new TrAdditionSubmitEvent());
        }}
        isEnableSubmit={state.isEnableSubmit}
        isEnableBack={state.loadingStatus !== "show"}
      />
    );
  }

  // The frame stays the same in all states; only the heading, the body and the bar change.
  return (
    <WizardStepFrame
      testId="tr-additional-page"
      className="tr-additional-page"
      heading={titleOf(state)}
      bar={bar}
    >
      {body}
    </WizardStepFrame>
  );
}

/** A save's toast, or the send's server text and then the dashboard, a moment after the busy dialog closed. */
function announceHide(state: TrAdditionalSuccess): void {
  // The timer belongs to no component, so the message and the move to the dashboard still happen
  // if the page is gone by then.
  setTimeout(() => {
    // The two flags are tested separately: a state with neither, such as one that only raised an
    // alert, closes the busy dialog without a message.
    if (state.isSaved) AppDialogs.successMessage(localTranslate("successfullySaved"));
    if (state.isSuccessSubmit) {
      // The dashboard opens only once the message's result settles, so the user can read the
      // server's text first.
      void AppDialogs.successMessageFromHTML(state.succcessMessage ?? "").result.then(() => {
        appRouter().go(ShellRoutes.dashboard);
      });
    }
  }, successMessageDelayMs);
}
