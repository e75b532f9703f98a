import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import type { TrDestinationCubit } from "../cubit/tr_destination_cubit";
import type { TrDestinationNonTravelCubit } from "../cubit/tr_destination_non_travel_cubit";

/** A remark is passed on this long after its last keystroke. */
export const remarksDebounceMs = 500;
/** A free-text purpose is passed on this long after its last keystroke. */
export const purposeDebounceMs = 300;

const destinationRemarksKey = "trip-remarks-";
const nonTravelRemarksKey = "non_travel_remarks";
const purposeTextPrefix = "travel-purpose-text";

/** The purpose-text key of one place of the step: each line has its own, so lines never cancel each other. */
export function purposeTextKey(place: number | "non-travel"): string {
  return `${purposeTextPrefix}-${String(place)}`;
}

/** The typed edits of the trip step, each waiting under a key of its own line. */
export const TripEdits = {
  destinationRemarks(cubit: TrDestinationCubit, index: number, remark: string): void {
    DebounceHelper.debounceAction(
      () => {
        cubit.updateTrRemarks(index, remark);
      },
      `${destinationRemarksKey}${String(index)}`,
      remarksDebounceMs,
    );
  },

  nonTravelRemarks(cubit: TrDestinationNonTravelCubit, remark: string): void {
    DebounceHelper.debounceAction(
      () => {
        cubit.updateNonTrRemarks(remark);
      },
      nonTravelRemarksKey,
      remarksDebounceMs,
    );
  },

  /** Passes on every waiting edit at once: the step saves the last keystrokes, not the ones before. */
  flush(): void {
    DebounceHelper.flushStartingWith(destinationRemarksKey);
    DebounceHelper.flush(nonTravelRemarksKey);
    DebounceHelper.flushStartingWith(purposeTextPrefix);
  },

  /** Drops every waiting edit: the step's page has gone, or another request is opened. */
  cancel(): void {
    for (const prefix of [destinationRemarksKey, nonTravelRemarksKey, purposeTextPrefix]) {
      DebounceHelper.cancelStartingWith(prefix);
    }
  },
};
