/*
 * Renders the misc step from the bloc's state and turns the user's actions into bloc events or
 * wizard moves. The state's class picks the body: shimmer, error with reload, empty card, or a
 * form with one card per line. Typed text reaches the bloc after a delay, so Next first flushes
 * what is waiting, then validates and submits. The move to the next step follows from the bloc's
 * state after the save, except on an empty step, where Next moves on directly.
 */
import { useEffect, useState } from "react";
import { useStepSavingDialog } from "../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { FormController, AppForm } from "../../../../../../presentation/widgets/app_form";
import { useKeyboardInset } from "../../../../../../presentation/widgets/keyboard_inset";
import { AnimationWidget } from "../../../../../../presentation/widgets/reusable_widgets/animation_widget";
import { NoMiscCard } from "../../../../../../presentation/widgets/reusable_widgets/no_misc_card";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { useRouter, useBackHandler } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { moveToNextStep } from "../../../../presentation/pages/move_to_next_step";
import { LaterWizardStepFrame } from "../../../../presentation/widgets/later_wizard_step_frame";
import { wizardNextTitle } from "../../../../presentation/widgets/wizard_step_bar";
import { TravelRequestTripSuccess } from "../../../travel_request_trip/presentation/bloc/travel_request_trip_state";
import { miscFadeMs } from "../bloc/tr_misc_bloc";
import { OnAddMisc, ResetLoadingStatusMiscEvent, SubmitTrMiscEvent } from "../bloc/tr_misc_event";
import { TrMiscFailure, TrMiscLoading, TrMiscSuccess } from "../bloc/tr_misc_state";
import { AddMiscBtn, MiscForm } from "../widgets/misc_form";
import { TrMiscMixins, useLineKeys } from "./tr_misc_mixins";
import "./travel_request_misc_page.css";

/** The misc services step: one card per line, add and delete, and Next that saves them before moving on. */
export function TravelRequestMiscPage() {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const keyboardInset = useKeyboardInset();
  const bloc = useHolder(NewTravelHolders.trMiscBloc.holderKey);
  const state = useHolderState(bloc);
  const routes = useHolder(NewTravelHolders.trFormRoutesCubit.holderKey);
  const trip = useHolderState(useHolder(NewTravelHolders.travelRequestTripBloc.holderKey));
  // The initializer runs once, so the same controller serves `AppForm` and `goNext` through every
  // render; a new one per render would lose its tie to the mounted fields.
  const [form] = useState(() => new FormController());
  // the cards keep their keys (and their fields) across a line's changes and the deletes above them
  const keys = useLineKeys(state instanceof TrMiscSuccess ? state.listOfMiscDetails : undefined);

  // the way back is the bar's back button
  useBackHandler(() => true);

  // With an empty dependency list the cleanup runs when the page unmounts and not on a re-render,
  // so the timers of text still being typed survive state changes.
  useEffect(
    () => () => {
      TrMiscMixins.cancelPendingChanges();
    },
    [],
  );

  const moveOn = (): void => {
    moveToNextStep(holders, router);
  };

  // Only `TrMiscSuccess` carries the loading status, error message and navigation flag, so the
  // selector gives `undefined` for the other states. The reset event brings the status back to
  // initial after a save.
  useStepSavingDialog(
    bloc,
    (current) => (current instanceof TrMiscSuccess ? current : undefined),
    () => new ResetLoadingStatusMiscEvent(),
    moveOn,
  );

  // Serves both the frame's back button and the error body. The page is popped first, then the
  // routes holder is told, and the page underneath loads again.
  const goBack = (): void => {
    router.pop();
    routes.onPopRoute(holders, { isOverride: true });
  };

  const goNext = (): void => {
    if (!(state instanceof TrMiscSuccess)) return;
    // Must come before the submit: the flushed changes enter the bloc ahead of
    // `SubmitTrMiscEvent`. Text typed 100 ms ago would otherwise still be waiting out its 300 ms
    // when the save starts. If validation then fails, the flushed changes stay sent.
    TrMiscMixins.flushPendingChanges();
    // `state` is the value from the last render and does not show the flushed changes, but typing
    // never alters the number of lines, so the length can be relied on.
    if (state.listOfMiscDetails.length === 0) {
      moveOn();
      return;
    }
    if (form.validate()) bloc.add(new SubmitTrMiscEvent(routes.state.trId));
  };

  const init = trip instanceof TravelRequestTripSuccess ? trip.travelRequestInit : undefined;
  const title = init?.MiscHeaderTXT ?? localTranslate("miscellaneous");
  // Only an explicit 0 hides the estimate once the trip is loaded; a flag left undefined shows it.
  // Without a loaded trip the field stays hidden.
  const isEstimateShown = init !== undefined && init.Allow_Estimate_Travel_Request !== 0;
  const side = sizes.unit(17);

  // Stays null in the initial state, where the frame is shown without content.
  let body = null;
  if (state instanceof TrMiscLoading) body = <TravelRequestShimmer />;
  else if (state instanceof TrMiscFailure) {
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        routes.onReloadAction(holders);
      },
      { onBack: goBack },
    );
  } else if (state instanceof TrMiscSuccess && state.listOfMiscDetails.length === 0) {
    body = (
      <div style={{ padding: `${String(sizes.unit(17))}px ${String(side)}px` }}>
        <NoMiscCard
          onAdd={() => {
            bloc.add(new OnAddMisc());
          }}
        />
      </div>
    );
  } else if (state instanceof TrMiscSuccess) {
    // A card fades in place: its line stays in the list with opacity 0 until the bloc removes it.
    // Only an explicit false hides a card, so a line without a flag is visible.
    body = (
      <AppForm controller={form} className="tr-misc-page__form">
        <ul
          className="tr-misc-page__list"
          style={{ padding: `${String(sizes.unit(17))}px ${String(side)}px ${String(sizes.unit(50))}px` }}
          onTouchMove={() => {
            // Dragging the list takes the focus from the field being edited, which also lets an
            // on-screen keyboard close.
            const focused = document.activeElement;
            if (focused instanceof HTMLElement) focused.blur();
          }}
        >
          {state.listOfMiscDetails.map((line, index) => (
            <li
              key={keys[index]}
              style={{
                opacity: state.isVisible[index] === false ? 0 : 1,
                transition: `opacity ${String(miscFadeMs)}ms`,
              }}
            >
              <AnimationWidget position={index}>
                <MiscForm
                  bloc={bloc}
                  miscTypes={state.miscTypes}
                  line={line}
                  index={index}
                  isEstimateShown={isEstimateShown}
                />
              </AnimationWidget>
            </li>
          ))}
          <li>
            <AddMiscBtn
              onAdd={() => {
                bloc.add(new OnAddMisc());
              }}
            />
          </li>
        </ul>
      </AppForm>
    );
  }

  // `barEnabled` has three outcomes: false while a save shows its status, true for a loaded step
  // otherwise, and `undefined` when the step is not loaded or the keyboard is open. With an inset
  // of 300, for example, it is `undefined` whatever the loading status.
  return (
    <LaterWizardStepFrame
      testId="tr-misc-page"
      heading={title}
      nextTitle={wizardNextTitle(routes)}
      onBack={goBack}
      onNext={goNext}
      barEnabled={
        state instanceof TrMiscSuccess && keyboardInset === 0 ? state.loadingStatus !== "show" : undefined
      }
    >
      {body}
    </LaterWizardStepFrame>
  );
}
