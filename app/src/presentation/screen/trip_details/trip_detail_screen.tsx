/*
 * Shows an opened trip under a title bar and picks its body from the trip details state. On mount
 * it asks for the UI texts at once and starts the trip's loads after the next frame; the results
 * come back through the watched provider state. The state's `tripDetailType` then decides whether
 * the summary or the proposals are drawn, each from its own async value. Both views report back
 * through callbacks, which hand the router and the trips list to the flows that leave the page.
 */
import { IonContent, IonPage } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { useEffect, useState } from "react";
import { AsyncValue } from "../../../providers/async_value";
import { appInitProvider } from "../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { sharedProvider } from "../../../providers/shared/shared_provider";
import { tripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import { TripDetailType } from "../../../providers/trip_details/trip_details_state";
import { currentWorkerCode, tripListProvider } from "../../../providers/trip_list/trip_list_provider";
import { asTripModel } from "../../../providers/trip_list/trip_list_injection";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { AppUtils } from "../../../utils/app_utils";
import { argbToCss } from "../../../utils/brand_colors";
import type { TripExtra } from "../../../utils/router/route_extras";
import { useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { appTranslation } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { PageAppBar } from "../../widgets/page_app_bar";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { TRPreviewShimmer } from "../../widgets/shimmers/tr_preview_shimmer";
import {
  completeTripChange,
  leaveAfterProposalsSent,
  reloadTripDetails,
  startTripDetails,
} from "./trip_details_flow";
import { TripActionRow } from "./trip_action_row";
import { TripsProposalScreen } from "./proposals/trips_proposal_screen";
import { TRSummaryScreen } from "./tr_summary_screen";
import { showCostCenterDialog } from "../../widgets/dialogs/cost_center_dialog";
import "./trip_detail_screen.css";

/** The UI texts that the summary, the proposals and their cards read. */
export const tripDetailUICodes = ["727", "2079", "753", "1180", "5305", "1072", "5097"] as const;

/**
 * A missing number or status shows as "--", and the chip's colour is then looked up with an empty
 * status.
 */
function TitleRow({ trip }: { readonly trip: TripModel }) {
  const sizes = useSizes();
  const status = trip.StatusName;
  return (
    <div className="trip-detail__title">
      <h1 style={{ ...AppFont.h3PrimaryBold(), margin: 0 }}>{trip.DovraNo ?? "--"}</h1>
      <span
        className="trip-detail__chip"
        dir="auto"
        style={{
          ...AppFont.h5WhiteBold(),
          background: argbToCss(AppUtils.tripStatusColor(status ?? "")),
          paddingInline: sizes.unit(10),
          paddingBlock: sizes.unit(3),
        }}
      >
        {status ?? "--"}
      </span>
    </div>
  );
}

/** An opened trip: its number and status, and the request summary or the proposals as the trip leads to. */
export function TripDetailScreen({ trip: extra }: { readonly trip: TripExtra | undefined }) {
  useCurrentLanguage();
  const trip = extra === undefined ? new TripModel() : asTripModel(extra);
  const router = useRouter();
  const container = useProviderContainer();
  // Passed on as a function, so the settings are read when the cost center dialog asks for them.
  const nonTravelSettings = () =>
    AsyncValue.valueOf(container.read(appInitProvider))?.nonTravelExpenseReportInit;
  const details = useWatch(tripDetailsProvider.notifier);
  const state = useWatch(tripDetailsProvider);
  const [uiCodes, setUICodes] = useState<ReadonlyMap<string, string | undefined>>(new Map());
  // Keeps the trip of the first render. With `trip` itself as a dependency, the effect would run
  // again whenever a render made a new object, and would repeat all the loads.
  const [openedTrip] = useState(trip);

  useEffect(() => {
    // Cleared on cleanup, so texts that arrive late are dropped and a frame that comes after
    // leaving starts no loads. Loads already under way are not cancelled by it.
    let isShown = true;
    void appTranslation.getUICodes(tripDetailUICodes).then((texts) => {
      if (isShown) setUICodes(texts);
    });
    // the loads wait for the first frame, so the page shows its placeholder at once
    afterNextFrame(() => {
      if (isShown) void startTripDetails(details, openedTrip);
    });
    return () => {
      isShown = false;
    };
  }, [details, openedTrip]);

  // Repeats the body and the proposal settings but not the trip-step settings, which
  // startTripDetails alone loads.
  const reload = (): void => {
    void reloadTripDetails(details, trip);
  };
  // The list notifier and the worker code are read from the container when the change succeeds,
  // not when the page renders.
  const onTripChanged = (): void => {
    completeTripChange({
      router,
      trips: container.read(tripListProvider.notifier),
      workerCode: currentWorkerCode(container),
      shared: container.read(sharedProvider.notifier),
    });
  };
  // Unlike a change request, this way out gets no shared notifier, as it shows no toast.
  const onProposalsSent = (): void => {
    leaveAfterProposalsSent({
      router,
      trips: container.read(tripListProvider.notifier),
      workerCode: currentWorkerCode(container),
    });
  };
  // Spread into both views below, so the summary and the proposals show loading and failure in the
  // same way.
  const loadingOrError = {
    loading: () => <TRPreviewShimmer />,
    error: (error: unknown) => (
      <PrimaryErrorWidget errorLines={[errorText(error)]} reload={reload} showReload={false} />
    ),
  };

  // Only the async value of the current type is looked at, so a failure in the other one stays
  // unseen. There is no default case: a type added to the enum needs its own case, or the body
  // becomes undefined.
  const body = (() => {
    switch (state.tripDetailType) {
      case TripDetailType.trPreview:
        return AsyncValue.when(state.trPreview, {
          ...loadingOrError,
          // A load can succeed without a preview; the page then keeps its title over an empty
          // body.
          data: (preview) =>
            preview === undefined ? null : (
              <TRSummaryScreen
                preview={preview}
                trip={trip}
                uiCodes={uiCodes}
                onTripChanged={onTripChanged}
                actionRow={
                  <TripActionRow host="summary" trip={trip} uiCodes={uiCodes} onTripChanged={onTripChanged} />
                }
                onBudgetLine={(title, budget) => {
                  void showCostCenterDialog(title, budget, nonTravelSettings);
                }}
              />
            ),
        });
      case TripDetailType.proposals:
        return AsyncValue.when(state.listProposal, {
          ...loadingOrError,
          data: (proposals) => (
            <TripsProposalScreen
              trip={trip}
              proposals={proposals}
              uiCodes={uiCodes}
              onTripChanged={onTripChanged}
              onSent={onProposalsSent}
            />
          ),
        });
      // Nothing is drawn under the title here, not even the loading placeholder.
      case TripDetailType.none:
        return null;
    }
  })();

  return (
    <IonPage>
      <PageHeader className="ion-no-border">
        <PageAppBar
          onBack={() => {
            router.pop();
          }}
          title={<TitleRow trip={trip} />}
        />
      </PageHeader>
      <IonContent className="trip-detail">{body}</IonContent>
    </IonPage>
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text: new
 * Error("x") and "x" both give "x".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
