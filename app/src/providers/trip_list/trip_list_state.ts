import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { AsyncValue } from "../async_value";
import { StatusFilterState } from "./status_filter_state";

/** What the trips screen shows above the list: the month chooser with its grid, or the chooser alone. */
export const TripListMode = { list: "list", calendar: "calendar" } as const;
export type TripListMode = (typeof TripListMode)[keyof typeof TripListMode];

export interface TripListStateFields {
  /** The trips shown. */
  readonly tripList: AsyncValue<readonly TripModel[]>;
  /** The calendar day that filters the list; none while no day is chosen. */
  readonly selectedDate: Date | undefined;
  /** The date whose month is shown and loaded. */
  readonly calendarDate: Date;
  /** Whether the search icon is switched on. */
  readonly searchActive: boolean;
  readonly tripListMode: TripListMode;
  readonly statusFilterState: StatusFilterState;
}

/** The trips tab's state, replaced whole on every change. */
export class TripListState implements TripListStateFields {
  readonly tripList: AsyncValue<readonly TripModel[]>;
  readonly selectedDate: Date | undefined;
  readonly calendarDate: Date;
  readonly searchActive: boolean;
  readonly tripListMode: TripListMode;
  readonly statusFilterState: StatusFilterState;

  constructor(fields: Partial<TripListStateFields> = {}) {
    this.tripList = fields.tripList ?? AsyncValue.loading();
    this.selectedDate = fields.selectedDate;
    this.calendarDate = fields.calendarDate ?? new Date();
    this.searchActive = fields.searchActive ?? false;
    this.tripListMode = fields.tripListMode ?? TripListMode.list;
    this.statusFilterState = fields.statusFilterState ?? new StatusFilterState();
  }

  /** A copy with the given fields replaced; `selectedDate` given as `undefined` clears the day. */
  copyWith(changes: Partial<TripListStateFields>): TripListState {
    return new TripListState({
      tripList: changes.tripList ?? this.tripList,
      selectedDate: Object.hasOwn(changes, "selectedDate") ? changes.selectedDate : this.selectedDate,
      calendarDate: changes.calendarDate ?? this.calendarDate,
      searchActive: changes.searchActive ?? this.searchActive,
      tripListMode: changes.tripListMode ?? this.tripListMode,
      statusFilterState: changes.statusFilterState ?? this.statusFilterState,
    });
  }
}

/** The trips of a list value: the list when loaded, else none. */
export function tripsAsList(tripList: AsyncValue<readonly TripModel[]>): readonly TripModel[] {
  return AsyncValue.valueOf(tripList) ?? [];
}
