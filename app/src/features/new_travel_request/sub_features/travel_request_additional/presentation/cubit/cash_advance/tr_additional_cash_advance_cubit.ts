import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import { Utils } from "marlet-core/constants/utils";
import { Cubit } from "../../../../../../../core/state/cubit";
import { FocusNode } from "../../../../../../../presentation/widgets/focus_node";
import type { LoadingStatus } from "../../../../../../../utils/enums";
import { localTranslate } from "../../../../../../../utils/translation/app_translation";
import type { SetAdditionalForm } from "../../../domain/usecases/set_additional_form";
import {
  ChangeCashAdvanceStatus,
  ChangeCashAdvanceStatusParams,
} from "../../../domain/usecases/change_cash_advance_status";
import { SetCashAdvance, SetCashAdvanceParams } from "../../../domain/usecases/set_cash_advance";
import {
  TrDeleteCashAdvance,
  TrDeleteCashAdvanceParams,
} from "../../../domain/usecases/tr_delete_cash_advance";
import { TrGetExchangeRate, TrGetExchangeRateParams } from "../../../domain/usecases/tr_get_exchange_rate";
import { answerSection, deleteSectionRow } from "../section_operations";
import {
  TrAdditionalBaseState,
  initialSectionFields,
  sectionFieldsOf,
  type TrAdditionalBaseFields,
} from "../tr_additional_base_state";

/** A row the traveller may no longer change: approved while the company locks approved advances, or of type 2. */
export function isLockedCashAdvance(row: TrAdditionalCashAdvanceModel): boolean {
  const isApproved = row.ApproveStatus === 2 || row.ApproveStatus === 3;
  return (row.Disable_CashInAdvance_on_TR && isApproved) || row.Type === 2;
}

interface CashAdvanceFields extends TrAdditionalBaseFields<TrAdditionalCashAdvanceModel> {
  readonly currencies: readonly CurrenciesModel[];
  /** A row was locked when the step loaded: the answer stays Yes and the rows stay shown. */
  readonly isYesOnly: boolean;
  /** The request's management currency: the target of every conversion of a new row. */
  readonly mngCurrency: string;
  readonly isEnableAddNew: boolean;
  /** One per row: its conversion after an amount change is pending. */
  readonly isLoadConvertStatuses: readonly boolean[];
}

type CashAdvanceChanges = Partial<
  Pick<
    CashAdvanceFields,
    "items" | "focusNodes" | "isChecked" | "isLoadConvertStatuses" | "loadingStatus" | "errorMessage"
  >
>;

export class TrAdditionalCashAdvanceState extends TrAdditionalBaseState<TrAdditionalCashAdvanceModel> {
  readonly currencies: readonly CurrenciesModel[];
  readonly isYesOnly: boolean;
  readonly mngCurrency: string;
  readonly isEnableAddNew: boolean;
  readonly isLoadConvertStatuses: readonly boolean[];

  constructor(fields: CashAdvanceFields) {
    super(fields);
    this.currencies = fields.currencies;
    this.isYesOnly = fields.isYesOnly;
    this.mngCurrency = fields.mngCurrency;
    this.isEnableAddNew = fields.isEnableAddNew;
    this.isLoadConvertStatuses = fields.isLoadConvertStatuses;
  }

