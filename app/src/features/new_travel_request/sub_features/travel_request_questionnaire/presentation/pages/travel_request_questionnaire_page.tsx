import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import { useEffect, useState } from "react";
import { useSavingDialogGuard } from "../../../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { wizardSavingDialogUi } from "../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import { useKeyboardInset } from "../../../../../../presentation/widgets/keyboard_inset";
import { PrimaryErrorWidget } from "../../../../../../presentation/widgets/primary_error_widget";
import { QuestionWidget } from "../../../../../../presentation/widgets/questionnaire/question_widget";
import { QuestionnaireMixins } from "../../../../../../presentation/widgets/questionnaire/questionnaire_mixins";
import { AnimationWidget } from "../../../../../../presentation/widgets/reusable_widgets/animation_widget";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { stringToAnswerType } from "../../../../../../utils/enums";
import { useBackHandler, useRouter } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { LaterWizardStepFrame } from "../../../../presentation/widgets/later_wizard_step_frame";
import { TrServicesMixin } from "../../../travel_request_services/presentation/mixin/tr_services_mixin";
import { SubmitTrQuestionnaireEvent, UpdateInitEvent } from "../bloc/tr_questionnaire_event";
import {
  TrQuestionnaireFailure,
  TrQuestionnaireLoading,
  TrQuestionnaireSuccess,
} from "../bloc/tr_questionnaire_state";
import "./travel_request_questionnaire_page.css";

const typedAnswerTag = "questionnaire-txt";

/** The text controllers of the city answers, made for one load's questionnaires. */
interface CityControllers {
  readonly questionnaires: readonly QuestionnaireModel[] | undefined;
  readonly byQuestion: ReadonlyMap<string, TextEditingController>;
}

function cityControllersOf(
  questionnaires: readonly QuestionnaireModel[],
): Map<string, TextEditingController> {
  const controllers = new Map<string, TextEditingController>();
  for (const questionnaire of questionnaires) {
    for (const question of questionnaire.Questions) {
      if (stringToAnswerType(question.AnswerType) === "objcreat")
        controllers.set(String(question.ID), new TextEditingController(question.AnswerText));
    }
  }
  return controllers;
}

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
  const [form] = useState(() => new FormController());
  const [report] = useState(() => QuestionnaireMixins.answerReporter(holders, true));
  const [cities, setCities] = useState<CityControllers>({ questionnaires: undefined, byQuestion: new Map() });

  // the way back is the bar's back button
  useBackHandler(() => true);

  useEffect(
    () => () => {
      DebounceHelper.cancelStartingWith(typedAnswerTag);
    },
    [],
  );

  // a fresh load: the city fields show the server's names of the answers, then the state is marked prepared
  if (
    state instanceof TrQuestionnaireSuccess &&
    state.isInit &&
    cities.questionnaires !== state.questionnaires
  ) {
    setCities({ questionnaires: state.questionnaires, byQuestion: cityControllersOf(state.questionnaires) });
  }
  useEffect(() => {
    if (state instanceof TrQuestionnaireSuccess && state.isInit) bloc.add(new UpdateInitEvent(false));
  }, [state, bloc]);

  useSavingDialogGuard(
    bloc,
    wizardSavingDialogUi,
    (current) =>
      current instanceof TrQuestionnaireSuccess
        ? { loadingStatus: current.loadingStatus, errorMessage: localTranslate("somethingWentWrong") }
        : undefined,
    () => ({
      onHide: () => {
        routes.onNextRoute(holders);
        void router.pushNamed(routes.getNextRoute(), { trId: routes.state.trId });
      },
    }),
  );

  const goBack = (): void => {
    router.pop();
    routes.onPopRoute(holders, { isOverride: true });
  };

  const goNext = (): void => {
    // the checks read the answers in the state: typing still waiting is sent first
    DebounceHelper.flushStartingWith(typedAnswerTag);
    // the flushed answers reach the state before the checks run
    setTimeout(() => {
      if (form.validate()) bloc.add(new SubmitTrQuestionnaireEvent());
    }, 0);
  };

  const side = sizes.unit(17);
  let body = null;
  let hasBar = false;
  if (state instanceof TrQuestionnaireLoading) body = <TravelRequestShimmer />;
  else if (state instanceof TrQuestionnaireFailure) {
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        routes.onReloadAction(holders);
      },
      { onBack: goBack },
    );
  } else if (state instanceof TrQuestionnaireSuccess && state.questionnaires.length === 0) {
    body = <PrimaryErrorWidget />;
  } else if (state instanceof TrQuestionnaireSuccess) {
    hasBar = true;
    const last = state.questionnaires.length - 1;
    body = (
      <AppForm controller={form}>
        <div style={{ padding: `0 ${String(side)}px` }}>
          {state.questionnaires.map((questionnaire, questionnaireIndex) =>
            questionnaire.Questions.length === 0 ? null : (
              <AnimationWidget
                key={questionnaire.QuestionnaireID}
                position={questionnaireIndex}
                durationMs={500}
              >
                <section
                  className="tr-questionnaire-page__block"
                  style={{ paddingBottom: questionnaireIndex === last ? sizes.unit(50) : 0 }}
                >
                  <h2
                    dir="auto"
                    style={{
                      margin: `0 0 ${String(sizes.unit(15))}px`,
                      textAlign: "center",
                      fontSize: sizes.text(20),
                      fontWeight: 700,
                      color: "#343440",
                    }}
                  >
                    {questionnaire.Name}
                  </h2>
                  {questionnaire.Questions.map((question, questionIndex) => (
                    <QuestionWidget
                      key={question.ID}
                      questionnaireIndex={questionnaireIndex}
                      questionIndex={questionIndex}
                      question={question}
                      report={report}
                      cityController={cities.byQuestion.get(String(question.ID))}
                      searchCities={(text) => TrServicesMixin.searchCities(text)}
                    />
                  ))}
                </section>
              </AnimationWidget>
            ),
          )}
        </div>
      </AppForm>
    );
  }

  return (
    <LaterWizardStepFrame
      testId="tr-questionnaire-page"

      routes={routes}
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
