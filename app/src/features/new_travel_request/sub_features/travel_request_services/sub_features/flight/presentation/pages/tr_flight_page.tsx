/*
 * Draws the flights step and picks its body from the bloc's state: a shimmer, an error, an empty
 * card or a form with one card per leg. Cards send their edits to the bloc and get the changed
 * legs back through the state. Next flushes waiting text, validates and submits; the outcome
 * returns as a state, and moveOn then opens the next page. The walk holder supplies the trip
 * dates, the mandatory flags and the route. Text waiting in the debounce timers is shared with the
 * cards, so it must be flushed before a submit, an add or a removal.
 */
import { useEffect, useState } from "react";
import { useStepSavingDialog } from "../../../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { ErrorStateWidget } from "../../../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../../../core/state/holder_provider";
import { AppForm, FormController } from "../../../../../../../../presentation/widgets/app_form";
import { useKeyboardInset } from "../../../../../../../../presentation/widgets/keyboard_inset";
import { AnimationWidget } from "../../../../../../../../presentation/widgets/reusable_widgets/animation_widget";
import { NoFlightsCard } from "../../../../../../../../presentation/widgets/reusable_widgets/no_flights_card";
import { TravelRequestShimmer } from "../../../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { useBackHandler, useRouter } from "../../../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../../../new_travel_holders";
import { LaterWizardStepFrame } from "../../../../../../presentation/widgets/later_wizard_step_frame";
import { useLineKeys } from "../../../../../travel_request_misc/presentation/pages/tr_misc_mixins";
import { NewTRFlightUICode } from "../bloc/tr_flight_bloc";
import { AddTrFlightEvent, ResetLoadingStatusFlightEvent, SubmitTrFlights } from "../bloc/tr_flight_event";
import { TrFlightFailure, TrFlightLoading, TrFlightSuccess } from "../bloc/tr_flight_state";
import { AddFlightBtn, FlightsForm } from "../widgets/flights_form";
import { TrFlightMixins } from "./tr_flight_mixins";
import "../../../../../travel_request_misc/presentation/pages/travel_request_misc_page.css";

/** The flights page of the services walk: one card per leg, add and remove, and Next that saves all legs. */
export function TrFlightPage() {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const keyboardInset = useKeyboardInset();
  const bloc = useHolder(NewTravelHolders.trFlightBloc.holderKey);
  const state = useHolderState(bloc);
  const walk = useHolder(NewTravelHolders.trServicesRouteCubit.holderKey);
  const walkState = useHolderState(walk);
  // The initializer runs once, so the same controller serves the form through all renders.
  const [form] = useState(() => new FormController());
  // the cards keep their keys (and their fields) across a leg's changes and the removals above them
  const keys = useLineKeys(state instanceof TrFlightSuccess ? state.flights : undefined);

  // the way back is the bar's back button
  useBackHandler(() => true);

  // The empty dependency list leaves the cleanup to unmounting. The waiting timers live outside
  // React and would otherwise still send events to the bloc after the page has gone.
  useEffect(
    () => () => {
      TrFlightMixins.cancelPendingChanges();
    },
    [],
  );

  // Runs after a successful save. The push is not awaited, so updateServiceRoute follows it
  // directly rather than when the pushed page closes.
  const moveOn = (): void => {
    walk.callAddEvent();
    const routeName = walk.getRouteName(holders);
    void router.pushNamed(routeName, { trId: walkState.selectedDraft.ID ?? 0 });
    walk.updateServiceRoute();
  };

  // Only a loaded state carries a saving status, so other states are passed as undefined. The
  // reset event matters: without it navigationRequired would stay true in the bloc until the next
  // load.
  useStepSavingDialog(
    bloc,
    (current) => (current instanceof TrFlightSuccess ? current : undefined),
    () => new ResetLoadingStatusFlightEvent(),
    moveOn,
  );

  // Used by both the bar and the error view, so that the router and the walk are popped together
  // either way.
  const goBack = (): void => {
    router.pop();
    walk.popServiceRoute(holders);
  };

  const goNext = (): void => {
    if (!(state instanceof TrFlightSuccess)) return;
    // Flushing comes before the submit event, as the bloc saves the legs it holds and not the text
    // in the fields.
    TrFlightMixins.flushPendingChanges();
    // With no legs the form is not on screen, so there is nothing to validate and the empty list
    // is submitted as it is.
    if (state.flights.length > 0 && !form.validate()) return;
    bloc.add(new SubmitTrFlights());
  };

  const side = sizes.unit(17);
  // Serves the empty card and the button below the list. Waiting text is written to its leg before
  // the list grows.
  const add = (): void => {
    TrFlightMixins.flushPendingChanges();
    bloc.add(new AddTrFlightEvent());
  };

  // Stays null in the initial state, which shows the frame alone.
  let body = null;
  if (state instanceof TrFlightLoading) body = <TravelRequestShimmer />;
  else if (state instanceof TrFlightFailure) {
    // A retry goes through the walk; this page sends no load event itself.
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        walk.executeFunctionEvent();
      },
      { onBack: goBack },
    );
  } else if (state instanceof TrFlightSuccess && state.flights.length === 0) {
    body = (
      <div style={{ padding: `${String(sizes.unit(17))}px ${String(side)}px` }}>
        <NoFlightsCard onAdd={add} />
      </div>
    );
  } else if (state instanceof TrFlightSuccess) {
    // Undefined when the request does not allow the box or no text came for the code; the card
    // leaves the box out in both cases. The inner fallback turns a null into undefined, the one
    // value the card tests for.
    const employeeOrderLabel = walk.getAllowEmployeeOrderService
      ? (state.uiCodes.get(NewTRFlightUICode.employeeOrder) ?? undefined)
      : undefined;
    body = (
      <AppForm controller={form} className="tr-misc-page__form">
        <ul
          className="tr-misc-page__list"
          style={{ padding: `${String(sizes.unit(17))}px ${String(side)}px ${String(sizes.unit(50))}px` }}
        >
          {state.flights.map((leg, index) => (
            <li key={keys[index]} style={{ marginBottom: sizes.unit(12) }}>
              <AnimationWidget position={index}>
                <FlightsForm
                  bloc={bloc}
                  leg={leg}
                  index={index}
                  classes={state.airlineClasses}
                  times={state.reservationTimes}
                  fromDate={walkState.fromDate}
                  toDate={walkState.toDate}
                  isAirlineMandatory={walk.isAirlineMandatory}
                  isTimeMandatory={walk.isTimeMandatory}
                  isEstimateShown={walk.getAllowEstimateTravelRequest}
                  isEstimateMandatory={walk.isMandatoryEstimate}
                  employeeOrderLabel={employeeOrderLabel}
                />
              </AnimationWidget>
            </li>
          ))}
          <li>
            <AddFlightBtn onAdd={add} />
          </li>
        </ul>
      </AppForm>
    );
  }

  // barEnabled has three outcomes: true for loaded legs with the keyboard closed, false while
  // loadingStatus is "show", and undefined when nothing is loaded or the keyboard inset is not 0.
  return (
    <LaterWizardStepFrame
      className="tr-misc-page"
      testId="tr-flight-page"
      heading={localTranslate("flights")}
      nextTitle={walk.getNextButtonTitle()}
      onBack={goBack}
      onNext={goNext}
      barEnabled={
        state instanceof TrFlightSuccess && keyboardInset === 0 ? state.loadingStatus !== "show" : undefined
      }
    >
      {body}
    </LaterWizardStepFrame>
  );
}
