import { EndTripEntryItem } from "./end_trip_entry_item";

/** One vacation period taken during the trip. */
export class EndTripVacationItemModel extends EndTripEntryItem {
  static fromJson(json: unknown): EndTripVacationItemModel {
    return EndTripEntryItem.readInto(new EndTripVacationItemModel(), json, "Vacations");
  }
}
