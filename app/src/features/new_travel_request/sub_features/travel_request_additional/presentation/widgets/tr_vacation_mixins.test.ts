/*
 * Checks how the trip's legs bound the days a vacation may take. Each case builds request details
 * from pairs of first and last days, passes them to `tripRange` and compares both ends with the
 * expected dates, including the app's default dates where a leg or a day is missing.
 */
import { describe, expect, it } from "vitest";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { AppUtils } from "../../../../../../utils/app_utils";
import { TrVacationMixins } from "./tr_vacation_mixins";

const day = (month: number, date: number) => new Date(2026, month - 1, date);
/**
 * Ninety days past the default last day, so it lies beyond that default whatever date the app
 * uses.
 */
const farAhead = new Date(AppUtils.defaultLastDate.getTime() + 90 * 24 * 3600 * 1000);

function details(legs: readonly [Date | undefined, Date | undefined][] | undefined): TRDetailsModel {
  const model = new TRDetailsModel();
  model.TrGeneral = legs?.map(([from, to]) =>
    Object.assign(new TrGeneralModel(), { FromDate: from, ToDate: to }),
  );
  return model;
}

describe("the days a vacation may take", () => {
  // Both ends are chosen apart, then compared: a leg from `farAhead` without a last day first gets
  // the default one, which is 90 days too early, so the first day serves as both ends.
  it.each([
    {
      case: "the first leg's first day to the last leg's last day",
      legs: [
        [day(3, 5), day(3, 7)],
        [day(3, 7), day(3, 9)],
      ] as [Date, Date][],
      range: [day(3, 5), day(3, 9)],
    },
    {
      case: "the default days without legs",
      legs: undefined,
      range: [AppUtils.defaultFirstDate, AppUtils.defaultLastDate],
    },
    {
      case: "the default days for an empty list",
      legs: [],
      range: [AppUtils.defaultFirstDate, AppUtils.defaultLastDate],
    },
    {
      case: "never a default last day before a first day beyond it",
      legs: [[farAhead, undefined]] as [Date, undefined][],
      range: [farAhead, farAhead],
    },
    {
      case: "the default first day for a leg without one",
      legs: [[undefined, farAhead]] as [undefined, Date][],
      range: [AppUtils.defaultFirstDate, farAhead],
    },
  ])("are $case", ({ legs, range }) => {
    const { firstDate, lastDate } = TrVacationMixins.tripRange(details(legs));
    expect([firstDate, lastDate]).toEqual(range);
  });
});
