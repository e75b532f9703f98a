import { MarletCore } from "marlet-core/marlet_core";
import { ListOfTripRequest } from "marlet-core/services/pelion/models/list_of_trip_request";
import type { ListOfTripResponse } from "marlet-core/services/pelion/models/list_of_trip_response";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
import { AppUtils } from "../../utils/app_utils";
import { Cubit } from "../../core/state/cubit";
import { AsyncValue } from "../async_value";
import { NotifierProvider, ValueProvider } from "../provider";
import type { ProviderContainer } from "../provider_container";
import { appInitProvider } from "../provider_instance";
import { ListScrollController } from "./list_scroll_controller";
import { StatusFilterState } from "./status_filter_state";
import { TripListState, tripsAsList, type TripListMode } from "./trip_list_state";

/** What the trips list needs of the travel service. */
export interface TripListService {
  getListTrip(request: ListOfTripRequest): Promise<ListOfTripResponse>;
}

/** How long the list shows its loading state before a status filter's result. */
export const statusFilterDelayMs = 250;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The trips of one month of the signed-in employee and what the trips tab derives from them: the search by
 * request number, the status filter, the day filter and the calendar mode. The search and both filters always
 * work on the trips of the last month that loaded, never on the list shown.
 */
export class TripListProvider extends Cubit<TripListState> {
  private trips: readonly TripModel[] = [];
  /** Counts month loads, so that only the load started last may set the list. */
  private generation = 0;
  /** Counts what the user asked the list to show (a month, a day, a search, a filter): the last one wins. */
  private listAsks = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly service: TripListService = new PelionService(MarletCore.instance)) {
    super(new TripListState());
  }

  /** The trips of the last month that loaded successfully. */
  get allTrips(): readonly TripModel[] {
    return this.trips;
  }

  /**
   * Loads the month of `customDate` (today when absent) and returns its trips, or none when the load failed.
   * A reply to a load that another load has overtaken is dropped.
   */
  async getListOfTrips(workerCode: string, { customDate }: { customDate?: Date } = {}): Promise<TripModel[]> {
    const request = ListOfTripRequest.ofMonth(workerCode, customDate ?? new Date());
    this.generation += 1;
    const generation = this.generation;
    this.listAsks += 1;
    this.emit(this.state.copyWith({ tripList: AsyncValue.loading() }));
    let reply: ListOfTripResponse;
    try {
      reply = await this.service.getListTrip(request);
    } catch (error) {
      // a 200 reply that is no list of trips: the load ends in error instead of loading for ever
      if (generation === this.generation)
        this.emit(this.state.copyWith({ tripList: AsyncValue.error(messageOf(error)) }));
      return [];
    }
    if (generation !== this.generation) return [];
    if (reply.success && reply.data !== undefined) {
      const trips = reply.data;
      this.trips = trips;
      this.emit(this.state.copyWith({ tripList: AsyncValue.data(trips) }));
      return [...trips];
    }
    this.emit(this.state.copyWith({ tripList: AsyncValue.error(reply.message) }));
    return [];
  }

  /**
   * The reload of a month after a change or a month arrow: the day filter and the status flags are reset,
   * then the month of `date` is shown and loaded.
   */
  reloadMonth(workerCode: string, date: Date): Promise<TripModel[]> {
    this.clearSelectedDateFilter();
    void this.resetFilterByStatus();
    this.changeSelectedDate(date);
    return this.getListOfTrips(workerCode, { customDate: date });
  }

  /** Sets the month shown; the selected day stays. */
  changeSelectedDate(date: Date): void {
    this.emit(this.state.copyWith({ calendarDate: date }));
  }

  /** Lists the trips that start on the day and selects it. */
  setTripsFromSelectedDate(date: Date): void {
    const day = AppUtils.eventsFromTripList(this.trips).find((event) => sameDay(event.date, date));
    this.listAsks += 1;
    this.emit(this.state.copyWith({ tripList: AsyncValue.data(day?.trips ?? []), selectedDate: date }));
  }

  clearSelectedDateFilter(): void {
    this.listAsks += 1;
    this.emit(this.state.copyWith({ tripList: AsyncValue.data(this.trips), selectedDate: undefined }));
  }

  /** The trips whose request number contains the text, in any letter case; the empty text lists the month. */
  searchByDovraNumber(text: string): void {
    const wanted = text.toLowerCase();
    const found =
      wanted === ""
        ? this.trips
        : this.trips.filter((trip) => trip.DovraNo?.toLowerCase().includes(wanted) === true);
    this.listAsks += 1;
    this.emit(this.state.copyWith({ tripList: AsyncValue.data(found) }));
  }

  setFilterActive(isActive: boolean): void {
    this.emit(this.state.copyWith({ searchActive: isActive }));
  }

  setTripMode(mode: TripListMode): void {
    this.emit(this.state.copyWith({ tripListMode: mode }));
  }

  /** Stores the flags with the all-statuses flag off; the list is filtered only by `applyFilterByStatus`. */
  setFilterByStatus(flags: StatusFilterState): void {
    this.emit(this.state.copyWith({ statusFilterState: flags.copyWith({ all: false }) }));
  }

  /**
   * Shows the month's trips of the enabled groups after a short loading state. The list is computed before
   * the wait; whatever the list is asked to show during the wait (a month load, a day, a search) wins.
   */
  applyFilterByStatus(): Promise<void> {
    const flags = this.state.statusFilterState;
    const filtered = this.trips.filter((trip) => flags.lets(trip.StatusName));
    this.listAsks += 1;
    const ask = this.listAsks;
    this.emit(this.state.copyWith({ tripList: AsyncValue.loading() }));
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (ask === this.listAsks) this.emit(this.state.copyWith({ tripList: AsyncValue.data(filtered) }));
        resolve();
      }, statusFilterDelayMs);
      this.timers.add(timer);
    });
  }

  /** Every flag on, then the filter applied (not waited for). */
  resetFilterByStatus(): Promise<void> {
    this.emit(this.state.copyWith({ statusFilterState: StatusFilterState.everyFlag(true) }));
    return this.applyFilterByStatus();
  }

  /** Every flag takes the opposite of the all-statuses flag; the list is not filtered again. */
  toggleAllStatuses(): void {
    const value = !this.state.statusFilterState.all;
    this.emit(this.state.copyWith({ statusFilterState: StatusFilterState.everyFlag(value) }));
  }

  override close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return super.close();
  }
}

/** The trips tab's state; made when the tab is first shown and dropped when nothing shows it. */
export const tripListProvider = new NotifierProvider("tripListProvider", () => new TripListProvider(), {
  keepAlive: false,
});

/** The trips shown, as a plain list (none while loading or after an error). */
export const tripListAsListProvider = new ValueProvider(
  "tripListAsListProvider",
  (ref) => tripsAsList(ref.watch(tripListProvider).tripList),
  { keepAlive: false },
);

/** The one scroll controller of the trips list. */
export const tripListScrollControllerProvider = new ValueProvider(
  "tripListScrollControllerProvider",
  (ref) => {
    const controller = new ListScrollController();
    ref.onDispose(() => {
      controller.dispose();
    });
    return controller;
  },
  { keepAlive: false },
);

/** The signed-in employee's worker code as the general settings give it now; empty before they load. */
export function currentWorkerCode(container: Pick<ProviderContainer, "read">): string {
  return AsyncValue.valueOf(container.read(appInitProvider))?.quorvelInit?.User?.WorkerCode ?? "";
}
