import { MarletCore } from "marlet-core/marlet_core";
import { GlobalService } from "marlet-core/services/global/global_service";
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TransferTypeModel } from "marlet-core/services/global/models/transfer_type_model";
import { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { AsyncValue } from "../../async_value";
import { NotifierProvider, type Ref } from "../../provider";
import type { NewTRDataState } from "../new_tr_data_state";
import { ServiceLinesNotifier } from "../service_lines_notifier";
import { newTravelRequestProvider, type NewTravelRequestProvider } from "../new_travel_request_provider";

export type TransferService = Pick<
  PelionTRService,
  "getTransferDetails" | "setTransfer" | "trDeleteTransfer"
>;
export type TransferLookups = Pick<GlobalService, "getTransferType" | "getReservationTime">;

const oneDayMs = 86_400_000;

/**
 * The estimate of a transfer line: offered as on flights (the employee's order allowed, or estimates not
 * turned off), but required only when the company asks for estimates (1) and makes them mandatory on transfers.
 */
export function transferEstimateRule(
  allowEmployeeOrder: boolean | undefined,
  allowEstimate: number | undefined,
  isTransferEstimateMandatory: boolean | undefined,
): { readonly isShown: boolean; readonly isMandatory: boolean } {
  return {
    isShown: allowEmployeeOrder === true || allowEstimate !== 0,
    isMandatory: allowEstimate === 1 && isTransferEstimateMandatory === true,
  };
}

/**
 * The transfer lines of the older wizard's transfer page, with the transfer types and time slots. Each line
 * carries a row key (never sent), so a removal that waits for the server takes out that line and no other.
 */
export class TransferNotifier extends ServiceLinesNotifier<TransferDetailsModel> {
  private transferTypes: readonly TransferTypeModel[] = [];
  private reservationTimes: readonly ReservationTimeModel[] = [];

  /** `request` reads the request holder once per call, never subscribing to it. */
  constructor(
    private readonly request: () => NewTravelRequestProvider,
    private readonly service: TransferService = new PelionTRService(MarletCore.instance),
    private readonly lookups: TransferLookups = new GlobalService(MarletCore.instance),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    void this.getTransferDetails();
  }

  get types(): readonly TransferTypeModel[] {
    return this.transferTypes;
  }

  get times(): readonly ReservationTimeModel[] {
    return this.reservationTimes;
  }

  /** The lines, then the types, then the time slots; a failed lookup leaves its list empty. */
  private async getTransferDetails(): Promise<void> {
    try {
      const id = this.request().draftReport?.ID;
      if (id === undefined) {
        this.failWith(undefined);
        return;
      }
      const reply = await this.service.getTransferDetails(String(id));
      if (!reply.success || reply.data === undefined) {
        this.emit(AsyncValue.error(reply.message === "" ? "Transfer Details is null" : reply.message));
        return;
      }
      await this.lookup(async () => {
        const types = await this.lookups.getTransferType();
        if (!types.success) return types.message;
        this.transferTypes = types.transferTypes ?? [];
        return undefined;
      });
      await this.lookup(async () => {
        const times = await this.lookups.getReservationTime();
        if (!times.success) return times.message;
        this.reservationTimes = times.reservationTimes ?? [];
        return undefined;
      });
      this.showLoaded(reply.data);
    } catch {
      this.failWith(undefined);
    }
  }

  /** An "Other" transfer tomorrow at this time when there is none, else a copy of the last one. */
  addTransfer(): void {
    this.appendLine((last) => {
      let line: TransferDetailsModel;
      if (last === undefined) {
        line = new TransferDetailsModel();
        // the save body carries no other request id, and the server refuses lines without one
        line.Trid = this.request().draftReport?.ID;
        line.Company = "";
        line.From = "";
        line.To = "";
        line.TimeName = "";
        line.Currency = "";
        line.FromDate = new Date(this.now().getTime() + oneDayMs);
        line.TypeName = "Other";
        line.TypeID = 0;
        line.Allow_Employee_Order_Service = false;
      } else {
        line = last.copyWith({ iD: 0 });
      }
      return line;
    });
  }

  updateFrom(text: string, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ from: text }));
  }

  updateTo(text: string, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ to: text }));
  }

  updateFromDate(date: Date, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ fromDate: date }));
  }

  updateCompany(text: string, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ company: text }));
  }

  updateType(type: TransferTypeModel, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ typeID: type.ID, typeName: type.TransfersName }));
  }

  updatePreferredTime(slot: ReservationTimeModel, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ timeID: slot.ID, timeName: slot.TimeName }));
  }

  /** Nothing (a text that is not a number) leaves the estimate as it is. */
  updateEstimate(estimate: number | undefined, index: number): void {
    if (estimate === undefined) return;
    this.changeLine(index, (line) => line.copyWith({ estimate }));
  }

  updateEmployeeOrder(index: number): void {
    this.changeLine(index, (line) =>
      line.copyWith({ allowEmployeeOrderService: !line.Allow_Employee_Order_Service }),
    );
  }

  /** Removes the line at the index; a saved one only once the server has deleted it. */
  removeTransfer(index: number): Promise<NewTRDataState> {
    return this.removeLine(index, (id, trid) => this.service.trDeleteTransfer(id, trid));
  }

  /** Posts every line; nothing is sent while no lines are loaded. */
  setTransfer(): Promise<NewTRDataState> {
    return this.saveLines((lines) => this.service.setTransfer(lines));
  }

  /** The last type with that id; nothing for no id or no match. */
  getTransferTypeById(id: number | undefined): TransferTypeModel | undefined {
    if (id === undefined) return undefined;
    return this.transferTypes.findLast((type) => type.ID === id);
  }

  /** The last slot with that id; nothing for no id or no match, so a required time cannot pass on a stale id. */
  getPreferredTimeById(id: number | undefined): ReservationTimeModel | undefined {
    if (id === undefined) return undefined;
    return this.reservationTimes.findLast((slot) => slot.ID === id);
  }
}

export function createTransferNotifier(
  ref: Ref,
  service?: TransferService,
  lookups?: TransferLookups,
  now?: () => Date,
): TransferNotifier {
  return new TransferNotifier(() => ref.read(newTravelRequestProvider), service, lookups, now);
}

/** The transfer page's lines: made afresh (and loaded again) each time the page is opened. */
export const transferProvider = new NotifierProvider(
  "transferProvider",
  (ref) => createTransferNotifier(ref),
  {
    keepAlive: false,
  },
);
