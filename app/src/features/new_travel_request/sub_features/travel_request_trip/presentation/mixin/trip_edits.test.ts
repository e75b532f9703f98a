/*
 * Checks, on a fake clock, that remarks typed in the trip step reach their cubits after the
 * debounce wait, at once on a flush, or not at all after a cancel. The cubits are built anew in
 * each test, while the waiting edits sit in the DebounceHelper that the tests share through
 * TripEdits. The results are read back from cubit state, so the path from keystroke to stored
 * remark is covered.
 */
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import { TrDestinationCubit } from "../cubit/tr_destination_cubit";
import { TrDestinationNonTravelCubit } from "../cubit/tr_destination_non_travel_cubit";
import { TrMeetingsCubit } from "../cubit/tr_meetings_cubit";
import { purposeTextKey, TripEdits } from "./trip_edits";

function line(id: number): TrGeneralModel {
  const leg = new TrGeneralModel();
  leg.Id = id;
  leg.Trid = 7001;
  leg.Remark = "";
  return leg;
}

function destinations(): TrDestinationCubit {
  const cubit = new TrDestinationCubit(new TrMeetingsCubit());
  cubit.addAllTrDestination([line(1), line(2)]);
  return cubit;
}

const remarks = (cubit: TrDestinationCubit) => cubit.state.trGeneral.map((leg) => leg.Remark);

describe("the trip step's typed remarks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Cancelling comes before the real clock returns, so a leftover edit can neither fire later nor
  // wait under the same key in the next test.
  afterEach(() => {
    TripEdits.cancel();
    vi.useRealTimers();
  });

  it("pass on 500 ms after the last keystroke, each line under its own wait", () => {
    const cubit = destinations();
    TripEdits.destinationRemarks(cubit, 0, "Boo");
    TripEdits.destinationRemarks(cubit, 0, "Booth");
    vi.advanceTimersByTime(300);
    // typing in the second line does not cancel the first line's change
    TripEdits.destinationRemarks(cubit, 1, "Hall 2");
    // Line one was last typed at 0 ms and line two at 300 ms: at 500 ms only "Booth" has arrived,
    // at 800 ms "Hall 2" has too.
    vi.advanceTimersByTime(200);
    expect(remarks(cubit)).toEqual(["Booth", ""]);
    vi.advanceTimersByTime(300);
    expect(remarks(cubit)).toEqual(["Booth", "Hall 2"]);
  });

  it("are all passed on at once by the flush before Next, the free-text purposes too", () => {
    const cubit = destinations();
    const nonTravel = new TrDestinationNonTravelCubit(new TrMeetingsCubit());
    nonTravel.setNonTrDestination(line(3), undefined);
    const purpose = vi.fn();
    TripEdits.destinationRemarks(cubit, 1, "Late keystrokes");
    TripEdits.nonTravelRemarks(nonTravel, "Workshop");
    DebounceHelper.debounceAction(purpose, purposeTextKey(0), 300);
    TripEdits.flush();
    expect(remarks(cubit)).toEqual(["", "Late keystrokes"]);
    expect(nonTravel.state.trGeneralModel?.Remark).toBe("Workshop");
    expect(purpose).toHaveBeenCalledOnce();
    // Running past the 300 ms wait proves the flush used up the timer, so the purpose is not
    // passed on twice.
    vi.advanceTimersByTime(1000);
    expect(purpose).toHaveBeenCalledOnce();
  });

  it("are dropped when the step goes away", () => {
    const cubit = destinations();
    TripEdits.destinationRemarks(cubit, 0, "Lost");
    TripEdits.cancel();
    vi.advanceTimersByTime(1000);
    expect(remarks(cubit)).toEqual(["", ""]);
  });
});
