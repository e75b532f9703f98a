/*
 * Shows a report's questionnaires as one form and saves them together. The route component creates
 * the state holder and starts the load; the page then picks its body from the holder's state:
 * shimmer, error with retry, empty notice or the question blocks. Answers go back to the holder
 * through a reporter that looks it up by the shared key, and the save sends no answers of its own
 * but asks the holder to submit what its state has. The bottom bar and the system back depend on
 * the same condition, so they must change together.
 */
import { IonContent, IonFooter, IonPage, IonToolbar } from "@ionic/react";
import { PageHeader } from "../../../../presentation/widgets/page_header";
import { useState } from "react";
import { useSavingDialogGuard } from "../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { TravelLoadingIndicatorDialog } from "../../../../core/common/widgets/dialogs/travel_loading_indicator_dialog";
import { ErrorStateWidget } from "../../../../core/common/widgets/errors/error_state_widget";
import { serviceLocator } from "../../../../core/di/service_locator";
import { useHolderState } from "../../../../core/state/holder_hooks";
import { HolderProvider, useHolder, useHolderScope } from "../../../../core/state/holder_provider";
import { DebounceHelper } from "../../../../core/utils/debounce_helper";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { AppForm, FormController } from "../../../../presentation/widgets/app_form";
import { useKeyboardInset } from "../../../../presentation/widgets/keyboard_inset";
import { PrimaryErrorWidget } from "../../../../presentation/widgets/primary_error_widget";
import { expenseQuestionnaireHolderKey } from "../../../../presentation/widgets/questionnaire/expense_questionnaire_event";
import {
  QuestionnaireBlocks,
  useQuestionnaireCities,
} from "../../../../presentation/widgets/questionnaire/questionnaire_blocks";
import { QuestionnaireMixins } from "../../../../presentation/widgets/questionnaire/questionnaire_mixins";
import { TrTripBottomNav } from "../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { TravelRequestShimmer } from "../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { useBackHandler, useRouter } from "../../../../utils/router/router_view";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../main/presentation/mixin/main_page_mixin";
import { TrServicesMixin } from "../../../new_travel_request/sub_features/travel_request_services/presentation/mixin/tr_services_mixin";
import { ExpenseQuestionnaireKeys } from "../../expense_init_injection";
import {
  GetExpenseQuestionnaireEvent,
  SubmitExpenseQuestionnaireEvent,
  UpdateInitEvent,
} from "../bloc/expense_questionnaire_event";
import {
  ExpenseQuestionnaireFailure,
  ExpenseQuestionnaireLoading,
  ExpenseQuestionnaireSuccess,
} from "../bloc/expense_questionnaire_state";

/**
 * `save` flushes the delayed calls whose tags start with this text, so the tags used for typed
 * answers must keep the prefix.
 */
const typedAnswerTag = "questionnaire-txt";
const successToastDelayMs = 200;
const darkText = "#343440";

