/*
 * Renders the wizard's trip step from the trip bloc's state: a shimmer while loading, an error
 * view after a failure, the form once loaded. On mount the page asks the bloc for the request and
 * subscribes to it; the subscription, not the render, refills the text controllers, drives the
 * saving dialog and navigates after a save. The controllers live in one mutable object outside
 * React state, so a refill needs a new form key and an added line a forced render. Waiting edits
 * are flushed before Next or a delete, and cancelled when the page goes.
 */
import { IonContent, IonFooter, IonPage } from "@ionic/react";
import { PageHeader } from "../../../../../../presentation/widgets/page_header";
import { Utils } from "marlet-core/constants/utils";
import type { VendorModel } from "marlet-core/services/global/models/vendor_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { useEffect, useMemo, useState } from "react";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useWizardSavingDialog } from "../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { serviceLocator } from "../../../../../../core/di/service_locator";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import { useKeyboardInset } from "../../../../../../presentation/widgets/keyboard_inset";
import { PrimaryDropDown } from "../../../../../../presentation/widgets/primary_drop_down";
import { TrTripBottomNav } from "../../../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { TripHeaderWidget } from "../../../../../../presentation/widgets/reusable_widgets/trip_header_widget";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { useBackHandler, useRouter } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { AppInitKeys } from "../../../../../app_init/app_init_injection";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { WizardHeader } from "../../../../presentation/widgets/new_travel_report_header";
import { TRTripKeys } from "../../tr_trip_injection";
import {
  DeleteGeneralTRTripEvent,
  GetTravelRequestTripEvent,
  OnChangeVendorTRTripEvent,
} from "../bloc/travel_request_trip_event";
import {
  TravelRequestTripFailure,
  TravelRequestTripLoading,
  TravelRequestTripSuccess,
  type TravelRequestTripState,
} from "../bloc/travel_request_trip_state";
import { TrTripMixin } from "../mixin/tr_trip_mixin";
import { TripEdits } from "../mixin/trip_edits";
import { TripMeeting } from "../widgets/trip_meeting";
import { TripNonTravel } from "../widgets/trip_non_travel";
import { TripTravel } from "../widgets/trip_travel";
import { uiText } from "../widgets/trip_fields";
import { TravelReportTripMixin, type TripPageContext } from "./travel_report_trip_mixin";

export interface TravelReportTripPageProps {
  readonly trId: number;
  /** The traveller's worker code; the signed-in employee's when absent. */
  readonly workerCode?: string | undefined;
}

const H = NewTravelHolders;

/** The text fields the page owns, refilled from the step after a load, a type change or a deleted leg. */
class TripTextFields {
  readonly origin = new TextEditingController();
  readonly meetingFrom = new TextEditingController();
  readonly meetingTo = new TextEditingController();
  readonly vendor = new TextEditingController();
  /**
   * Matched to the destination lines by position. The array is replaced, not changed in place, so
   * a render has to follow before the form sees the new one.
   */
  destinations: TextEditingController[] = [];

  /** `pickedOrigin`: the airport picked since the last load, which the next save sends as the origin. */
  refill(state: TravelRequestTripSuccess, pickedOrigin: string | undefined): void {
    const details = state.travelRequestDetails;
    const legs = details.TrGeneral ?? [];
    // Both meeting fields are emptied first because the dates below are written only as a pair;
    // without this, a request lacking one of them would keep showing the previous text.
    this.meetingFrom.clear();
    this.meetingTo.clear();
    const first = legs[0];
    // The pick wins over the stored leg. Without a pick, the first leg's FromName is shown, or an
    // empty text when there is no leg or its From code is "NT " (trimmed to the non-travel
    // marker).
    this.origin.setText(
      pickedOrigin ?? (first === undefined ? "" : TrTripMixin.getInitialTrip(first.FromName, first.From)),
    );
    const from = details.TrMeeting?.FromDateTime?.date;
    const to = details.TrMeeting?.ToDateTime?.date;
    if (from !== undefined && to !== undefined) {
      this.meetingFrom.setText(Utils.dateOnlyFormat(from));
      this.meetingTo.setText(Utils.dateOnlyFormat(to));
    }
    const vendor = details.TrHeader?.vendor;
    // Code 0 belongs to the "Clear" entry, so a stored vendor with that code shows as an empty
    // field and not under its name.
    this.vendor.setText(vendor !== undefined && vendor.code !== 0 ? vendor.name : "");
    // Fresh controllers are built for the whole list, so after a deleted leg the remaining ones
    // line up with their new positions. Text that exists only in an old controller is lost here.
    this.destinations = state.listOfTRGeneral.map(
      (leg) => new TextEditingController(TrTripMixin.getInitialTrip(leg.ToName, leg.To)),
    );
  }

