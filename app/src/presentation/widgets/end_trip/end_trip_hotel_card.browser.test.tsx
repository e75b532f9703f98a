/*
 * Checks in a real browser that the calendar limits of a hotel card are those of the stay at first
 * render. The test renders one card whose date callbacks write back into the same stay object,
 * changes that stay directly, then opens the "From date" calendar and reads its min and max. A
 * second pair of edits puts the first dates back and checks the stay itself. English must be
 * loaded before rendering, because the fields are found by their English labels.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { HotelDeclarationsItemModel } from "marlet-core/services/end_trip_confirmation/models/hotel_declarations_item_model";
import { HotelDeclarationTypeModel } from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_type_model";
import { cleanUp, renderInApp, useLanguage, waitForElement } from "../testing/field_test_harness";
import { EntryEdits } from "./end_trip_edits";
import { EndTripHotelCard } from "./end_trip_hotel_card";

beforeAll(async () => {
  await useLanguage("en");
});

afterEach(() => {
  cleanUp();
});

type Calendar = HTMLElement & { min?: string; max?: string };

/**
 * Clicks the field with exactly this label, then hands back the calendar element whose min and max
 * the test reads.
 */
async function calendarOf(label: string): Promise<Calendar> {
  await page.getByLabelText(label, { exact: true }).click();
  return waitForElement(() => {
    const calendar = document.querySelector<Calendar>("ion-datetime.primary-calendar");
    // A shadow root without a day cell makes querySelector answer null, so a calendar whose days
    // are not drawn yet is not handed back.
    return calendar?.shadowRoot?.querySelector(".calendar-day") === null ? null : calendar;
  });
}

describe("the hotel card's dates", () => {
  it("stay within the stay as the card found it, however the stay is changed", async () => {
    const stay = HotelDeclarationsItemModel.fromJson({
      Id: 1,
      Type: 2,
      FromDate: "2025-03-03T00:00:00",
      ToDate: "2025-03-07T00:00:00",
    });
    renderInApp(
      <EndTripHotelCard
        item={stay}
        types={[new HotelDeclarationTypeModel(2, "Private stay")]}
        onDelete={() => undefined}
        onFromDateChanged={(date) => {
          EntryEdits.setFromDate(stay, date);
        }}
        onToDateChanged={(date) => {
          EntryEdits.setToDate(stay, date);
        }}
        onTypeChanged={() => undefined}
        onRemarkChanged={() => undefined}
      />,
    );
    await expect.element(page.getByLabelText("From date", { exact: true })).toBeVisible();
    // shortened to the 4th to the 6th: the card still offers the 3rd to the 7th, never the 2nd or the 8th
    EntryEdits.setFromDate(stay, new Date(2025, 2, 4));
    // Months count from 0 in the Date constructor, so 2 is March, the month of the JSON dates
    // above.
    EntryEdits.setToDate(stay, new Date(2025, 2, 6));
    const from = await calendarOf("From date");
    expect([from.min, from.max]).toEqual(["2025-03-03", "2025-03-07"]);
    // and back to the 3rd to the 7th, which the limits still allow
    EntryEdits.setFromDate(stay, new Date(2025, 2, 3));
    EntryEdits.setToDate(stay, new Date(2025, 2, 7));
    // This reads the stay's own days, not the calendar, after both edits.
    expect([stay.FromDate?.getDate(), stay.ToDate?.getDate()]).toEqual([3, 7]);
  });
});
