/*
 * Turns the bloc's state into the step's page: a shimmer while loading, an error with a reload, an
 * error for an empty list, or a form with the questionnaires. Answers leave the blocks through the
 * reporter and come back as a new state, which the form's checks read. Next therefore sends
 * waiting text, validates and submits, in that order. The saving dialog follows the loading
 * status, and the wizard moves on when that dialog hides.
 */
import { useState } from "react";
import { useSavingDialogGuard } from "../../../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { wizardSavingDialogUi } from "../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import { useKeyboardInset } from "../../../../../../presentation/widgets/keyboard_inset";
import { PrimaryErrorWidget } from "../../../../../../presentation/widgets/primary_error_widget";
import {
  QuestionnaireBlocks,
  useQuestionnaireCities,
} from "../../../../../../presentation/widgets/questionnaire/questionnaire_blocks";
import { QuestionnaireMixins } from "../../../../../../presentation/widgets/questionnaire/questionnaire_mixins";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { useBackHandler, useRouter } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { moveToNextStep } from "../../../../presentation/pages/move_to_next_step";
import { LaterWizardStepFrame } from "../../../../presentation/widgets/later_wizard_step_frame";
import { wizardNextTitle } from "../../../../presentation/widgets/wizard_step_bar";
import { TrServicesMixin } from "../../../travel_request_services/presentation/mixin/tr_services_mixin";
import { SubmitTrQuestionnaireEvent, UpdateInitEvent } from "../bloc/tr_questionnaire_event";
import {
  TrQuestionnaireFailure,
  TrQuestionnaireLoading,
  TrQuestionnaireSuccess,
} from "../bloc/tr_questionnaire_state";
import "./travel_request_questionnaire_page.css";

/**
 * Must stay the start of the tags under which typed answers are debounced; with another text, Next
 * would flush nothing and check old answers.
 */
const typedAnswerTag = "questionnaire-txt";

/** The questionnaire step: one block per questionnaire of the request, saved together by Next. */
export function TravelRequestQuestionnairePage() {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const keyboardInset = useKeyboardInset();
  const bloc = useHolder(NewTravelHolders.trQuestionnaireBloc.holderKey);
  const state = useHolderState(bloc);
  const routes = useHolder(NewTravelHolders.trFormRoutesCubit.holderKey);
  // Created once in the state's initializer, as a controller made on each render would lose its
  // tie to the mounted form.
  const [form] = useState(() => new FormController());
  const [report] = useState(() => QuestionnaireMixins.answerReporter(holders, true));

  // the way back is the bar's back button
  useBackHandler(() => true);

  // There are no answers to prepare before the load succeeds, so the hook gets undefined until
  // then. Its callback has the bloc turn isInit off.
  const cities = useQuestionnaireCities(state instanceof TrQuestionnaireSuccess ? state : undefined, () => {
    bloc.add(new UpdateInitEvent(false));
  });

  // States other than the loaded one have no save to follow, so they give the guard undefined.
  // Moving on is left to onHide rather than to Next, because a save that fails must keep the user
  // on this step.
  useSavingDialogGuard(
    bloc,
    wizardSavingDialogUi,
    (current) =>
      current instanceof TrQuestionnaireSuccess
        ? { loadingStatus: current.loadingStatus, errorMessage: current.errorMessage }
        : undefined,
    () => ({
      onHide: () => {
        moveToNextStep(holders, router);
      },
    }),
  );

  const goBack = (): void => {
    router.pop();
    routes.onPopRoute(holders, { isOverride: true });
  };

  // For example, "Fair" typed just before the press is still waiting in the debounce. The flush
  // sends it, and the zero timeout lets the current work finish, so the mandatory check finds
  // "Fair" and not the old empty answer. If a check fails, nothing is submitted.
  const goNext = (): void => {
    // the checks read the answers in the state: typing still waiting is sent first
    DebounceHelper.flushStartingWith(typedAnswerTag);
    // the flushed answers reach the state before the checks run
    setTimeout(() => {
      if (form.validate()) bloc.add(new SubmitTrQuestionnaireEvent());
    }, 0);
  };

  const side = sizes.unit(17);
  // The initial state matches no branch below and keeps these values: an empty frame without a
  // bar.
  let body = null;
  let hasBar = false;
  if (state instanceof TrQuestionnaireLoading) body = <TravelRequestShimmer />;
  else if (state instanceof TrQuestionnaireFailure) {
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        // Reloading goes through the wizard's routes holder, not through an event sent to this
        // bloc.
        routes.onReloadAction(holders);
      },
      { onBack: goBack },
    );
  } else if (state instanceof TrQuestionnaireSuccess && state.questionnaires.length === 0) {
    // This branch must come before the general loaded one, which would show a form without blocks
    // and a working Next.
    body = <PrimaryErrorWidget />;
  } else if (state instanceof TrQuestionnaireSuccess) {
    hasBar = true;
    body = (
      <AppForm controller={form}>
        <div style={{ padding: `0 ${String(side)}px` }}>
          <QuestionnaireBlocks
            questionnaires={state.questionnaires}
            report={report}
            cities={cities}
            searchCities={(text) => TrServicesMixin.searchCities(text)}
            blockClassName="tr-questionnaire-page__block"
          />
        </div>
      </AppForm>
    );
  }

  // barEnabled has three outcomes: undefined leaves the bar out, false shows it disabled and true
  // enables it. A loaded form with the keyboard closed gives true, and false while its loading
  // status is "show"; a keyboard inset of 300 gives undefined, whatever the status.
  return (
    <LaterWizardStepFrame
      testId="tr-questionnaire-page"

      nextTitle={wizardNextTitle(routes)}
      onBack={goBack}
      onNext={goNext}
      barEnabled={
        hasBar && keyboardInset === 0 && state instanceof TrQuestionnaireSuccess
          ? state.loadingStatus !== "show"
          : undefined
      }
    >
      {body}
    </LaterWizardStepFrame>
  );
}
