import { MarletCore } from "marlet-core/marlet_core";
import { AdditionalCashAdvanceData } from "marlet-core/services/pelion_tr/models/additional_cash_advance_data";
import type { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import { SetAddCashAdvanceDataModel } from "marlet-core/services/pelion_tr/models/set_add_cash_advance_data_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { Cubit } from "../../../core/state/cubit";
import { NotifierProvider } from "../../provider";
import { newTravelRequestProvider, type NewTravelRequestProvider } from "../new_travel_request_provider";

/** Whether the cash-advance card shows, and its answer: none while nothing is chosen. */
export interface CashAdvanceState {
  readonly isDisplay: boolean;
  readonly isChecked: boolean | undefined;
}

/** The card's flags from the loaded settings: the answer 1 is yes, none or -1 no answer, any other value no. */
export function cashAdvanceStateOf(data: TRAdditionalDataModel | undefined): CashAdvanceState {
  const init = data?.Init;
  const select = init?.Current_CashAdvance_Select;
  return {
    isDisplay: init?.Display_CashAdvance === true,
    isChecked: select === undefined || select === -1 ? undefined : select === 1,
  };
}

/** The part of the request holder the cash-advance holders follow. */
type RequestHolder = Pick<
  NewTravelRequestProvider,
  "additionalData" | "draftReport" | "currencies" | "subscribe"
>;

/**
 * Runs `reload` whenever the request holder holds another loaded additional-data object. Edits of other sections
 * notify the holder with the same object, so typed cash-advance lines and the answer survive them.
 */
function followLoads(holder: RequestHolder, reload: () => void): () => void {
  let loaded = holder.additionalData;
  return holder.subscribe(() => {
    if (holder.additionalData === loaded) return;
    loaded = holder.additionalData;
    reload();
  });
}

/** The cash-advance card's display and yes/no answer; the answer stays on the device. */
export class CashAdvanceStatusNotifier extends Cubit<CashAdvanceState> {
  private readonly stopFollowing: () => void;

  constructor(holder: RequestHolder) {
    super(cashAdvanceStateOf(holder.additionalData));
    this.stopFollowing = followLoads(holder, () => {
      this.emit(cashAdvanceStateOf(holder.additionalData));
    });
  }

  toggleCashAdvance(answer: boolean): void {
    this.emit({ ...this.state, isChecked: answer });
  }

  override close(): Promise<void> {
    this.stopFollowing();
    return super.close();
  }
}

/** The cash-advance calls of the lines. */
export type CashAdvanceServices = Pick<PelionTRService, "setAddCashAdvanceData" | "deleteAddCashAdvanceData">;

/** What ended an operation on the lines: ok, or the reason it did not. */
export type CashAdvanceOutcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/**
 * The cash-advance lines being edited. The line views change the amount and currency of the line objects in
 * place; the list itself is replaced by adds, deletes and the save's reply.
 */
export class CashAdvanceDataNotifier extends Cubit<readonly SetAddCashAdvanceDataModel[]> {
  private readonly stopFollowing: () => void;

  constructor(
    private readonly holder: RequestHolder,
    private readonly service: CashAdvanceServices = new PelionTRService(MarletCore.instance),
  ) {
    super([]);
    this.fetchCashAdvanceData();
    this.stopFollowing = followLoads(holder, () => {
      this.fetchCashAdvanceData();
    });
  }

  fetchCashAdvanceData(): void {
    const lines = this.holder.additionalData?.AdditionalCashAdvanceData;
    this.emit((lines ?? []).map((line) => SetAddCashAdvanceDataModel.fromAdditionalCashAdvanceData(line)));
  }

  /** A new line of amount 0 in the first line's currency, or with no line yet in the list's first currency. */
  addCashAdvanceData(): void {
    const currency = this.state[0]?.CashCurrency ?? this.holder.currencies[0]?.Code;
    const line = new SetAddCashAdvanceDataModel(this.holder.draftReport?.ID, 0, 0, currency);
    this.emit([...this.state, line]);
  }

  /** The typed amount text, when it reads as a number; any other text leaves the amount as it was. */
  setAmount(index: number, text: string): void {
    const amount = Number(text.trim().replace(",", "."));
    const line = this.state[index];
    if (line !== undefined && text.trim() !== "" && Number.isFinite(amount)) line.AmountOrg = amount;
  }

  setCurrency(index: number, code: string): void {
    const line = this.state[index];
    if (line !== undefined) line.CashCurrency = code;
  }

  /**
   * Posts every line and, when the server took them, makes its returned lines (with their ids) the lines of
   * the card and of the request's data, which the page's save then writes as they are. A failed or unreadable
   * reply gives its reason and changes nothing.
   */
  async updateAddCashAdvanceData(): Promise<CashAdvanceOutcome> {
    let saved;
    try {
      saved = await this.service.setAddCashAdvanceData(this.state);
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
    if (saved.isErr()) return { ok: false, reason: saved.error };
    this.emit(saved.value);
    const data = this.holder.additionalData;
    if (data !== undefined) {
      data.AdditionalCashAdvanceData = saved.value.map((line) =>
        Object.assign(new AdditionalCashAdvanceData(), {
          TRID: line.TRID,
          CashAdvanceID: line.CashAdvanceID,
          AmountOrg: line.AmountOrg,
          CashCurrency: line.CashCurrency,
        }),
      );
    }
    return { ok: true };
  }

  /**
   * Removes the line: one not yet on the server at once, a saved one only when the server accepts the delete
   * (a refusal or a failure keeps it and gives the reason).
   */
  async deleteCashAdvanceData(index: number): Promise<CashAdvanceOutcome> {
    const line = this.state[index];
    if (line === undefined) return { ok: true };
    const without = () => {
      this.emit(this.state.filter((kept) => kept !== line));
    };
    const id = line.CashAdvanceID ?? 0;
    if (id === 0) {
      without();
      return { ok: true };
    }
    try {
      const reply = await this.service.deleteAddCashAdvanceData(
        String(id),
        String(line.TRID ?? this.holder.draftReport?.ID ?? ""),
      );
      const status = reply.status ?? 0;
      if (status < 200 || status > 299) return { ok: false, reason: reply.statusText };
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
    without();
    return { ok: true };
  }

  override close(): Promise<void> {
    this.stopFollowing();
    return super.close();
  }
}

/** The cash-advance card's flags, kept with the app and set again at each new load of the additional data. */
export const cashAdvanceStatusProvider = new NotifierProvider(
  "cashAdvanceStatusProvider",
  (ref) => new CashAdvanceStatusNotifier(ref.read(newTravelRequestProvider)),
  { keepAlive: true },
);

/** The cash-advance lines of the page on show; gone with the page. */
export const cashAdvanceDataProvider = new NotifierProvider(
  "cashAdvanceDataProvider",
  (ref) => new CashAdvanceDataNotifier(ref.read(newTravelRequestProvider)),
  { keepAlive: false },
);
