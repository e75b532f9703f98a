/*
 * Checks the end-of-trip edit rules as plain functions, without a page: replacing the time or day
 * of a date, reducing the purposes to distinct ones, and asking for a service remark. Dates go in
 * and come out as text, so seconds and milliseconds are compared too.
 */
import { describe, expect, it } from "vitest";
import { EndTripServicesItem } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_item";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { needsServiceRemark, purposeChoices, withDay, withTime } from "./end_trip_edits";

/**
 * Text that does not parse becomes an invalid date, which keeps the return type free of undefined.
 */
const local = (text: string): IsoDateTime =>
  IsoDateTime.parse(text) ?? IsoDateTime.local(new Date(Number.NaN));

describe("trip line dates", () => {
  it("changes only the time on an hour pick, with zero seconds", () => {
    expect(withTime(local("2025-03-02T08:00:45.250"), { hour: 21, minute: 5 }).toIsoText()).toBe(
      "2025-03-02T21:05:00.000",
    );
  });

  it("changes only the day on a date pick, keeping hour and minute", () => {
    // The picked day's own 23:59 must not leak in: 08:40 comes from the original date, and its 10
    // seconds are dropped.
    expect(withDay(local("2025-03-02T08:40:10.000"), new Date(2025, 2, 9, 23, 59)).toIsoText()).toBe(
      "2025-03-09T08:40:00.000",
    );
  });
});

describe("purpose choices", () => {
  it("keeps one of each purpose, the first in list order", () => {
    const purpose = (id: number, name: string) =>
      TravelExpensePurposeModel.fromJson({ Id: id, Name: name, FromDate: "2020-01-01T00:00:00" });
    const choices = purposeChoices([
      purpose(1, "Exhibition"),
      purpose(2, "Training"),
      purpose(1, "Exhibition"),
    ]);
    expect(choices.map((choice) => choice.Name)).toEqual(["Exhibition", "Training"]);
  });
});

describe("the services remark rule", () => {
  it.each([
    ["marked, no remark", true, "", false],
    ["marked, with remark", true, "late", false],
    ["unmarked, no remark", false, "", true],
    ["unmarked, with remark", false, "not needed", false],
    ["never set, no remark", undefined, "", true],
    ["never set, with remark", undefined, "cancelled", false],
  ])("%s", (_name, status, remark, needsRemark) => {
    // Status is assigned even when undefined, as a service nobody has answered for must count as
    // unmarked.
    const item = new EndTripServicesItem();
    item.Status = status;
    expect(needsServiceRemark(item, remark)).toBe(needsRemark);
  });
});
