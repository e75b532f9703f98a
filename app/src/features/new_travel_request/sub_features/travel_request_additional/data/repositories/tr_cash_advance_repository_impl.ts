/*
 * Carries the cash advance operations, and the exchange rate they need, from the domain interface
 * to one remote data source. Each call is wrapped in a function for `ApiService.serverFailures`,
 * which starts it and sorts the outcome into a `Result`. Nothing is cached or checked between
 * calls, so a repeated call goes to the data source again.
 */
import type { CashAdvanceStatusResponse } from "marlet-core/services/pelion_tr/models/cash_advance_status_response";
import type { SetCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/set_cash_advance_response";
import type { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import type { TrDeleteCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_cash_advance_response";
import type { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrCashAdvanceRepository } from "../../domain/repositories/tr_cash_advance_repository";
import type { TrCashAdvanceRemoteDataSource } from "../datasources/tr_cash_advance_remote_data_source";

/** Every operation: the reply, or its `ServerException` as the failure side; any other error reaches the caller. */
export class TrCashAdvanceRepositoryImpl implements TrCashAdvanceRepository {
  constructor(private readonly remoteDataSource: TrCashAdvanceRemoteDataSource) {}

  changeCashAdvanceStatus(
    status: boolean,
    trid: string,
  ): Promise<Result<CashAdvanceStatusResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.changeCashAdvanceStatus(status, trid));
  }

  /**
   * No request id is passed beside the rows, unlike in the status change and the delete.
   */
  setCashAdvance(
    rows: readonly TrAdditionalCashAdvanceModel[],
  ): Promise<Result<SetCashAdvanceResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.setCashAdvance(rows));
  }

  /**
   * Both ids are strings, so swapping them would still compile: the cash advance comes first, then
   * the request.
   */
  trDeleteCashAdvance(
    cashAdvanceID: string,
    trid: string,
  ): Promise<Result<TrDeleteCashAdvanceResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.trDeleteCashAdvance(cashAdvanceID, trid));
  }

  /**
   * The request id is a number here and comes last, while the other methods take it as text;
   * `TrGetExchangeRateParams` puts it first, so the order changes on the way.
   */
  getExchangeRate(from: string, to: string, trId: number): Promise<Result<ExchangeRateResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.getExchangeRate(from, to, trId));
  }
}
