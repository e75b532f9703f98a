import { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { DebounceHelper } from "../../../../../../../../core/utils/debounce_helper";
import { serviceLocator } from "../../../../../../../../core/di/service_locator";
import { TRTripKeys } from "../../../../../travel_request_trip/tr_trip_injection";
import {
  clearEntryName,
  TrTripMixin,
} from "../../../../../travel_request_trip/presentation/mixin/tr_trip_mixin";
import type { GetAirlineAutoComplete } from "../../domain/usecases/get_airline_auto_complete";
import { TrFlightKeys } from "../../tr_flight_injection";
import type { TrFlightBloc } from "../bloc/tr_flight_bloc";
import { OnChangeFlightEstimate, OnChangeFlightRemarks } from "../bloc/tr_flight_event";

export const flightEstimateDebounceTag = "debounce-estimate-flight";
export const flightRemarksDebounceTag = "debounce-remarks-flight";

/** Whether an airline suggestion is the trailing "Clear" row (it has no code). */
export function isClearAirline(airline: AirlineModel): boolean {
  return airline.AirlineCode === undefined && airline.AirlineName === clearEntryName;
}

/** The flights page's field handlers: typed text waits 300 ms per leg; searches end with the "Clear" row. */
export const TrFlightMixins = {
  handleOnChangeEstimate(bloc: TrFlightBloc, index: number, text: string): void {
    DebounceHelper.debounceAction(
      () => {
        bloc.add(new OnChangeFlightEstimate(index, text));
      },
      DebounceHelper.lineKey(flightEstimateDebounceTag, index),
    );
  },

  handleOnChangeRemarks(bloc: TrFlightBloc, index: number, text: string): void {
    DebounceHelper.debounceAction(
      () => {
        bloc.add(new OnChangeFlightRemarks(index, text));
      },
      DebounceHelper.lineKey(flightRemarksDebounceTag, index),
    );
  },

  /** Airports for the text, ending with "Clear"; none for a blank text or a failed search. */
  searchAirports(text: string): Promise<TravelAirportModel[]> {
    return TrTripMixin.onChangeAirportAutoComplete(serviceLocator.get(TRTripKeys.airportAutoComplete), text);
  },

  /** Airlines for the text, ending with "Clear"; none for a blank text. */
  async searchAirlines(
    text: string,
    airlines: Pick<GetAirlineAutoComplete, "call"> = serviceLocator.get(TrFlightKeys.getAirlineAutoComplete),
  ): Promise<AirlineModel[]> {
    if (text.trim() === "") return [];
    const result = await airlines.call(text);
    const found = result.isOk() ? result.value : [];
    return [...found, new AirlineModel(undefined, clearEntryName)];
  },

  /** Sends the typing still waiting on any leg now, so that Next checks and saves the last keystroke. */
  flushPendingChanges(): void {
    DebounceHelper.flushStartingWith(flightEstimateDebounceTag);
    DebounceHelper.flushStartingWith(flightRemarksDebounceTag);
  },

  /** Drops the typing still waiting (the page has gone). */
  cancelPendingChanges(): void {
    DebounceHelper.cancelStartingWith(flightEstimateDebounceTag);
    DebounceHelper.cancelStartingWith(flightRemarksDebounceTag);
  },
};
