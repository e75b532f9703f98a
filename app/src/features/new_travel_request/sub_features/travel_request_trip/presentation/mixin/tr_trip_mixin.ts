import { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { VendorModel } from "marlet-core/services/global/models/vendor_model";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { appLog } from "../../../../../../utils/app_log";
import type { AirportAutoComplete } from "../../domain/usecases/airport_auto_complete";
import {
  VendorAutoCompleteParams,
  type VendorAutoComplete,
} from "../../domain/usecases/vendor_auto_complete";
import { TravelRequestTripSuccess, type TravelRequestTripState } from "../bloc/travel_request_trip_state";

/** The name of the last entry of every airport and vendor suggestion list: picking it empties the field. */
export const clearEntryName = "Clear";

/** The non-travel place marker, as the server stores it ("NT ") or trimmed. */
const nonTravelMarker = "NT";

/** Whether an airport suggestion is the "Clear" entry (it has no country). */
export function isClearAirport(airport: TravelAirportModel): boolean {
  return (
    (airport.DisplayName ?? "").toLowerCase() === clearEntryName.toLowerCase() &&
    airport.Country === undefined
  );
}

/** What a tap outside a place field does with the text typed there. */
export type TapOutsideOutcome =
  | { readonly kind: "keep" }
  | { readonly kind: "clear" }
  | { readonly kind: "select"; readonly airport: TravelAirportModel };

/**
 * A tap outside a place field: the text of the last pick stays; a text the server found nothing for (only the
 * "Clear" entry came back) empties the field; otherwise the first suggestion is taken. A failed or blank
 * search (no suggestions at all) changes nothing.
 */
export function resolveTapOutside(
  text: string,
  lastPickedName: string,
  suggestions: readonly TravelAirportModel[],
): TapOutsideOutcome {
  if (text === lastPickedName) return { kind: "keep" };
  if (suggestions.length === 1) return { kind: "clear" };
  const first = suggestions[0];
  return first === undefined ? { kind: "keep" } : { kind: "select", airport: first };
}

/** The operations the trip step's sections share. */
export const TrTripMixin = {
  /**
   * The text a place field starts with: the name, unless a part is missing or the code is the non-travel
   * marker (only a code that is "NT" once trimmed: real airport codes such as "NTE" keep their names).
   */
  getInitialTrip(name: string | undefined, code: string | undefined): string {
    if (name === undefined || code === undefined) return "";
    return code.trim() === nonTravelMarker ? "" : name;
  },

  /** The airports for the text, ending with the "Clear" entry; none for a blank text or a failed search. */
  async onChangeAirportAutoComplete(
    airports: Pick<AirportAutoComplete, "call">,
    text: string,
  ): Promise<TravelAirportModel[]> {
    if (text.trim() === "") return [];
    const result = await airports.call(text);
    if (result.isErr()) {
      appLog(`Failed to airportAutoCompletelist ${text}`, {
        source: "onChangeAirportAutoComplete",
        error: result.error,
      });
      return [];
    }
    return [...result.value, new TravelAirportModel(undefined, clearEntryName)];
  },

  /** The loaded purpose with this id; none before the step has loaded or without an id. */
  getTRExpensePurpose(
    state: TravelRequestTripState,
    id: number | undefined,
  ): TravelExpensePurposeModel | undefined {
    if (id === undefined || !(state instanceof TravelRequestTripSuccess)) return undefined;
    return state.purposes.find((purpose) => purpose.Id === id);
  },

  /** The vendors for the text, ending with the "Clear" entry (code 0); none for a blank text or a failure. */
  async onChangeVendorAutoComplete(
    vendors: Pick<VendorAutoComplete, "call">,
    fAllData: number,
    fDepDate: string | undefined,
    text: string,
    trId: string | undefined,
  ): Promise<VendorModel[]> {
    if (text.trim() === "") return [];
    const result = await vendors.call(new VendorAutoCompleteParams(text, trId, fAllData, fDepDate));
    if (result.isErr()) {
      appLog(`Failed to vendorAutoCompletelist ${text}`, {
        source: "onChangeVendorAutoComplete",
        error: result.error,
      });
      return [];
    }
    return [...result.value.vendors, new VendorModel(0, clearEntryName)];
  },
};
