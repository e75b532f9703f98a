import { useMemo } from "react";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { tripListIndexProvider } from "../../../providers/provider_instance";
import { NestedProviderScope, useWatch } from "../../../providers/provider_scope";
import {
  tripListAsListProvider,
  tripListScrollControllerProvider,
} from "../../../providers/trip_list/trip_list_provider";
import { LongList, type LongListFrame } from "../../widgets/reusable_widgets/long_list";
import { backToTopThreshold, TripsListItemWidget } from "./trips_list_item_widget";

/** How long "Back to Top" takes to reach the first trip. */
export const backToTopMs = 500;

function TripsListRow({ onOpen }: { readonly onOpen: (trip: TripModel) => void }) {
  const index = useWatch(tripListIndexProvider);
  const trips = useWatch(tripListAsListProvider);
  const controller = useWatch(tripListScrollControllerProvider);
  const trip = trips[index];
  if (trip === undefined) return null;
  return (
    <TripsListItemWidget
      trip={trip}
      isLast={index === trips.length - 1}
      count={trips.length}
      onOpen={onOpen}
      onBackToTop={() => {
        void controller.animateToTop(backToTopMs);
      }}
    />
  );
}

/** The trips shown, one card per row; each row reads its trip by its own index, so rows follow the list. */
export function TripsListWidget({ onOpen }: { readonly onOpen: (trip: TripModel) => void }) {
  const trips = useWatch(tripListAsListProvider);
  const frame = useMemo<LongListFrame>(
    () => ({
      list: "div",
      row: "div",
      className: "trips-list",
      attributes: {
        role: "list",
        "aria-label": "Trips",
        "data-more-than-page": trips.length > backToTopThreshold,
      },
      rowAttributes: { role: "listitem" },
    }),
    [trips.length],
  );
  return (
    <LongList items={trips} frame={frame} rowKey={(_, index) => String(index)}>
      {(_, index) => (
        <NestedProviderScope overrides={[tripListIndexProvider.overrideWithValue(index)]}>
          <TripsListRow onOpen={onOpen} />
        </NestedProviderScope>
      )}
    </LongList>
  );
}
