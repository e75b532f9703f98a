// Test set-up only: the cash-advance section over fake use cases that the tests answer.
import { err, ok, type Result } from "neverthrow";
import { CashAdvanceStatusResponse } from "marlet-core/services/pelion_tr/models/cash_advance_status_response";
import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import { SetCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/set_cash_advance_response";
import { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { TrDeleteCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_cash_advance_response";
import { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import { ServerException, type Failure } from "../../../../../../../../core/error/failure";
import { FakeUseCase } from "../../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type {
  ChangeCashAdvanceStatus,
  ChangeCashAdvanceStatusParams,
} from "../../../../domain/usecases/change_cash_advance_status";
import type { SetAdditionalForm } from "../../../../domain/usecases/set_additional_form";
import type { SetCashAdvance, SetCashAdvanceParams } from "../../../../domain/usecases/set_cash_advance";
import type {
  TrDeleteCashAdvance,
  TrDeleteCashAdvanceParams,
} from "../../../../domain/usecases/tr_delete_cash_advance";
import type {
  TrGetExchangeRate,
  TrGetExchangeRateParams,
} from "../../../../domain/usecases/tr_get_exchange_rate";
import { TrAdditionalCashAdvanceCubit } from "../tr_additional_cash_advance_cubit";

/** An advance row of request 7001: 10 EUR converted into ILS, unless the fields say otherwise. */
export function cashAdvanceRow(
  id: number,
  fields: Partial<TrAdditionalCashAdvanceModel> = {},
): TrAdditionalCashAdvanceModel {
  // Later sources win in Object.assign, so a test's fields replace these defaults. A key that is
  // present with undefined replaces too: { AmountOrg: undefined } gives a row without an amount,
  // not one with 10.
  return Object.assign(
    new TrAdditionalCashAdvanceModel(),
    { TRID: 7001, CashAdvanceID: id, AmountOrg: 10, CashCurrency: "EUR", MngCurrency: "ILS", Remarks: "" },
    fields,
  );
}

/** Rate requests answered by the test, one at a time and in any order. */
export class RateReplies {
  /**
   * Grows in step with the resolvers below, one entry per call, so the params at index 1 belong to
   * the reply given with answer(1, ...).
   */
  readonly asked: TrGetExchangeRateParams[] = [];
  /**
   * Entries stay in place after an answer, so positions don't shift and request 1 can be answered
   * before request 0.
   */
  private readonly waiting: ((reply: Result<ExchangeRateResponse, Failure>) => void)[] = [];

  call = (params: TrGetExchangeRateParams): Promise<Result<ExchangeRateResponse, Failure>> => {
    this.asked.push(params);
    // The promise executor runs at once, so the resolver is already stored when call returns.
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  /**
   * Position counts rate requests, not rows. A position nobody has asked for yet is ignored, so
   * the event under test must have requested its rate first; otherwise awaiting it would never
   * end.
   */
  answer(position: number, rate: number | "fails"): void {
    const reply = new ExchangeRateResponse();
    reply.exchangeRate = rate === "fails" ? 0 : rate;
    this.waiting[position]?.(rate === "fails" ? err(new ServerException("down", 500)) : ok(reply));
  }
}

/**
 * A shown cash-advance section of request 7001 in ILS whose calls succeed: the re-read of the step gives the
 * stored rows 9600 and 9601, rates wait for the test.
 */
export function cashAdvanceSectionWithFakes(
  rows: readonly TrAdditionalCashAdvanceModel[],
  options: {
    /** Yes unless given; given as none, not answered. */
    isChecked?: boolean | undefined;
    isYesOnly?: boolean;
    isEnableAddNew?: boolean;
    currencies?: readonly CurrenciesModel[];
  } = {},
) {
  // The key test keeps "left out" apart from "given as undefined"; a destructuring default would
  // turn both into true.
  const isChecked = "isChecked" in options ? options.isChecked : true;
  const { isYesOnly = false, isEnableAddNew = true, currencies = [] } = options;
  const status = new FakeUseCase<ChangeCashAdvanceStatusParams, CashAdvanceStatusResponse>(() =>
    ok(new CashAdvanceStatusResponse()),
  );
  // The rows go through toJson and fromJson, so the section receives them the way a server reply
  // is mapped. Ids 9600 and 9601 let a test tell re-read rows from the ones it started with.
  const reread = new FakeUseCase<string, TrAdditionalResponse>(() =>
    ok(
      TrAdditionalResponse.fromJson({
        AdditionalCashAdvanceData: [cashAdvanceRow(9600).toJson(), cashAdvanceRow(9601).toJson()],
      }),
    ),
  );
  const write = new FakeUseCase<SetCashAdvanceParams, SetCashAdvanceResponse>(() =>
    ok(new SetCashAdvanceResponse()),
  );
  const remove = new FakeUseCase<TrDeleteCashAdvanceParams, TrDeleteCashAdvanceResponse>(() =>
    ok(new TrDeleteCashAdvanceResponse()),
  );
  const rates = new RateReplies();
  // The casts bypass the check that each fake fits its use case class, so a change to those
  // classes has to be carried over here by hand.
  const cubit = new TrAdditionalCashAdvanceCubit(
    status as unknown as ChangeCashAdvanceStatus,
    reread as unknown as SetAdditionalForm,
    write as unknown as SetCashAdvance,
    remove as unknown as TrDeleteCashAdvance,
    rates as unknown as TrGetExchangeRate,
  );
  // Runs before the fixture is handed out, so tests start from filled state. A test that needs
  // other settings, such as a hidden section, can call init again on the same cubit.
  cubit.init("ILS", currencies, rows, 7001, { isChecked, isDisplay: true, isEnableAddNew, isYesOnly });
  return { cubit, status, reread, write, remove, rates };
}