  /** One empty field per line added since; an add that added no line adds no field. */
  followAddedLines(lineCount: number): void {
    // The list only grows here; removals go through refill. With two fields and three lines one
    // empty controller is appended, and the first two keep their typed text.
    while (this.destinations.length < lineCount) {
      this.destinations = [...this.destinations, new TextEditingController()];
    }
  }
}

/** The wizard's trip step: trip type, the travel or non-travel section, the meeting, and Next. */
export function TravelReportTripPage({ trId, workerCode }: TravelReportTripPageProps) {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const keyboardInset = useKeyboardInset();
  const guard = useWizardSavingDialog();
  const bloc = useHolder(H.travelRequestTripBloc.holderKey);
  const state = useHolderState(bloc);
  // The value is ignored, but the subscription matters: nextTitle reads this cubit directly while
  // rendering, so the page must render again when the cubit changes.
  useHolderState(useHolder(H.trFormRoutesCubit.holderKey));
  // Created once and kept for the page's lifetime, across form remounts. Changing the object does
  // not itself cause a render.
  const [fields] = useState(() => new TripTextFields());
  const [form] = useState(() => new FormController());
  // a new generation after every refill: the lines' own fields start again from the step's values
  const [generation, setGeneration] = useState(0);
  // Memoized because the subscription effect below depends on it: a new object per render would
  // unsubscribe and subscribe again each time.
  const context = useMemo<TripPageContext>(
    () => ({
      holders,
      router,
      locator: serviceLocator,
      user: serviceLocator.get(AppInitKeys.appInitCubit),
      trId,
    }),
    [holders, router, trId],
  );
  // The empty dependency list holds because nothing from the render is captured: the use cases are
  // looked up when a search runs, and the request id and dates arrive as arguments.
  const searches = useMemo(
    () => ({
      airports: (text: string) =>
        TrTripMixin.onChangeAirportAutoComplete(serviceLocator.get(TRTripKeys.airportAutoComplete), text),
      vendors: (
        text: string,
        scope: {
          readonly allData: number;
          readonly reportId: string;
          readonly departureDate?: string | undefined;
        },
      ) =>
        TrTripMixin.onChangeVendorAutoComplete(
          serviceLocator.get(TRTripKeys.vendorAutoComplete),
          scope.allData,
          scope.departureDate,
          text,
          scope.reportId,
        ),
    }),
    [],
  );

  // Serves both the first load and the error view. A missing worker code is sent as an empty
  // string.
  const load = (): void => {
    bloc.add(new GetTravelRequestTripEvent(trId, workerCode ?? ""));
  };

  // The debounce timers are shared outside React and would outlive the page, so the cleanup drops
  // them; otherwise a late remark could still be written into a cubit after the page has gone.
  useEffect(() => {
    load();
    return () => {
      TripEdits.cancel();
    };
    // once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the listener reacts to changes only: a copy that keeps a status or the refill mark does nothing again
  useEffect(() => {
    // The state held at subscription time is the baseline. When the effect runs again for a new
    // context, the current status is therefore not taken for a change.
    let previous: TravelRequestTripState = bloc.state;
    return bloc.subscribe((next) => {
      // Stays undefined after a loading or failure state, so the next success counts as new: its
      // refill mark and its status are both acted on, even if they equal those of the last
      // success.
      const before = previous instanceof TravelRequestTripSuccess ? previous : undefined;
      previous = next;
      // The dialog is closed on failure only; a loading state leaves it as it is.
      if (!(next instanceof TravelRequestTripSuccess)) {
        // a failure replacing the form ends whatever the saving dialog waited for
        if (next instanceof TravelRequestTripFailure) guard.hide();
        return;
      }
      // Refilling runs on the change to isInit, not on its value. Success copies that keep the
      // mark, such as one that only changes loadingStatus, would otherwise overwrite what the user
      // has typed since.
      if (next.isInit && before?.isInit !== true) {
        // a deleted leg keeps the origin picked before it; a load has forgotten any pick
        fields.refill(next, holders.read(H.trOriginTripCubit.holderKey).state.selectedAirport?.DisplayName);
        // Must follow the refill: the remounted form reads the controllers from the fields object,
        // and has to find the new ones there.
        setGeneration((count) => count + 1);
      }
      // Comes after the refill check, since one state can carry a new refill mark with an
      // unchanged status. From here on only status changes matter: "show" followed by another
      // "show" opens nothing twice.
      if (next.loadingStatus === before?.loadingStatus) return;
      switch (next.loadingStatus) {
        case "failure":
          guard.fail(next.errorMessage, localTranslate("alert"));
          return;
        case "show":
          guard.show();
          return;
        case "hide":
          // The dialog closes before the page moves on. Navigation also needs
          // isNavigationRequired, so a "hide" without that mark leaves the user on this step.
          guard.hide();
          if (next.isNavigationRequired) TravelReportTripMixin.handleNavigate(context, next);
          return;
        case "initial":
        case "hideWithoutNavigation":
          return;
      }
    });
  }, [bloc, guard, fields, context, holders]);

  // the step is left only through its own buttons
  useBackHandler(() => true);

  // Stays null for a state that is none of the three below, so the header then shows over an empty
  // content area.
  let body = null;
  if (state instanceof TravelRequestTripFailure) {
    body = ErrorStateWidget.initState([state.failure.message], load, {
      onBack: () => {
        TravelReportTripMixin.handleErrorBack(context);
      },
    });
  } else if (state instanceof TravelRequestTripLoading) {
    body = <TravelRequestShimmer />;
  } else if (state instanceof TravelRequestTripSuccess) {
    // The key remounts the form for each generation, which resets state held inside it. The fields
    // and the form controller are passed in from the page and survive the remount.
    body = (
      <TripForm
        key={generation}
        state={state}
        context={context}
        fields={fields}
        form={form}
        searches={searches}
      />
    );
  }

  const isLoaded = state instanceof TravelRequestTripSuccess;
  return (
    <IonPage data-testid="travel-report-trip">
      <PageHeader className="ion-no-border">
        <WizardHeader />
      </PageHeader>
      <IonContent>
        <div
          style={{ padding: `0 ${String(sizes.unit(17))}px` }}
          // a drag over the form puts the keyboard away; the scrolls the page makes itself keep the focus
          onTouchMove={() => {
            // The active element can be null or not an HTML element, hence the check before
            // blurring.
            const focused = document.activeElement;
            if (focused instanceof HTMLElement) focused.blur();
          }}
        >
          {body}
        </div>
      </IonContent>
      {isLoaded && keyboardInset === 0 && (
        <IonFooter className="ion-no-border" style={{ background: "#ffffff" }}>
          <TrTripBottomNav
            nextTitle={TravelReportTripMixin.nextTitle(context)}
            isEnabled={state.loadingStatus !== "show"}
            onBack={() => {
              TravelReportTripMixin.handleBack(context);
            }}
            onNext={() => {
              // Validation is passed as a function because handleNext flushes the waiting edits
              // first; validating here would check the form before the last keystrokes had
              // arrived.
              TravelReportTripMixin.handleNext(context, state, () => form.validate());
            }}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}

interface TripFormProps {
  readonly state: TravelRequestTripSuccess;
  readonly context: TripPageContext;
  readonly fields: TripTextFields;
  readonly form: FormController;
  readonly searches: {
    /**
     * Both search signatures are taken from TripTravel's own props, so a change there surfaces as
     * a type error where the page builds its searches.
     */
    readonly airports: Parameters<typeof TripTravel>[0]["searchAirports"];
    readonly vendors: Parameters<typeof TripTravel>[0]["searchVendors"];
  };
}

function TripForm({ state, context, fields, form, searches }: TripFormProps) {
  const sizes = useSizes();
  const holders = context.holders;
  const bloc = holders.read(H.travelRequestTripBloc.holderKey);
  // Only the setter is used: storing the new field count forces a render after the controller
  // array, which React does not watch, has been replaced.
  const [, setLegCount] = useState(fields.destinations.length);
  const details = state.travelRequestDetails;
  const tripTypeHint = uiText(state.uiCodes, "1213", "Trip type");
  // Reads the bloc's state at call time, not the state of this render, so a lookup made later from
  // a callback searches the purposes loaded by then.
  const purposeOf = (id: number | undefined) => TrTripMixin.getTRExpensePurpose(bloc.state, id);
  // The same test picks the save event in handleNext, so the section shown and the event sent
  // agree. With no type selected the travel section shows, and the mandatory drop-down reports the
  // missing type.
  const isNonTravel = state.selectedTripType?.Non_Travel === true;
  return (
    <AppForm controller={form}>
      <div
        style={{ display: "flex", flexDirection: "column", gap: sizes.unit(15), paddingTop: sizes.unit(15) }}
      >
        <TripHeaderWidget title={details.Init?.TR1HeaderTXT} />
        <PrimaryDropDown<TripTypeModel>
          items={state.tripTypes.map((type) => ({ value: type, child: type.Name ?? "" }))}
          value={state.selectedTripType}
          hint={tripTypeHint}
          isMandatory
          validator={(picked) => (picked === undefined ? `Please enter ${tripTypeHint}` : undefined)}
          onChanged={(type) => {
            TravelReportTripMixin.handleOnTripType(context, type);
          }}
        />
        {isNonTravel ? (
          <TripNonTravel
            uiCodes={state.uiCodes}
            purposes={state.purposes}
            purposeOf={purposeOf}
            details={details}
            vendorController={fields.vendor}
            trId={String(context.trId)}
            nonTravel={holders.read(H.trDestinationNonTravelCubit.holderKey)}
            searchVendors={searches.vendors}
          />
        ) : (
          <TripTravel
            uiCodes={state.uiCodes}
            purposes={state.purposes}
            purposeOf={purposeOf}
            details={details}
            trId={String(context.trId)}
            originController={fields.origin}
            vendorController={fields.vendor}
            destinationControllers={fields.destinations}
            routes={holders.read(H.trTravelRoutesCubit.holderKey)}
            origin={holders.read(H.trOriginTripCubit.holderKey)}
            destinations={holders.read(H.trDestinationCubit.holderKey)}
            searchAirports={searches.airports}
            searchVendors={searches.vendors}
            onAddLeg={() => {
              // The cubit, not the click, decides the count: if the add was refused the lengths
              // already match, no controller is added, and setting an equal count changes nothing.
              fields.followAddedLines(holders.read(H.trDestinationCubit.holderKey).state.trGeneral.length);
              setLegCount(fields.destinations.length);
            }}
            onDeleteLeg={(index) => {
              // the lines are refilled after the delete: what was typed in them is passed on first
              TripEdits.flush();
              // Must come after the flush: remark edits wait under the line's index, and once the
              // lines have shifted that index could point at another leg.
              bloc.add(new DeleteGeneralTRTripEvent(index));
            }}
            onChangeVendor={(vendor: VendorModel) => {
              bloc.add(new OnChangeVendorTRTripEvent(vendor));
              // The event carries the "Clear" entry like any other vendor; only the visible text
              // treats code 0 as empty.
              fields.vendor.setText(vendor.code === 0 ? "" : vendor.name);
            }}
          />
        )}
        {state.isMeetingAllowed && (
          <TripMeeting
            meetings={holders.read(H.trMeetingsCubit.holderKey)}
            fromController={fields.meetingFrom}
            toController={fields.meetingTo}
          />
        )}
      </div>
    </AppForm>
  );
}
