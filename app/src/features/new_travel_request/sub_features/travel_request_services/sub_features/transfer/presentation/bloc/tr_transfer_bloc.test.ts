/*
 * Drives TrTransferBloc with events and checks the states it reaches, with fake use cases in place
 * of the server and fake timers in place of real waiting. Transfers builds one bloc over its
 * fakes; loaded() sends the load event and lets 300 ms pass, after which a test adds its own
 * events and reads success() or line(). Setting `lines` or a fake's `answer` before an event
 * decides what the bloc gets back, and a fake's `calls` shows what it was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "neverthrow";
import {
  ReservationTimeModel,
  ReservationTimeResponse,
} from "marlet-core/services/global/models/reservation_time_model";
import {
  TransferTypeModel,
  TransferTypeResponse,
} from "marlet-core/services/global/models/transfer_type_model";
import { SetTransferReponse } from "marlet-core/services/pelion_tr/models/set_transfer_reponse";
import { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import { TransferDetailsResponse } from "marlet-core/services/pelion_tr/models/transfer_details_response";
import { Failure } from "../../../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../../../core/ui_code/ui_code_remote_data_source";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { acknowledged, refused } from "../../../../presentation/bloc/testing/service_lines_fakes";
import { FakeUseCase } from "../../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type { GetReservationTime } from "../../../../domain/usecases/get_reservation_time";
import type { DeleteTransfer, DeleteTransferParams } from "../../domain/usecases/delete_transfer";
import type { GetTransferDetails } from "../../domain/usecases/get_transfer_details";
import type { GetTransferType } from "../../domain/usecases/get_transfer_type";
import type { SetTransfer } from "../../domain/usecases/set_transfer";
import { TrTransferBloc } from "./tr_transfer_bloc";
import {
  AddTrTransferEvent,
  ChangeCompanyTransferEvent,
  ChangeEstimateEvent,
  ChangePreferredTimeEvent,
  ChangeTypeTransferEvent,
  DeleteTransferEvent,
  GetTrTransferEvent,
  SubmitTrTransferEvent,
} from "./tr_transfer_event";
import { TrTransferFailure, TrTransferSuccess } from "./tr_transfer_state";

/**
 * Months count from 0, so this is 3 March 2026, 09:30 local time.
 */
const clock = new Date(2026, 2, 3, 9, 30);

/**
 * A saved line with every text filled in, so that a test can tell an emptied or changed field from
 * one left alone. `fields` is assigned last and wins over the defaults.
 */
function transfer(id: number, fields: Partial<TransferDetailsModel> = {}): TransferDetailsModel {
  return Object.assign(
    new TransferDetailsModel(),
    {
      ID: id,
      Trid: 7001,
      Company: "City Shuttle",
      From: "Airport",
      To: "Hotel",
      FromDate: new Date(2026, 2, 3, 8),
      TimeName: "Morning",
      TimeID: 2,
      Estimate: 24.5,
      Currency: "EUR",
      TypeName: "Shuttle",
      TypeID: 3,
      Allow_Employee_Order_Service: true,
    },
    fields,
  );
}

class Transfers {
  lines: TransferDetailsModel[] = [transfer(21)];
  /**
   * The reply is built when the bloc asks, so it holds the `lines` of that moment. The array is
   * copied, which keeps the bloc's list apart from this one, though the models in it are shared.
   */
  readonly details = new FakeUseCase<number, TransferDetailsResponse>(() => {
    const reply = acknowledged(TransferDetailsResponse);
    reply.data = [...this.lines];
    return ok(reply);
  });
  readonly types = new FakeUseCase<unknown, TransferTypeResponse>(() =>
    ok(acknowledged(TransferTypeResponse)),
  );
  readonly times = new FakeUseCase<unknown, ReservationTimeResponse>(() =>
    ok(acknowledged(ReservationTimeResponse)),
  );
  readonly codes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map()));
  readonly save = new FakeUseCase<readonly TransferDetailsModel[], SetTransferReponse>(() =>
    ok(acknowledged(SetTransferReponse)),
  );
  readonly remove = new FakeUseCase<DeleteTransferParams, TrDeleteServiceResponse>(() =>
    ok(acknowledged(TrDeleteServiceResponse)),
  );
  /**
   * The use cases shown as classes have a private `repository`, which a fake cannot match
   * structurally, hence the casts through unknown. The last argument fixes the clock, so the date
   * of an added line can be foretold.
   */
  readonly bloc = new TrTransferBloc(
    this.times as unknown as GetReservationTime,
    this.codes as unknown as GetUICodes,
    this.remove as unknown as DeleteTransfer,
    this.details as unknown as GetTransferDetails,
    this.save as unknown as SetTransfer,
    this.types as unknown as GetTransferType,
    () => clock,
  );

  async loaded(lines?: TransferDetailsModel[]): Promise<TrTransferSuccess> {
    if (lines !== undefined) this.lines = lines;
    this.bloc.add(new GetTrTransferEvent(7001));
    await vi.advanceTimersByTimeAsync(300);
    return this.success();
  }

  /**
   * Narrows the state for the tests and names the actual class when the load did not succeed,
   * which tells more than a failed property read.
   */
  success(): TrTransferSuccess {
    const state = this.bloc.state;
    if (!(state instanceof TrTransferSuccess)) throw new Error(`not loaded: ${state.constructor.name}`);
    return state;
  }

  /**
   * The cast drops the undefined of an index past the end, so callers must ask for a line that
   * exists.
   */
  line(index: number): TransferDetailsModel {
    return this.success().lines[index] as TransferDetailsModel;
  }
}

