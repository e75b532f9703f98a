import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import { AmountValidator } from "../../../../../../core/utils/validators";
import type { TrAdditionalCashAdvanceCubit } from "../cubit/cash_advance/tr_additional_cash_advance_cubit";

/** Typed remarks and amounts of an advance row wait this long before they reach the section. */
export const cashAdvanceDebounceMs = 500;
export const cashAdvanceRemarksTag = "on-change-cash-advance-remarks";
export const cashAdvanceAmountTag = "onchange-cash-advance";

const amounts = new AmountValidator();

export const TrCashAdvanceMixins = {
  /** A row's remarks, once its typing has paused; rows never replace each other's pending remarks. */
  handleOnChangeRemarksCashAdvance(cubit: TrAdditionalCashAdvanceCubit, index: number, text: string): void {
    DebounceHelper.debounceAction(
      () => {
        cubit.onCashAdvanceRemarksEvent(index, text);
      },
      DebounceHelper.lineKey(cashAdvanceRemarksTag, index),
      cashAdvanceDebounceMs,
    );
  },

  /**
   * A row's amount, once its typing has paused, read as the app reads amounts ("1,200" is 1200); a text that is
   * no number is 0, which the field's own check refuses.
   */
  handleOnChangeAmountCashAdvance(
    cubit: TrAdditionalCashAdvanceCubit,
    index: number,
    isMngAmount: boolean,
    text: string,
  ): void {
    DebounceHelper.debounceAction(
      () => {
        void cubit.onCashAdvanceAmountEvent(index, isMngAmount, amounts.readAmount(text) ?? 0);
      },
      DebounceHelper.lineKey(cashAdvanceAmountTag, index),
      cashAdvanceDebounceMs,
    );
  },

  /** Passes every row's pending remarks and amounts on now, before the rows are checked or stored. */
  flushPending(): void {
    DebounceHelper.flushStartingWith(cashAdvanceRemarksTag);
    DebounceHelper.flushStartingWith(cashAdvanceAmountTag);
  },

  // What was typed lands on its own row before rows move, are replaced or are converted.

  handleOnChangeYesNo(cubit: TrAdditionalCashAdvanceCubit, answer: boolean): Promise<void> {
    TrCashAdvanceMixins.flushPending();
    return cubit.onChangeCashAdvanceYesNo(answer);
  },

  handleOnAddCashAdvance(cubit: TrAdditionalCashAdvanceCubit): void {
    TrCashAdvanceMixins.flushPending();
    cubit.onAddCashAdvance();
  },

  handleOnChangeCurrencyCashAdvance(
    cubit: TrAdditionalCashAdvanceCubit,
    index: number,
    isMngAmount: boolean,
    currency: string,
  ): Promise<void> {
    TrCashAdvanceMixins.flushPending();
    return cubit.onCashAdvanceCurrencyEvent(index, isMngAmount, currency);
  },

  handleOnDeleteCashAdvance(cubit: TrAdditionalCashAdvanceCubit, index: number): Promise<void> {
    TrCashAdvanceMixins.flushPending();
    return cubit.onTrCashAdvanceDeleteEvent(index);
  },
};
