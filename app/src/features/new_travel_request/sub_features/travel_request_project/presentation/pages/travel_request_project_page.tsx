/*
 * Draws the project and budget step from the state of the project bloc: a shimmer while loading,
 * an error with a reload, or a form with one card per budget line. The bloc holds the lines, while
 * the page keeps only their text fields and makes them anew when an initial state brings another
 * budget object. An effect then sends 0 for missing amounts and asks for the init mark to be
 * reset. Next flushes held-back edits before it validates and submits, and Back cancels them. The
 * saving dialog's guard moves the wizard on once a save has ended with the status "hide".
 */
import type { TravelBudgetDataModel } from "marlet-core/services/pelion_tr/models/travel_budget_data_model";
import { useEffect, useState } from "react";
import { serviceLocator } from "../../../../../../core/di/service_locator";
import { useSavingDialogGuard } from "../../../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { TravelLoadingIndicatorDialog } from "../../../../../../core/common/widgets/dialogs/travel_loading_indicator_dialog";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { AppDialogs } from "../../../../../../presentation/widgets/app_dialogs";
import { FormController, AppForm } from "../../../../../../presentation/widgets/app_form";
import { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import { useKeyboardInset } from "../../../../../../presentation/widgets/keyboard_inset";
import { KeyboardToolbar } from "../../../../../../presentation/widgets/keyboard_toolbar";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { useRouter, useBackHandler } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { appLog } from "../../../../../../utils/app_log";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { AppInitKeys } from "../../../../../app_init/app_init_injection";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { moveToNextStep } from "../../../../presentation/pages/move_to_next_step";
import { LaterWizardStepFrame } from "../../../../presentation/widgets/later_wizard_step_frame";
import { wizardNextTitle } from "../../../../presentation/widgets/wizard_step_bar";
import { TravelRequestTripSuccess } from "../../../travel_request_trip/presentation/bloc/travel_request_trip_state";
import {
  OnChangeProjectAmountEvent,
  ResetInitTrProjectEvent,
  SetLoadingStatusProjectEvent,
  SubmitTrProjectEvent,
} from "../bloc/tr_project_event";
import { TrProjectFailure, TrProjectLoading, TrProjectSuccess } from "../bloc/tr_project_state";
import { TrProjectEdits } from "../mixin/tr_project_edits";
import { TrProjectMixins } from "../mixin/tr_project_mixins";
import { AddProjectBtn, TrProjectForm, addProjectLine } from "../widgets/project_line_form";
import { ProjectRemarkBody } from "../widgets/project_remark_body";
import { TrProjectFormFields } from "./tr_project_form_fields";
import "./travel_request_project_page.css";

/**
 * Lives outside the component, so the guard gets the same object at every render.
 */
const savingDialogUi = {
  openDialog: () => new TravelLoadingIndicatorDialog().show(),
  showAlert: (message: string) => {
    AppDialogs.message(message, localTranslate("Validation"));
  },
};

/** The line fields of one loading of the lines; a new loading (load, add, remove) gives new fields. */
interface LineFields {
  /**
   * Matched to the state's lines by index, so the order has to be the same in both.
   */
  readonly list: readonly TrProjectFormFields[];
  /** Counts the loadings, so that every line form starts afresh with its new fields. */
  readonly generation: number;
  /** The budget the fields were made from: edits change its lines in place, a loading gives a new one. */
  readonly source: TravelBudgetDataModel | undefined;
}

/**
 * The project and budget step: a card per budget line (unit, project or segments, custom item, share,
 * sub-project, billable, customer), the guild question, the remarks, add and remove, and Next that saves.
 */
export function TravelRequestProjectPage() {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const keyboardInset = useKeyboardInset();
  const bloc = useHolder(NewTravelHolders.trProjectBloc.holderKey);
  const state = useHolderState(bloc);
  const routes = useHolder(NewTravelHolders.trFormRoutesCubit.holderKey);
  const trip = useHolderState(useHolder(NewTravelHolders.travelRequestTripBloc.holderKey));
  // The lazy initial value keeps one controller for the life of the page; `goNext` must validate
  // the very controller that `AppForm` was given.
  const [form] = useState(() => new FormController());
  const [remarkFocusNodes] = useState(() => [new FocusNode(), new FocusNode()] as const);
  // The undefined source differs from the first loaded budget, so the first initial state makes
  // fields and raises the generation to 1.
  const [fields, setFields] = useState<LineFields>({ list: [], generation: 0, source: undefined });

  const appInit = serviceLocator.get(AppInitKeys.appInitCubit);
  // While app init has no state, the flag below falls back to false and the label to the
  // translated one.
  const nonTravelInit = appInit.state?.nonTravelExpenseReportInit;
  const isDefaultAmount = nonTravelInit?.Enable_Default_Project_Amount ?? false;
  const projectLabel =
    nonTravelInit?.ProjectLable === undefined || nonTravelInit.ProjectLable === ""
      ? localTranslate("project")
      : nonTravelInit.ProjectLable;
  // Until the trip step is in its success state the customer choice stays hidden, and so it does
  // for a setting other than 1.
  const isShowCustomer =
    trip instanceof TravelRequestTripSuccess && trip.travelRequestInit.Allow_Project_Client_Option === 1;

  // Freshly loaded lines get fresh fields, before the same state is drawn; typing is kept until then.
  if (state instanceof TrProjectSuccess && state.isInit && fields.source !== state.trBudgetData) {
    // React allows setting state during render only if the condition soon turns false. Storing the
    // budget as `source` does that: the repeated render finds both equal and goes on. `isInit`
    // alone would loop, since it is still true in that render. An edit that keeps the same budget
    // object leaves the fields, and the text in them, alone.
    setFields({
      list: state.lines.map((line) => {
        appLog(`amount: ${String(line.Amount_USD)}`);
        // Runs before the effect below has sent any 0, so a line without an amount is still seen
        // as such: its field shows "" or "0.0", not the text of a stored 0.
        return TrProjectFormFields.ofLine(line, isDefaultAmount);
      }),
      generation: fields.generation + 1,
      source: state.trBudgetData,
    });
  }

  // Runs after the render that made the fields. Later states without `isInit` leave at the first
  // check, so typing does not bring these events back.
  useEffect(() => {
    if (!(state instanceof TrProjectSuccess) || !state.isInit) return;
    state.lines.forEach((line, index) => {
      // Only a missing amount is filled; a held 0 needs no event. The index addresses the line in
      // the bloc.
      if (line.Amount_USD === undefined) bloc.add(new OnChangeProjectAmountEvent(index, 0));
    });
    // Sent after the amounts, because this effect does its work only while `isInit` is true.
    bloc.add(new ResetInitTrProjectEvent());
  }, [state, bloc]);

  // the way back is the bar's back button
  useBackHandler(() => true);

  // The empty dependency list limits the cleanup to the page's unmounting; with dependencies it
  // would also cancel edits between renders.
  useEffect(
    () => () => {
      TrProjectEdits.cancel();
    },
    [],
  );

  const moveOn = (): void => {
    moveToNextStep(holders, router);
  };

  // The guard watches just the status and the error message. States other than success give it
  // undefined, so loading or a failed load offers it no status.
  useSavingDialogGuard(
    bloc,
    savingDialogUi,
    (current) =>
      current instanceof TrProjectSuccess
        ? {
            loadingStatus: current.loadingStatus,
            errorMessage: current.errorMessage,
          }
        : undefined,
    (current) => ({
      onHide: () => {
        // The status is cleared before moving on. The decision is not affected, because it reads
        // `current`, the state handed to the guard, and not the bloc's newest one.
        bloc.add(new SetLoadingStatusProjectEvent());
        // a removed saved line ends its dialog too, and stays on the step
        if (current instanceof TrProjectSuccess && current.loadingStatus === "hide") moveOn();
      },
      onFailure: () => {
        // Clears the status without moving on, so the user stays on the step with the lines as
        // they are.
        bloc.add(new SetLoadingStatusProjectEvent());
      },
    }),
  );

  // Serves both the bar's back button and the error view. Held-back edits are dropped first, so
  // that they do not reach the bloc once the page is being left.
  const goBack = (): void => {
    TrProjectEdits.cancel();
    router.pop();
    routes.onPopRoute(holders, { isOverride: true });
  };

  const goNext = (): void => {
    if (!(state instanceof TrProjectSuccess)) return;
    // the last keystrokes reach the step before it checks and saves
    TrProjectEdits.flush();
    // Validation comes after the flush, so a refused form stops the submit but not the edits,
    // which have already been handed over. Moving on is not done here; it waits for the saving
    // dialog to end.
    if (form.validate()) bloc.add(new SubmitTrProjectEvent());
  };

  // Undefined before a successful load and also when the budget carries no `Init`; in the latter
  // case the body stays empty. The heading then uses the translated word.
  const settings = state instanceof TrProjectSuccess ? state.trBudgetData.Init : undefined;
  const title =
    settings?.Header === undefined || settings.Header === "" ? localTranslate("budget") : settings.Header;
  const side = sizes.unit(17);

  let body = null;
  if (state instanceof TrProjectLoading) body = <TravelRequestShimmer />;
  else if (state instanceof TrProjectFailure) {
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        routes.onReloadAction(holders);
      },
      { onBack: goBack },
    );
  } else if (state instanceof TrProjectSuccess && settings !== undefined) {
    const lines = state.lines;
    // Cards are drawn only when every line has its fields: 3 lines against 2 sets of fields draw
    // none. An empty budget falls through to the add button, if the settings allow adding.
    const hasLines = lines.length > 0 && fields.list.length === lines.length;
    body = (
      <KeyboardToolbar nodes={state.focusNodes}>
        <AppForm controller={form}>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              gap: sizes.unit(15),
              padding: `${String(sizes.unit(17))}px ${String(side)}px ${String(sizes.unit(50))}px`,
            }}
            onTouchMove={() => {
              // Dragging over the form takes the focus from the active field, which closes the
              // on-screen keyboard. The active element can be null or not an HTML element, hence
              // the check before `blur`.
              const focused = document.activeElement;
              if (focused instanceof HTMLElement) focused.blur();
            }}
          >
            {hasLines ? (
              <>
                {lines.map((line, index) => {
                  // Equal lengths mean that the fields exist, and the check narrows the type. The
                  // card's key joins generation and index, so after a loading "1-0" becomes "2-0"
                  // and React mounts a new card instead of reusing one bound to the old
                  // controllers.
                  const lineFields = fields.list[index];
                  if (lineFields === undefined) return null;
                  return (
                    <TrProjectForm
                      key={`${String(fields.generation)}-${String(index)}`}
                      bloc={bloc}
                      trId={state.trId}
                      index={index}
                      isLast={index === lines.length - 1}
                      fields={lineFields}
                      settings={settings}
                      line={line}
                      uiCodes={state.uiCodes}
                      managers={state.managers}
                      customers={state.customers}
                      section={TrProjectMixins.budgetToProjectSectionModel(line)}
                      segmentLibraries={state.segmentLibraries}
                      isShowCustomer={isShowCustomer}
                      projectLabel={projectLabel}
                      isDefaultAmount={isDefaultAmount}
                      focusNode={state.focusNodes[index]}
                      workerCode={appInit.getWorkerCode}
                    />
                  );
                })}
                <hr style={{ width: "100%", border: "none", borderTop: "1px solid #d9d9d9", margin: 0 }} />
                <ProjectRemarkBody
                  bloc={bloc}
                  budgetRemark={state.budgetRemark}
                  remarkFocusNode={remarkFocusNodes[0]}
                  remark2FocusNode={remarkFocusNodes[1]}
                />
              </>
            ) : settings.AllowAddNew === true ? (
              // an empty budget still offers its first line
              <AddProjectBtn
                onAdd={() => {
                  addProjectLine(bloc, isDefaultAmount);
                }}
              />
            ) : null}
          </div>
        </AppForm>
      </KeyboardToolbar>
    );
  }

  // `barEnabled` has three outcomes: undefined when the step is not loaded or the keyboard is
  // open, false while the status is "show", and true otherwise.
  return (
    <LaterWizardStepFrame
      testId="tr-project-page"
      heading={title}
      nextTitle={wizardNextTitle(routes)}
      onBack={goBack}
      onNext={goNext}
      barEnabled={
        state instanceof TrProjectSuccess && keyboardInset === 0 ? state.loadingStatus !== "show" : undefined
      }
    >
      {body}
    </LaterWizardStepFrame>
  );
}
