/*
 * Gives Saturday entries a class of their own, while reading and writing come from the shared
 * entry layout.
 */
import { EndTripEntryItem } from "./end_trip_entry_item";

/** One Saturday worked during the trip. */
export class WorkingOnSaturdayItemModel extends EndTripEntryItem {
  static fromJson(json: unknown): WorkingOnSaturdayItemModel {
    return EndTripEntryItem.readInto(new WorkingOnSaturdayItemModel(), json, "WorkingOnSaturdayList");
  }
}