  /** A copy with the given values; a value left out or given as none keeps the current one. */
  copyWith(changes: CashAdvanceChanges): TrAdditionalCashAdvanceState {
    return new TrAdditionalCashAdvanceState({
      ...cashAdvanceFieldsOf(this),
      items: changes.items ?? this.items,
      focusNodes: changes.focusNodes ?? this.focusNodes,
      isChecked: changes.isChecked ?? this.isChecked,
      isLoadConvertStatuses: changes.isLoadConvertStatuses ?? this.isLoadConvertStatuses,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }

  /** Answered, and every row has an amount and a currency; the rows count also after No. */
  protected isShownSectionValid(): boolean {
    if (this.isChecked === undefined) return false;
    return this.items.every((row) => row.AmountOrg !== undefined && (row.CashCurrency ?? "").trim() !== "");
  }

  protected override values(): readonly unknown[] {
    return [
      ...super.values(),
      this.currencies,
      this.isYesOnly,
      this.isEnableAddNew,
      this.isLoadConvertStatuses,
    ];
  }
}

export class TrCashAdvanceInitialState extends TrAdditionalCashAdvanceState {
  constructor() {
    super({
      ...initialSectionFields<TrAdditionalCashAdvanceModel>(),
      currencies: [],
      isYesOnly: false,
      mngCurrency: "USD",
      isEnableAddNew: false,
      isLoadConvertStatuses: [],
    });
  }
}

function cashAdvanceFieldsOf(state: TrAdditionalCashAdvanceState): CashAdvanceFields {
  return {
    ...sectionFieldsOf(state),
    currencies: state.currencies,
    isYesOnly: state.isYesOnly,
    mngCurrency: state.mngCurrency,
    isEnableAddNew: state.isEnableAddNew,
    isLoadConvertStatuses: state.isLoadConvertStatuses,
  };
}

/** One focus handle and one idle conversion indicator per row. */
function perRow(rows: readonly unknown[]): Pick<CashAdvanceFields, "focusNodes" | "isLoadConvertStatuses"> {
  return { focusNodes: rows.map(() => new FocusNode()), isLoadConvertStatuses: rows.map(() => false) };
}

/**
 * The cash advances of the request. The answer, the first row of a Yes, a delete and the rates reach the server
 * at once; amounts, currencies and remarks stay on the device until the step saves.
 *
 * A conversion's result lands on the row it was asked for wherever that row is by then (rows are replaced on
 * every edit, so each row carries a token across its copies); a result for a row that was deleted meanwhile is
 * dropped, and an older result for a row with a newer request pending is ignored.
 */
export class TrAdditionalCashAdvanceCubit extends Cubit<TrAdditionalCashAdvanceState> {
  private readonly tokens = new WeakMap<TrAdditionalCashAdvanceModel, object>();
  private readonly latestRequest = new WeakMap<object, number>();
  private requestCount = 0;

  constructor(
    private readonly changeCashAdvanceStatus: ChangeCashAdvanceStatus,
    private readonly setAdditionalForm: SetAdditionalForm,
    private readonly setCashAdvance: SetCashAdvance,
    private readonly trDeleteCashAdvance: TrDeleteCashAdvance,
    private readonly trGetExchangeRateUseCase: TrGetExchangeRate,
  ) {
    super(new TrCashAdvanceInitialState());
  }

  init(
    mngCurrency: string,
    currencies: readonly CurrenciesModel[],
    items: readonly TrAdditionalCashAdvanceModel[] | undefined,
    trId: number,
    flags: {
      readonly isChecked?: boolean | undefined;
      readonly isDisplay?: boolean | undefined;
      readonly isEnableAddNew?: boolean;
      readonly isMandatory?: boolean;
      readonly isYesOnly?: boolean;
    } = {},
  ): void {
    const rows = items ?? [];
    this.emit(
      new TrAdditionalCashAdvanceState({
        ...initialSectionFields<TrAdditionalCashAdvanceModel>(),
        trId,
        items: rows,
        isChecked: flags.isChecked,
        isDisplay: flags.isDisplay ?? false,
        isMandatory: flags.isMandatory ?? false,
        currencies,
        isYesOnly: flags.isYesOnly ?? false,
        mngCurrency,
        isEnableAddNew: flags.isEnableAddNew ?? false,
        ...perRow(rows),
      }),
    );
  }

  /** Records the answer; Yes also writes one new row and shows the rows the step then holds. */
  async onChangeCashAdvanceYesNo(answer: boolean): Promise<void> {
    const rowsBefore = this.state.items;
    this.emitStatus("show");
    const trId = String(this.state.trId);
    const outcome = await answerSection(answer, rowsBefore, {
      changeStatus: () => this.changeCashAdvanceStatus.call(new ChangeCashAdvanceStatusParams(answer, trId)),
      writeFirstRow: () =>
        this.setCashAdvance.call(
          new SetCashAdvanceParams(trId, [this.cashAdvanceAddModel(this.state.mngCurrency)]),
        ),
      readStep: () => this.setAdditionalForm.call(trId),
      rowsOf: (reply) => reply.data?.AdditionalCashAdvanceData,
    });
    if (outcome.kind === "failed") {
      this.emitFailure(outcome.failure.message);
      return;
    }
    const rows = outcome.rows;
    this.emit(
      this.state.copyWith({ items: rows, isChecked: answer, loadingStatus: "hide", ...perRow(rows) }),
    );
  }

  onAddCashAdvance(): void {
    const rows = [...this.state.items, this.cashAdvanceAddModel(this.state.mngCurrency)];
    this.emit(this.state.copyWith({ items: rows, ...perRow(rows) }));
  }

  /** A new row in dollars, converted into the given management currency. */
  cashAdvanceAddModel(mngCurrency: string): TrAdditionalCashAdvanceModel {
    return Object.assign(new TrAdditionalCashAdvanceModel(), {
      TRID: this.state.trId,
      CashAdvanceID: 0,
      CashAdvanceStatus: true,
      AmountOrg: 0.0,
      CashCurrency: "USD",
      MngCurrency: mngCurrency,
      Remarks: "",
      Disable_CashInAdvance_on_TR: false,
    });
  }

  onCashAdvanceRemarksEvent(index: number, remarks: string): void {
    this.replaceRow(index, (row) => row.copyWith({ remarks }));
  }

  /**
   * Changes a row's currency and converts its amount under the saving dialog; a failed conversion leaves the
   * currency as it was. A row without both currencies asks no rate: the currency is stored as it is. The
   * result lands on the row as it is when the rate arrives, so an edit that landed meanwhile is kept.
   */
  async onCashAdvanceCurrencyEvent(index: number, isMngAmount: boolean, currency: string): Promise<void> {
    const row = this.state.items[index];
    if (row === undefined) return;
    this.emitStatus("show");
    const mngCurrency = row.MngCurrency ?? "";
    if (currency.trim() === "" || mngCurrency.trim() === "") {
      this.emit(
        this.withRow(row, this.carry(row, row.copyWith({ cashCurrency: currency }))).copyWith({
          loadingStatus: "hide",
        }),
      );
      return;
    }
    const token = this.tokenOf(row);
    const rate = await this.trGetExchangeRateUseCase.call(
      new TrGetExchangeRateParams(this.state.trId, currency, mngCurrency),
    );
    if (rate.isErr()) {
      this.emitFailure(localTranslate("somethingWentWrong"));
      return;
    }
    const current = this.rowOf(token);
    if (current === undefined) {
      this.emitStatus("hide");
      return;
    }
    const changed = current.copyWith({ cashCurrency: currency });
    const converted = this.carry(
      current,
      withConversion(changed, isMngAmount, rate.value.exchangeRate * (changed.AmountOrg ?? 0)),
    );
    this.emit(this.withRow(current, converted).copyWith({ loadingStatus: "hide" }));
  }

  /** Stores a row's amount at once, then converts it in the background. */
  onCashAdvanceAmountEvent(index: number, isMngAmount: boolean, amount: number): Promise<void> {
    this.replaceRow(index, (row) => row.copyWith({ amountOrg: amount }));
    return this.trGetExchangeRate(index, isMngAmount, amount);
  }

  /**
   * Converts a row's amount with its indicator on, silently: a failed request changes nothing but the
   * indicator. A row without both currencies asks nothing and shows no indicator.
   */
  async trGetExchangeRate(index: number, isMngAmount: boolean, amount: number): Promise<void> {
    const row = this.state.items[index];
    if (row === undefined) return;
    const from = row.CashCurrency ?? "";
    const to = row.MngCurrency ?? "";
    if (from.trim() === "" || to.trim() === "") return;
    const token = this.tokenOf(row);
    const request = (this.requestCount += 1);
    this.latestRequest.set(token, request);
    this.setIndicator(token, true);
    const rate = await this.trGetExchangeRateUseCase.call(
      new TrGetExchangeRateParams(this.state.trId, from, to),
    );
    // a newer request of the row answers for it, indicator included
    if (this.latestRequest.get(token) !== request) return;
    this.setIndicator(token, false);
    if (rate.isErr()) return;
    const current = this.rowOf(token);
    // a rate between currencies the row no longer has (its currency changed meanwhile) is dropped
    if (current === undefined || current.CashCurrency !== from || current.MngCurrency !== to) return;
    const converted = this.carry(
      current,
      withConversion(current, isMngAmount, rate.value.exchangeRate * amount),
    );
    this.emit(this.withRow(current, converted));
  }

  /** Deletes a row: on the server first when it is stored there. */
  async onTrCashAdvanceDeleteEvent(index: number): Promise<void> {
    const row = this.state.items[index];
    this.emitStatus("show");
    const outcome = await deleteSectionRow(this.state.items, row, row?.CashAdvanceID, (id) =>
      this.trDeleteCashAdvance.call(new TrDeleteCashAdvanceParams(id, String(this.state.trId))),
    );
    if ("failure" in outcome) {
      this.emitFailure(localTranslate("somethingWentWrong"));
      return;
    }
    this.emit(this.state.copyWith({ items: outcome.rows, loadingStatus: "hide", ...perRow(outcome.rows) }));
  }

  resetLoadingStatus(): void {
    this.emitStatus("initial");
  }

  private tokenOf(row: TrAdditionalCashAdvanceModel): object {
    let token = this.tokens.get(row);
    if (token === undefined) {
      token = {};
      this.tokens.set(row, token);
    }
    return token;
  }

  /** The new copy of a row is the same row for conversions still on their way. */
  private carry(
    from: TrAdditionalCashAdvanceModel,
    to: TrAdditionalCashAdvanceModel,
  ): TrAdditionalCashAdvanceModel {
    this.tokens.set(to, this.tokenOf(from));
    return to;
  }

  private rowOf(token: object): TrAdditionalCashAdvanceModel | undefined {
    return this.state.items.find((row) => this.tokens.get(row) === token);
  }

  private setIndicator(token: object, isLoading: boolean): void {
    const index = this.state.items.findIndex((row) => this.tokens.get(row) === token);
    if (index < 0) return;
    const statuses = [...this.state.isLoadConvertStatuses];
    statuses[index] = isLoading;
    this.emit(this.state.copyWith({ isLoadConvertStatuses: statuses }));
  }

  private withRow(
    row: TrAdditionalCashAdvanceModel,
    changed: TrAdditionalCashAdvanceModel,
  ): TrAdditionalCashAdvanceState {
    return this.state.copyWith({ items: this.state.items.map((kept) => (kept === row ? changed : kept)) });
  }

  private replaceRow(
    index: number,
    change: (row: TrAdditionalCashAdvanceModel) => TrAdditionalCashAdvanceModel,
  ): void {
    const row = this.state.items[index];
    if (row === undefined) return;
    this.emit(this.withRow(row, this.carry(row, change(row))));
  }

  private emitStatus(loadingStatus: LoadingStatus): void {
    this.emit(this.state.copyWith({ loadingStatus }));
  }

  private emitFailure(message: string): void {
    this.emit(this.state.copyWith({ loadingStatus: "failure", errorMessage: message }));
  }
}

/** The converted amount in the field the company shows: `AmountMng`, or `AmountUSD` when it shows dollars. */
function withConversion(
  row: TrAdditionalCashAdvanceModel,
  isMngAmount: boolean,
  converted: number,
): TrAdditionalCashAdvanceModel {
  return row.copyWith(isMngAmount ? { amountMng: converted } : { amountUSD: converted });
}

/** Whether converted amounts go to `AmountMng`: unless the company shows dollars (`Show_Mng_Amount` 1). */
export function isManagementAmount(
  init: { readonly Show_Mng_Amount?: number | undefined } | undefined,
): boolean {
  return init?.Show_Mng_Amount !== 1;
}

/** The converted amount as the row shows it: "###,###,###.00", or "0.00" when there is none above 0. */
export function convertedAmountText(row: TrAdditionalCashAdvanceModel, isMngAmount: boolean): string {
  const amount = isMngAmount ? row.AmountMng : row.AmountUSD;
  return amount !== undefined && amount > 0 ? Utils.currencyFormatterWithDecimal(amount) : "0.00";
}