/** A report's questionnaires, one block each, saved together. */
export function ExpenseQuestionnairePage({
  trId,
  dovraNum,
}: {
  readonly trId: string;
  readonly dovraNum: string;
}) {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const keyboardInset = useKeyboardInset();
  // the renderer finds the holder under the same key, for the answers it reports
  const bloc = useHolder(expenseQuestionnaireHolderKey);
  const state = useHolderState(bloc);
  // Kept in state so that the same controller serves the form across renders; `save` would
  // otherwise validate through a controller the form is not attached to.
  const [form] = useState(() => new FormController());
  // Made once, so the question blocks get the same reporter on each render.
  const [report] = useState(() => QuestionnaireMixins.answerReporter(holders, false));

  // the bar is the way back while the questionnaires show; while they load, failed or are none there is no
  // bar, so there the system back leaves the page
  useBackHandler(() => {
    // The initial state counts as having no bar too, so a press before the load has begun also
    // leaves the page.
    if (!(state instanceof ExpenseQuestionnaireSuccess && state.questionnaires.length > 0)) router.pop();
    // The press is claimed even when it is refused; the router then takes no back step of its own.
    return true;
  });
  // Without a success state there are no answers to build cities from, hence `undefined` while
  // loading or failed. The callback tells the holder that the fields for the loaded answers are
  // ready.
  const cities = useQuestionnaireCities(
    state instanceof ExpenseQuestionnaireSuccess ? state : undefined,
    () => {
      bloc.add(new UpdateInitEvent());
    },
  );

  // Ties the saving dialog to the holder's loading status. States other than success give
  // `undefined`, as they carry no save progress.
  useSavingDialogGuard(
    bloc,
    {
      openDialog: () => new TravelLoadingIndicatorDialog().show(),
      showAlert: (message) => {
        AppDialogs.message(message, localTranslate("alert"));
      },
    },
    (current) =>
      current instanceof ExpenseQuestionnaireSuccess
        ? {
            loadingStatus: current.loadingStatus,
            errorMessage: current.errorMessage,
          }
        : undefined,
    () => ({
      onHide: () => {
        // The toast is put off by 200 ms after the hide, so that it does not appear in the same
        // moment as the dialog closes.
        setTimeout(() => {
          AppDialogs.successMessage(localTranslate("successfullySaved"));
        }, successToastDelayMs);
      },
    }),
  );

  // Order matters here: flush the typing, let the state catch up, validate, then submit. An answer
  // typed just before the tap would otherwise be checked, and saved, in its old form.
  const save = (): void => {
    // the checks read the answers in the state: typing still waiting is sent first
    DebounceHelper.flushStartingWith(typedAnswerTag);
    // A zero delay still moves the check behind the current call and its pending microtasks, which
    // gives the flushed answers a chance to reach the state and the rendered fields before
    // `validate` reads them.
    setTimeout(() => {
      if (form.validate()) bloc.add(new SubmitExpenseQuestionnaireEvent());
    }, 0);
  };

  const side = sizes.unit(17);
  // Stays null for the initial state, which shows the header over an empty content area.
  let body = null;
  let hasBar = false;
  if (state instanceof ExpenseQuestionnaireLoading) body = <TravelRequestShimmer />;
  else if (state instanceof ExpenseQuestionnaireFailure) {
    // The retry sends the same load event as the route does on creation, with the same `trId`;
    // going back leaves through the router, since no bar is shown here.
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        bloc.add(new GetExpenseQuestionnaireEvent(trId));
      },
      { onBack: () => router.pop() },
    );
  } else if (state instanceof ExpenseQuestionnaireSuccess && state.questionnaires.length === 0) {
    // A successful load without questionnaires has nothing to fill in, so the page offers a reload
    // in place of an empty form.
    body = (
      <PrimaryErrorWidget
        topSpacing
        reload={() => {
          bloc.add(new GetExpenseQuestionnaireEvent(trId));
        }}
      />
    );
  } else if (state instanceof ExpenseQuestionnaireSuccess) {
    // This branch must stay the exact opposite of the back handler's test: a bar with no refusal
    // would give two ways back, and a refusal with no bar would leave none.
    hasBar = true;
    body = (
      <AppForm controller={form}>
        <div style={{ padding: `${String(sizes.unit(12))}px ${String(side)}px` }}>
          <QuestionnaireBlocks
            questionnaires={state.questionnaires}
            report={report}
            cities={cities}
            searchCities={(text) => TrServicesMixin.searchCities(text)}
          />
        </div>
      </AppForm>
    );
  }

  // The bar is dropped while the keyboard inset is above zero, so it does not take room from the
  // field being typed in. The class test beside `hasBar` narrows the type for `loadingStatus`,
  // whose value "show" disables the bar during a save and so holds off a second submit.
  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <h1
            style={{
              margin: 0,
              padding: "12px 16px",
              textAlign: "center",
              fontWeight: 700,
              fontSize: sizes.text(20),
              color: darkText,
            }}
          >
            {dovraNum}
          </h1>
        </IonToolbar>
      </PageHeader>
      <IonContent>{body}</IonContent>
      {hasBar && keyboardInset === 0 && state instanceof ExpenseQuestionnaireSuccess ? (
        <IonFooter style={{ background: "#ffffff" }}>
          <TrTripBottomNav
            onBack={() => router.pop()}
            onNext={save}
            nextTitle="Save"
            isEnabled={state.loadingStatus !== "show"}
          />
        </IonFooter>
      ) : null}
    </IonPage>
  );
}

/** The route's page: its own state holder, made at the first read and loading the questionnaires at once. */
export function ExpenseQuestionnaireRoute({
  trId,
  dovraNum,
}: {
  readonly trId: string;
  readonly dovraNum: string;
}) {
  // The page has to sit inside the provider, as it reads the holder by key. The load event is
  // added in `onCreated`, once per holder, so a re-render of the page does not load again.
  return (
    <HolderProvider
      holderKey={expenseQuestionnaireHolderKey}
      create={() => serviceLocator.get(ExpenseQuestionnaireKeys.bloc)}
      onCreated={(bloc) => {
        bloc.add(new GetExpenseQuestionnaireEvent(trId));
      }}
    >
      <ExpenseQuestionnairePage trId={trId} dovraNum={dovraNum} />
    </HolderProvider>
  );
}
