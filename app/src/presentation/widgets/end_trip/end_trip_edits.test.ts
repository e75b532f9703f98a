import { describe, expect, it } from "vitest";
import { EndTripServicesItem } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_item";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { EndTripVacationItemModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_vacation_item_model";
import { EndTripVacationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_vacation_model";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { AsyncValue } from "../../../providers/async_value";
import { EndTripState } from "../../../providers/end_trip_confirmation/end_trip_state";
import { invalidVacationDate } from "../../screen/home/end_trip_confirmation/end_trip_vacation_check";
import {
  breaksVacationOrder,
  EntryEdits,
  needsServiceRemark,
  newVacationPeriod,
  purposeChoices,
  withDay,
  withTime,
} from "./end_trip_edits";

const local = (text: string): IsoDateTime =>
  IsoDateTime.parse(text) ?? IsoDateTime.local(new Date(Number.NaN));

describe("trip line dates", () => {
  it("changes only the time on an hour pick, with zero seconds", () => {
    expect(withTime(local("2025-03-02T08:00:45.250"), { hour: 21, minute: 5 }).toIsoText()).toBe(
      "2025-03-02T21:05:00.000",
    );
  });

  it("changes only the day on a date pick, keeping hour and minute", () => {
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
    const item = new EndTripServicesItem();
    item.Status = status;
    expect(needsServiceRemark(item, remark)).toBe(needsRemark);
  });
});

describe("vacation periods", () => {
  const period = (from: string, to: string) =>
    EndTripVacationItemModel.fromJson({ Id: 1, FromDate: `${from}T00:00:00`, ToDate: `${to}T00:00:00` });

  it.each([
    ["a start after the end", "departure", new Date(2025, 2, 6), true],
    ["a start on the end", "departure", new Date(2025, 2, 5), false],
    ["an end before the start", "arrival", new Date(2025, 2, 2), true],
    ["an end after the start", "arrival", new Date(2025, 2, 4), false],
  ] as const)("%s breaks the order: %s", (_name, end, date, breaks) => {
    expect(breaksVacationOrder(period("2025-03-03", "2025-03-05"), end, date)).toBe(breaks);
  });

  it("answers no once the last period is removed, yes while one remains", () => {
    const first = period("2025-03-03", "2025-03-03");
    const second = period("2025-03-04", "2025-03-04");
    const model = EndTripVacationModel.fromJson({ YesNoVacation: true });
    model.Vacations = [first, second];
    EntryEdits.removeVacation(model, first);
    expect([model.YesNoVacation, model.Vacations]).toEqual([true, [second]]);
    EntryEdits.removeVacation(model, second);
    expect([model.YesNoVacation, model.Vacations]).toEqual([false, []]);
  });

  it("makes the first period on the report's first day", () => {
    const report = FullExpenseReportModel.fromJson({ Id: 7001, FromDate: "2025-03-02T00:00:00" });
    const made = newVacationPeriod(report);
    expect(made.toJson()).toMatchObject({
      Id: 0,
      ExpenseReportId: 7001,
      FromDate: "2025-03-02T00:00:00",
      ToDate: "2025-03-02T00:00:00",
      Remark: null,
    });
  });

  it.each([
    ["no periods", [], false],
    [
      "valid periods",
      [
        ["2025-03-03", "2025-03-04"],
        ["2025-03-05", "2025-03-05"],
      ],
      false,
    ],
    [
      "one invalid among valid ones",
      [
        ["2025-03-03", "2025-03-04"],
        ["2025-03-06", "2025-03-05"],
      ],
      true,
    ],
  ] as const)("refuses Save with %s: %s", (_name, dates, isInvalid) => {
    const model = EndTripVacationModel.fromJson({});
    model.Vacations = dates.map(([from, to]) => period(from, to));
    const state = EndTripState.initial().copyWith({ endTripVacations: AsyncValue.data(model) });
    expect(invalidVacationDate(state)).toBe(isInvalid);
    if (isInvalid) {
      // correcting the bad period frees Save
      const bad = model.Vacations[1];
      if (bad !== undefined) EntryEdits.setToDate(bad, new Date(2025, 2, 7));
      expect(invalidVacationDate(state)).toBe(false);
    }
  });
});
