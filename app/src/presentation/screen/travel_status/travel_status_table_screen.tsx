/*
 * Loads the status history of one trip when the page opens and lists its steps on a card. The
 * effect asks the provider's notifier to load by trip id; the result comes back through the
 * watched state, from which AsyncValue.when picks the shimmer, the error view or the list.
 * StatusBlock then draws each step.
 */
import { IonContent, IonPage } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { Utils } from "marlet-core/constants/utils";
import type { TravelStatusModel } from "marlet-core/services/pelion/models/travel_status_model";
import { Fragment, useEffect } from "react";
import { AsyncValue } from "../../../providers/async_value";
import { useWatch } from "../../../providers/provider_scope";
import { travelStatusProvider } from "../../../providers/travel_status/travel_status_provider";
import { asTripModel } from "../../../providers/trip_list/trip_list_injection";
import type { TripExtra } from "../../../utils/router/route_extras";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { dashWhenMissing, LabelValueLine } from "../../widgets/label_value_line";
import { PageAppBar } from "../../widgets/page_app_bar";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { ListOfApproversShimmer } from "../../widgets/shimmers/list_of_approvers_shimmer";
import "./travel_status_table_screen.css";

/**
 * One step as a list item. Date, name and action keep their rows and show a dash when missing,
 * while the remark row is left out altogether.
 */
function StatusBlock({ step }: { readonly step: TravelStatusModel }) {
  const sizes = useSizes();
  // Folds an absent remark into the empty string, so the single comparison below covers both
  // cases.
  const remarks = step.Remarks ?? "";
  return (
    <div className="travel-status__block" role="listitem" style={{ gap: sizes.unit(6) }}>
      <LabelValueLine labelKey="date">
        {dashWhenMissing(step.UpdateDate === undefined ? undefined : Utils.dateOnlyFormat(step.UpdateDate))}
      </LabelValueLine>
      <LabelValueLine labelKey="updatedBy">{dashWhenMissing(step.UpdateName)}</LabelValueLine>
      <LabelValueLine labelKey="action">{dashWhenMissing(step.ContentName)}</LabelValueLine>
      {remarks !== "" && (
        <div className="travel-status__remarks" style={{ marginTop: sizes.unit(10) }}>
          <span dir="auto" style={AppFont.h5DisableBold()}>{`${localTranslate("remarks")}:`}</span>
          <span dir="auto" style={AppFont.h5DarkReqular()}>
            {remarks}
          </span>
        </div>
      )}
    </div>
  );
}

/** The status history of one request: when, by whom, what was done, and any remark. */
export function TravelStatusTableScreen({ trip: extra }: { readonly trip: TripExtra }) {
  // The value is dropped on purpose of the hook call alone: the texts below come from
  // localTranslate, a plain call that cannot by itself make this component render again.
  useCurrentLanguage();
  // The effect depends on `trip.ID` and not on this object, so a new model with the same ID does
  // not start another load.
  const trip = asTripModel(extra);
  const sizes = useSizes();
  const router = useRouter();
  // The notifier is the object to call for a load; the watch on the provider itself delivers the
  // state that the load changes.
  const holder = useWatch(travelStatusProvider.notifier);
  const state = useWatch(travelStatusProvider);

  // after the first frame, and called off when the page leaves before it: a second run of the effect (as
  // React's development checks make) sends one load, not two
  useEffect(
    () =>
      afterNextFrame(() => {
        // A trip without an ID still sends a request, with an empty string. Nothing awaits the
        // promise, since the outcome reaches the page through `state`.
        void holder.getTravelStatus(String(trip.ID ?? ""));
      }),
    [holder, trip.ID],
  );

  return (
    <IonPage>
      <PageHeader className="ion-no-border">
        <PageAppBar
          onBack={() => {
            router.pop();
          }}
          title={<h1 style={{ ...AppFont.h3PrimaryBold(), margin: 0 }}>{trip.DovraNo ?? "--"}</h1>}
        />
      </PageHeader>
      <IonContent className="travel-status">
        <div className="travel-status__body" style={{ paddingInline: sizes.unit(15), gap: sizes.unit(20) }}>
          {AsyncValue.when(state.listOfTravelStatus, {
            loading: () => (
              <div className="travel-status__card" style={{ minHeight: sizes.unit(42) }}>
                <ListOfApproversShimmer />
              </div>
            ),
            // the server's message is not shown here: the generic text or the no-connection view
            error: () => <PrimaryErrorWidget reload={() => undefined} showReload={false} />,
            // An empty history still gets its heading and an empty card. A divider goes before
            // each step but the first, so three steps get two, and it sits outside StatusBlock to
            // stay hidden from assistive technology. Position is the key, as the steps are drawn
            // in the order they arrive.
            data: (steps) => (
              <>
                <h2
                  dir="auto"
                  className="travel-status__heading"
                  style={{ ...AppFont.h2PrimaryBold(), margin: 0 }}
                >
                  {localTranslate("travelStatusTable")}
                </h2>
                <div
                  className="travel-status__card"
                  role="list"
                  aria-label={localTranslate("travelStatusTable")}
                >
                  {steps.map((step, index) => (
                    <Fragment key={index}>
                      {index > 0 && <hr className="travel-status__divider" aria-hidden="true" />}
                      <StatusBlock step={step} />
                    </Fragment>
                  ))}
                </div>
              </>
            ),
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
