import type { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import type { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import { AppUtils } from "../../../../../../utils/app_utils";
import type { TrAdditionalVacationCubit } from "../cubit/vacation/tr_additional_vacation_cubit";

export const vacationRemarksDebounceMs = 500;
export const vacationRemarksTag = "on-change-vacation-remarks";

export const TrVacationMixins = {
  /**
   * The days a vacation may take: from the first leg's first day to the last leg's last day, the app's
   * default dates standing in for what is missing; a last day before the first gives way to the first.
   */
  tripRange(details: TRDetailsModel): { readonly firstDate: Date; readonly lastDate: Date } {
    const legs = details.TrGeneral ?? [];
    const firstDate = legs[0]?.FromDate ?? AppUtils.defaultFirstDate;
    const last = legs.at(-1)?.ToDate ?? AppUtils.defaultLastDate;
    return { firstDate, lastDate: last.getTime() < firstDate.getTime() ? firstDate : last };
  },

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

  /** Passes every row's pending remarks on now, before the rows are checked or stored. */
  flushPendingRemarks(): void {
    DebounceHelper.flushStartingWith(vacationRemarksTag);
  },

  // Typed remarks land on their own row before rows move or are replaced.

  handleOnChangeYesNo(cubit: TrAdditionalVacationCubit, answer: boolean): Promise<void> {
    TrVacationMixins.flushPendingRemarks();
    return cubit.onChangeVacationYesNo(answer);
  },

  handleOnAddVacation(cubit: TrAdditionalVacationCubit): void {
    TrVacationMixins.flushPendingRemarks();
    cubit.onAddVacation();
  },

  handleOnDeleteVacation(cubit: TrAdditionalVacationCubit, index: number): Promise<void> {
    TrVacationMixins.flushPendingRemarks();
    return cubit.onDeleteVacation(index);
  },
};
