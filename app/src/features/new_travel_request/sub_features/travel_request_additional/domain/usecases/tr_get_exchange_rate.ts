/*
 * Asks the cash-advance repository for an exchange rate between two currencies within one request
 * and returns its Result.
 */
import type { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrCashAdvanceRepository } from "../repositories/tr_cash_advance_repository";

/**
 * The id is a number here, while the other use cases of this step take it as text.
 */
export class TrGetExchangeRateParams {
  constructor(
    readonly trId: number,
    readonly fromCurrency: string,
    readonly toCurrency: string,
  ) {}
}

/** The rate from a row's currency into the management currency. */
export class TrGetExchangeRate implements UseCase<ExchangeRateResponse, TrGetExchangeRateParams> {
  constructor(private readonly repository: TrCashAdvanceRepository) {}

  call(params: TrGetExchangeRateParams): Promise<Result<ExchangeRateResponse, Failure>> {
    // The id moves from first to last place; from and to are both strings, and swapping them would
    // ask for the inverse rate.
    return this.repository.getExchangeRate(params.fromCurrency, params.toCurrency, params.trId);
  }
}
