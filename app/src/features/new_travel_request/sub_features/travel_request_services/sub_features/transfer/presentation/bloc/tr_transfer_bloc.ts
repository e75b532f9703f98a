import { droppable } from "../../../../../../../../core/state/event_transformers";
import type {
  TransferDetailsChanges,
  TransferDetailsModel,
} from "marlet-core/services/pelion_tr/models/transfer_details_model";
import type { Emitter } from "../../../../../../../../core/state/bloc";
import type { GetUICodes } from "../../../../../../../../core/ui_code/get_ui_codes";
import { ServiceLinesBloc, serviceLoadFailure } from "../../../../presentation/bloc/service_lines";
import type { GetReservationTime } from "../../../../domain/usecases/get_reservation_time";
import { DeleteTransferParams, type DeleteTransfer } from "../../domain/usecases/delete_transfer";
import type { GetTransferDetails } from "../../domain/usecases/get_transfer_details";
import type { GetTransferType } from "../../domain/usecases/get_transfer_type";
import type { SetTransfer } from "../../domain/usecases/set_transfer";
import {
  AddTrTransferEvent,
  ChangeCompanyTransferEvent,
  ChangeDateTransferEvent,
  ChangeEmployeeOrderEvent,
  ChangeEstimateEvent,
  ChangeFromTransferEvent,
  ChangePreferredTimeEvent,
  ChangeToTransferEvent,
  ChangeTypeTransferEvent,
  DeleteTransferEvent,
  GetTrTransferEvent,
  ResetLoadingStatusTransferEvent,
  SubmitTrTransferEvent,
  type TrTransferEvent,
} from "./tr_transfer_event";
import {
  TrTransferFailure,
  TrTransferInitial,
  TrTransferLoading,
  TrTransferSuccess,
  type TrTransferState,
} from "./tr_transfer_state";

/** The transfers page's UI code: the label of the employee's-order box. */
export const NewTRTransferUICode = { employeeOrder: "5097" } as const;

/** The type of a new transfer. */
export const otherTransferType = "Other";

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The transfers page: loads a request's transfers with the transfer types, reservation times and the
 * employee's-order label, keeps every edit of a line, adds and removes lines (saved ones on the server
 * first) and saves them all. Handlers run concurrently.
 */
export class TrTransferBloc extends ServiceLinesBloc<
  TrTransferEvent,
  TrTransferState,
  TransferDetailsChanges,
  TransferDetailsModel,
  TrTransferSuccess
> {
  constructor(
    private readonly getReservationTime: GetReservationTime,
    private readonly getUICodes: GetUICodes,
    private readonly deleteTransfer: DeleteTransfer,
    private readonly getTransferDetails: GetTransferDetails,
    private readonly setTransfer: SetTransfer,
    private readonly getTransferType: GetTransferType,
    /** The clock of a new transfer's date. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new TrTransferInitial(), TrTransferSuccess);
    this.on(GetTrTransferEvent, (event, emit) => this.load(event, emit));
    this.on(ResetLoadingStatusTransferEvent, (_event, emit) => {
      this.resetStatus(emit, { isInit: false });
    });
    this.onLine(ChangeFromTransferEvent, (e) => ({ from: e.text }));
    this.onLine(ChangeToTransferEvent, (e) => ({ to: e.text }));
    this.onLine(ChangeDateTransferEvent, (e) => ({ fromDate: e.date }));
    this.onLine(ChangeTypeTransferEvent, (e) => ({
      typeID: e.type.ID ?? 0,
      typeName: e.type.TransfersName ?? "",
    }));
    this.onLine(ChangePreferredTimeEvent, (e) => ({
      timeID: e.time.ID ?? 0,
      timeName: e.time.TimeName ?? "",
    }));
    this.on(ChangeEstimateEvent, (event, emit) => {
      this.changeLine(event.index, emit, (line) => {
        // the model's copy cannot clear a value: an estimate of none is set on the copy itself
        const copy = line.copyWith({});
        copy.Estimate = event.estimate;
        return copy;
      });
    });
    this.onLine(ChangeEmployeeOrderEvent, (_e, line) => ({
      allowEmployeeOrderService: !line.Allow_Employee_Order_Service,
    }));
    this.onLine(ChangeCompanyTransferEvent, (e) => ({ company: e.text }));
    this.on(DeleteTransferEvent, (event, emit) =>
      this.deleteLine(event.index, emit, (line, trId) =>
        this.deleteTransfer.call(new DeleteTransferParams(String(line.ID ?? 0), String(trId))),
      ),
    );
    this.on(AddTrTransferEvent, (_event, emit) => this.addLine(emit, (state) => this.newTransferLine(state)));
    this.on(
      SubmitTrTransferEvent,
      (_event, emit) => this.submitLines(emit, (lines) => this.setTransfer.call(lines)),
      droppable(),
    );
  }

  private async load(event: GetTrTransferEvent, emit: Emitter<TrTransferState>): Promise<void> {
    emit(new TrTransferLoading());
    const [details, types, times, codes] = await Promise.all([
      this.getTransferDetails.call(event.trId),
      this.getTransferType.call(),
      this.getReservationTime.call(),
      this.getUICodes.call([NewTRTransferUICode.employeeOrder]),
    ]);
    if (details.isErr() || types.isErr() || times.isErr() || codes.isErr()) {
      emit(new TrTransferFailure(serviceLoadFailure()));
      return;
    }
    const lines = details.value.data ?? [];
    emit(
      new TrTransferSuccess(
        {
          trId: event.trId,
          lines,
          isVisible: lines.map(() => true),
          loadingStatus: "initial",
          errorMessage: undefined,
          isInit: true,
          uiCodes: codes.value,
          navigationRequired: false,
        },
        {
          transferTypes: types.value.transferTypes ?? [],
          reservationTimes: times.value.reservationTimes ?? [],
        },
      ),
    );
    await this.unmarkInitLater(emit);
  }

  /**
   * Nothing for an empty list; else the last line emptied of its places, company and time, typed "Other",
   * estimated 0.0 and dated tomorrow at this time; its request and currency stay.
   */
  private newTransferLine(state: TrTransferSuccess): TransferDetailsModel | undefined {
    const last = state.lines[state.lines.length - 1];
    if (last === undefined) return undefined;
    return last.copyWith({
      iD: 0,
      company: "",
      from: "",
      to: "",
      timeName: "",
      timeID: 0,
      typeID: 0,
      typeName: otherTransferType,
      estimate: 0,
      allowEmployeeOrderService: false,
      fromDate: new Date(this.now().getTime() + dayMs),
    });
  }
}
