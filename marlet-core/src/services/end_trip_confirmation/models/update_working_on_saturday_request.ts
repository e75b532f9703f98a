import { EndTripEntryItem } from "./end_trip_entry_item";

/** One Saturday worked as sent, in the layout of the item it was made from. */
export class UpdateWorkingOnSaturdayItem extends EndTripEntryItem {
  /** The item's fields, with the expense report's id in place of the item's own. */
  static ofItem(item: EndTripEntryItem, expenseReportId: number | undefined): UpdateWorkingOnSaturdayItem {
    const sent = new UpdateWorkingOnSaturdayItem().copyFrom(item);
    sent.ExpenseReportId = expenseReportId;
    return sent;
  }
}

/** The Saturdays worked, sent as a JSON array. */
export class UpdateWorkingOnSaturdayRequest {
  constructor(readonly items: UpdateWorkingOnSaturdayItem[] = []) {}

  toJson(): unknown[] {
    return this.items.map((item) => item.toJson());
  }
}
