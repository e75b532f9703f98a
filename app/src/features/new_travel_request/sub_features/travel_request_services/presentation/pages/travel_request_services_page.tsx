/*
 * Shows the loaded services as cards and turns taps, Next and back into calls of the shared
 * handlers. Creating the page sends the load event, and the bloc's state then picks the body:
 * loading, error, empty note or card list. Saving runs beside this through a subscription, which
 * drives the saving dialog from the loading status and moves on to the first service page once the
 * plan is saved. Next therefore navigates directly only when there is nothing to submit.
 */
import { useEffect, useMemo } from "react";
import { useWizardSavingDialog } from "../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { AnimationWidget } from "../../../../../../presentation/widgets/reusable_widgets/animation_widget";
import { PrimaryEmptyResultWidget } from "../../../../../../presentation/widgets/reusable_widgets/primary_empty_result_widget";
import { TrTripBottomNav } from "../../../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { ServiceCard } from "../../../../../../presentation/widgets/service_card";
import { Assets } from "../../../../../../utils/app_images";
import { useBackHandler, useRouter } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { WizardStepFrame } from "../../../../presentation/widgets/wizard_step_frame";
import { ResetLoadingStatusServicesEvent } from "../bloc/tr_services_event";
import { TrServicesFailure, TrServicesLoading, TrServicesSuccess } from "../bloc/tr_services_state";
import { TrServicesLoadingBody } from "../widgets/tr_services_loading_body";
import {
  TravelRequestServicesMixin as Mixin,
  type ServicesPageContext,
} from "./travel_request_services_mixin";

/** The picture of a service card by the service's type. */
function iconOf(serviceType: string | undefined): string {
  // Other services ("O"), a missing type and an unknown one all share the baggage picture.
  switch (serviceType) {
    case "H":
      return Assets.images.hotelIcon.path;
    case "C":
      return Assets.images.carIcon.path;
    case "F":
      return Assets.images.travelIcon.path;
    case "T":
      return Assets.images.transferIcon.path;
    default:
      return Assets.images.baggageIcon.path;
  }
}

/** The wizard's services step: the services the trip needs, ticked on cards, and Next to build the plan. */
export function TravelRequestServicesPage({ trId }: { readonly trId: number }) {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const bloc = useHolder(NewTravelHolders.trServicesBloc.holderKey);
  const state = useHolderState(bloc);
  const savingDialog = useWizardSavingDialog();
  // Kept stable because the subscription below depends on it; a new object on every render would
  // subscribe again each time.
  const context = useMemo<ServicesPageContext>(() => ({ holders, router }), [holders, router]);

  // the way back is the bar's back button
  useBackHandler(() => true);

  useEffect(() => {
    // the step router's load may have started already; this newer one replaces it
    Mixin.handleInitState(context, trId);
    // once, when the page is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The arrow returns what `subscribe` gives back, so React uses it as the cleanup when the page
  // goes or a dependency changes.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        // Loading and failure states have their own body, so a saving dialog must not stay open
        // over them.
        if (!(next instanceof TrServicesSuccess)) {
          savingDialog.hide();
          return;
        }
        switch (next.loadingStatus) {
          case "show":
            savingDialog.show();
            return;
          case "failure":
            savingDialog.fail(next.errorMessage);
            // The failure is handed to the dialog first; the reset then asks the bloc to clear the
            // status, so that it is not acted on again.
            bloc.add(new ResetLoadingStatusServicesEvent());
            return;
          case "hide":
            // Reset before moving on, so the finished save does not trigger a second navigation.
            // `next` still holds the selection as it was when the save ended, and the handler
            // builds the walk from that, opening the first page 300 ms later.
            bloc.add(new ResetLoadingStatusServicesEvent());
            savingDialog.hide();
            Mixin.handleOnNextRoute(context, next);
            return;
          case "initial":
          case "hideWithoutNavigation":
            return;
        }
      }),
    [bloc, savingDialog, context],
  );

  // Used by the bar and by the error view, which has no bar beneath it.
  const goBack = (): void => {
    Mixin.handleBackPress(context);
  };

  // Both start empty, and only a success state fills the bar, so there is no Next while loading or
  // after a failed load.
  let body = null;
  let bar = null;
  if (state instanceof TrServicesLoading) {
    body = (
      <div style={{ padding: `0 ${String(sizes.unit(17))}px` }}>
        <TrServicesLoadingBody />
      </div>
    );
  } else if (state instanceof TrServicesFailure) {
    // Retrying sends the same load event as the page's creation.
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        Mixin.handleInitState(context, trId);
      },
      { onBack: goBack },
    );
  } else if (state instanceof TrServicesSuccess) {
    // An empty list still gets the bar below: Next then skips the submit and goes straight on.
    body =
      state.services.length === 0 ? (
        <PrimaryEmptyResultWidget message={localTranslate("No services")} />
      ) : (
        <ul
          data-testid="tr-services-list"
          style={{
            listStyle: "none",
            margin: 0,
            padding: `0 ${String(sizes.unit(17))}px ${String(sizes.unit(50))}px`,
            display: "flex",
            flexDirection: "column",
            gap: sizes.unit(10),
          }}
        >
          {state.services.map((service, position) => {
            // Read from the selection, matching `OtherID` and `ServiceType` together, so equal ids
            // of different types do not tick each other's cards.
            const isSelected = Mixin.isServiceSelected(state, service);
            return (
              <li key={`${service.ServiceType ?? ""}-${String(service.OtherID ?? position)}`}>
                <AnimationWidget position={position} durationMs={500} offset={50}>
                  <ServiceCard
                    isSelected={isSelected}
                    iconPath={iconOf(service.ServiceType)}
                    title={service.ServiceName}
                    onToggle={() => {
                      // `isSelected` is the state before the tap, so a ticked card asks with the
                      // removal text. The service is identified by its position in
                      // `state.services`, so the cards must be rendered in that list's order,
                      // without filtering.
                      void Mixin.handleOnTapServiceCard(
                        context,
                        isSelected,
                        position,
                        state.isBuild,
                        state.uiCodes,
                      );
                    }}
                  />
                </AnimationWidget>
              </li>
            );
          })}
        </ul>
      );
    // Next is disabled while the status is "show", so a plan being saved cannot be submitted
    // twice. With Hotel as the first ticked service the button reads "Specify your Hotel".
    bar = (
      <TrTripBottomNav
        onBack={goBack}
        onNext={() => {
          Mixin.handleOnContinue(context, state);
        }}
        nextTitle={Mixin.getNextServicesButtonTitle(state)}
        isEnabled={state.loadingStatus !== "show"}
      />
    );
  }

  return (
    <WizardStepFrame testId="travel-request-services" title={localTranslate("services")} bar={bar}>
      <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>{body}</div>
    </WizardStepFrame>
  );
}
