/*
 * Describes the cash advance operations the domain relies on, plus the exchange rate lookup.
 * Results carry the failure as a value, so a caller must look at the `Result` before using the
 * reply.
 */
import type { CashAdvanceStatusResponse } from "marlet-core/services/pelion_tr/models/cash_advance_status_response";
import type { SetCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/set_cash_advance_response";
import type { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import type { TrDeleteCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_cash_advance_response";
import type { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

export interface TrCashAdvanceRepository {
  changeCashAdvanceStatus(status: boolean, trid: string): Promise<Result<CashAdvanceStatusResponse, Failure>>;
  /**
   * The list is `readonly`, so an implementation may not add, remove or reorder the caller's rows.
   */
  setCashAdvance(
    rows: readonly TrAdditionalCashAdvanceModel[],
  ): Promise<Result<SetCashAdvanceResponse, Failure>>;
  trDeleteCashAdvance(
    cashAdvanceID: string,
    trid: string,
  ): Promise<Result<TrDeleteCashAdvanceResponse, Failure>>;
  /**
   * Asks for the rate from the first currency into the second; swapping the two strings compiles
   * but asks for the opposite rate.
   */
  getExchangeRate(from: string, to: string, trId: number): Promise<Result<ExchangeRateResponse, Failure>>;
}