let transfers: Transfers;
// The fake timers come before the bloc is built, so that any timer it sets runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  transfers = new Transfers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TrTransferBloc", () => {
  it("loads marked for 300 ms with the employee's-order text asked", async () => {
    transfers.bloc.add(new GetTrTransferEvent(7001));
    // Advancing by 0 lets the pending promises settle without moving the clock, so the state is
    // seen while still marked.
    await vi.advanceTimersByTimeAsync(0);
    expect([transfers.success().isInit, transfers.codes.calls]).toEqual([true, [["5097"]]]);
    await vi.advanceTimersByTimeAsync(300);
    expect(transfers.success().isInit).toBe(false);
  });

  it("fails the load when the reservation times alone fail", async () => {
    // The other three lookups still succeed, so this shows that a single refusal is enough to fail
    // the load.
    transfers.times.answer = refused;
    transfers.bloc.add(new GetTrTransferEvent(7001));
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.bloc.state).toEqual(
      new TrTransferFailure(new Failure(localTranslate("somethingWentWrong"), 500)),
    );
  });

  it("adds the last line emptied, typed Other, estimated 0.0, tomorrow at this time", async () => {
    await transfers.loaded();
    transfers.bloc.add(new AddTrTransferEvent());
    // Read straight after add(), with no timers advanced: the line is added synchronously.
    const added = transfers.line(1);
    expect([
      added.ID,
      added.Trid,
      added.Currency,
      added.Company,
      added.From,
      added.To,
      added.TimeID,
      added.TimeName,
      added.TypeID,
      added.TypeName,
      added.Estimate,
      added.Allow_Employee_Order_Service,
      added.FromDate,
    ]).toEqual([0, 7001, "EUR", "", "", "", 0, "", 0, "Other", 0, false, new Date(2026, 2, 4, 9, 30)]);
  });

  // A new line is a copy of the last one, so an empty list gives nothing to copy.
  it("adds nothing to an empty list", async () => {
    await transfers.loaded([]);
    transfers.bloc.add(new AddTrTransferEvent());
    expect(transfers.success().lines).toEqual([]);
  });

  it("stores a type and a time by both id and name, a company, and an estimate of none", async () => {
    await transfers.loaded();
    transfers.bloc.add(new ChangeTypeTransferEvent(0, new TransferTypeModel(1, "Taxi")));
    transfers.bloc.add(new ChangePreferredTimeEvent(0, new ReservationTimeModel(4, 4, "Evening")));
    transfers.bloc.add(new ChangeCompanyTransferEvent(0, "Roma Taxi"));
    // The line starts with an estimate of 24.5, so undefined here proves that the value was
    // cleared and not just skipped by the copy.
    transfers.bloc.add(new ChangeEstimateEvent(0, undefined));
    const line = transfers.line(0);
    expect([line.TypeID, line.TypeName, line.TimeID, line.TimeName, line.Company, line.Estimate]).toEqual([
      1,
      "Taxi",
      4,
      "Evening",
      "Roma Taxi",
      undefined,
    ]);
  });

  // The columns are the test's name, the ID of the second line and the expected delete calls. ID 0
  // marks a line the server does not know yet, so its row expects no call.
  it.each([
    ["an unsaved line goes without asking the server", 0, []],
    ["a saved line is deleted on the server first", 22, [{ id: "22", trid: "7001" }]],
  ])("%s", async (_name, id, calls) => {
    await transfers.loaded([transfer(21), transfer(id)]);
    transfers.bloc.add(new DeleteTransferEvent(1));
    await vi.advanceTimersByTimeAsync(300);
    expect([transfers.success().lines.map((line) => line.ID), transfers.remove.calls]).toEqual([[21], calls]);
  });

  it("shows a line the server keeps again, with the generic text", async () => {
    await transfers.loaded([transfer(21), transfer(22)]);
    // Refused only after the load, so the deletion alone fails. Both lines must then be visible,
    // with the error text set.
    transfers.remove.answer = refused;
    transfers.bloc.add(new DeleteTransferEvent(1));
    await vi.advanceTimersByTimeAsync(300);
    expect([transfers.success().isVisible, transfers.success().errorMessage]).toEqual([
      [true, true],
      localTranslate("somethingWentWrong"),
    ]);
  });

  it("saves every line and asks the page to move on", async () => {
    await transfers.loaded([transfer(21), transfer(0)]);
    transfers.bloc.add(new SubmitTrTransferEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.save.calls.map((lines) => lines.map((line) => line.ID))).toEqual([[21, 0]]);
    expect([transfers.success().loadingStatus, transfers.success().navigationRequired]).toEqual([
      "hide",
      true,
    ]);
  });
});
