import type { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import type { TrAdditionalVacationCubit } from "../cubit/vacation/tr_additional_vacation_cubit";

export const vacationRemarksDebounceMs = 500;
export const vacationRemarksTag = "on-change-vacation-remarks";

export const TrVacationMixins = {
  /** A row's remarks, once its typing has paused; rows never replace each other's pending remarks. */
  handleOnChangeRemarksVacation(cubit: TrAdditionalVacationCubit, index: number, text: string): void {
    DebounceHelper.debounceAction(
      () => {
        cubit.onVacationRemarksEvent(index, text);
      },
      DebounceHelper.lineKey(vacationRemarksTag, index),
      vacationRemarksDebounceMs,
    );
  },

  /** A first day picked on a row without a last day is ignored: the last day comes first. */
  handleOnChangeFromVacation(
    cubit: TrAdditionalVacationCubit,
    index: number,
    row: TrAdditionalVacationModel,
    date: Date,
  ): void {
    if (row.ToDate === undefined) return;
    cubit.onVacationFromEvent(index, date);
  },

  flushPendingRemarks(): void {
    DebounceHelper.flushStartingWith(vacationRemarksTag);
  },
};
