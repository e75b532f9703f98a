/*
 * Carries the cash-advance section's operations to the server, each as one service call run
 * through the shared API helper. Status, rows and deletion go to the travel request service, while
 * the exchange rate comes from the expense report service. The class holds only the two services,
 * so a caller that needs fresh data after a change has to use the reply or load it again.
 */
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { CashAdvanceStatusResponse } from "marlet-core/services/pelion_tr/models/cash_advance_status_response";
import type { SetCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/set_cash_advance_response";
import type { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import type { TrDeleteCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_cash_advance_response";
import { ExchangeRateRequest } from "marlet-core/services/travel_expense_report/models/exchange_rate_request";
import type { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import type { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { ApiService } from "../../../../../../core/utils/api_service";

/** The cash-advance section's server operations; an unsuccessful reply raises a `ServerException`. */
export interface TrCashAdvanceRemoteDataSource {
  changeCashAdvanceStatus(status: boolean, trid: string): Promise<CashAdvanceStatusResponse>;
  /**
   * Takes no request id: only the rows are sent on, so they must carry whatever ties them to a
   * request.
   */
  setCashAdvance(rows: readonly TrAdditionalCashAdvanceModel[]): Promise<SetCashAdvanceResponse>;
  /**
   * Both ids are strings, so the compiler does not notice when they are swapped; the cash advance
   * comes first.
   */
  trDeleteCashAdvance(cashAdvanceID: string, trid: string): Promise<TrDeleteCashAdvanceResponse>;
  /** The company's rate from one currency into another for the request, of no particular date. */
  getExchangeRate(from: string, to: string, trId: number): Promise<ExchangeRateResponse>;
}

export class TrCashAdvanceRemoteDataSourceImpl implements TrCashAdvanceRemoteDataSource {
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly travelExpenseReportService: TravelExpenseReportService,
  ) {}

  changeCashAdvanceStatus(status: boolean, trid: string): Promise<CashAdvanceStatusResponse> {
    return ApiService.call(
      () => this.pelionTRService.changeCashAdvanceStatus(status, trid),
      "changeCashAdvanceStatus",
    );
  }

  /**
   * Calls the service's V2 method, but the name given to the helper has no suffix.
   */
  setCashAdvance(rows: readonly TrAdditionalCashAdvanceModel[]): Promise<SetCashAdvanceResponse> {
    return ApiService.call(() => this.pelionTRService.setCashAdvanceV2(rows), "setCashAdvance");
  }

  trDeleteCashAdvance(cashAdvanceID: string, trid: string): Promise<TrDeleteCashAdvanceResponse> {
    return ApiService.call(
      () => this.pelionTRService.trDeleteCashAdvance(cashAdvanceID, trid),
      "trDeleteCashAdvance",
    );
  }

  /**
   * The request object takes the request id first, so the arguments change places: ("USD", "EUR",
   * 7) becomes (7, "USD", "EUR"). The id is a number here and a string in the methods above.
   * Swapping the two currencies compiles, but asks for the opposite direction.
   */
  getExchangeRate(from: string, to: string, trId: number): Promise<ExchangeRateResponse> {
    return ApiService.call(
      () => this.travelExpenseReportService.getExchangeRateV2(new ExchangeRateRequest(trId, from, to)),
      "getExchangeRate",
    );
  }
}
