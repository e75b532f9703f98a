import type { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import { isLockedCashAdvance } from "../cubit/cash_advance/tr_additional_cash_advance_cubit";

/** The step's rules over the cash advances it loads. */
export const TrAdditionalMixins = {
  /** A locked row keeps the answer Yes: the rows stay shown and are written on every save. */
  isCheckedCashAdvanceForm(rows: readonly TrAdditionalCashAdvanceModel[]): boolean {
    return rows.some(isLockedCashAdvance);
  },
} as const;
