import { useCallback, useMemo } from "react";
import { localTranslate } from "../../../utils/translation/app_translation";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { useWatch } from "../../../providers/provider_scope";
import {
  tripListAsListProvider,
  tripListScrollControllerProvider,
} from "../../../providers/trip_list/trip_list_provider";
import { LongList, type LongListFrame } from "../../widgets/reusable_widgets/long_list";
import { backToTopThreshold, TripsListItemWidget } from "./trips_list_item_widget";

/** How long "Back to Top" takes to reach the first trip. */
export const backToTopMs = 500;

/**
 * The trips shown, one card per row. The list reads the trips once and hands each row its own: a row that
 * watched the list itself (and a scope of its own for its index) cost a subscription made and dropped at every
 * row that scrolls in and out.
 */
export function TripsListWidget({ onOpen }: { readonly onOpen: (trip: TripModel) => void }) {
  const trips = useWatch(tripListAsListProvider);
  const controller = useWatch(tripListScrollControllerProvider);
  const frame = useMemo<LongListFrame>(
    () => ({
      list: "div",
      row: "div",
      className: "trips-list",
      attributes: {
        role: "list",
        "aria-label": localTranslate("trips"),
        "data-more-than-page": trips.length > backToTopThreshold,
      },
      rowAttributes: { role: "listitem" },
    }),
    [trips.length],
  );
  const onBackToTop = useCallback(() => {
    void controller.animateToTop(backToTopMs);
  }, [controller]);
  const row = useCallback(
    (trip: TripModel, index: number) => (
      <TripsListItemWidget
        trip={trip}
        isLast={index === trips.length - 1}
        count={trips.length}
        onOpen={onOpen}
        onBackToTop={onBackToTop}
      />
    ),
    [trips.length, onOpen, onBackToTop],
  );
  return (
    <LongList items={trips} frame={frame} rowKey={rowKeyOf}>
      {row}
    </LongList>
  );
}

function rowKeyOf(_: TripModel, index: number): string {
  return String(index);
}
