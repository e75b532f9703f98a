/*
 * Tests the cars page's state holder by sending it events and reading the state that follows, with
 * fake use cases in place of the server and fake timers in place of real waiting. They cover the
 * load, edits to a line, the values a new line inherits, and deletes and saves that succeed, fail
 * or overlap with other changes. A test usually calls `loaded()` first, because the line events
 * are tried on a loaded list. The 300 ms steps let the delayed part of an add or delete run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { err, ok } from "neverthrow";
import { CarClassModel, CarClassResponse } from "marlet-core/services/global/models/car_class_model";
import { CitiesModel } from "marlet-core/services/global/models/cities_model";
import { ReservationTimeResponse } from "marlet-core/services/global/models/reservation_time_model";
import {
  RentalCarCompanyModel,
  RentalCarCompanyResponse,
} from "marlet-core/services/global/models/rental_car_company_model";
import { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import { CarDetailsResponse } from "marlet-core/services/pelion_tr/models/car_details_response";
import { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import { Failure } from "../../../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../../../core/ui_code/ui_code_remote_data_source";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { acknowledged, refused } from "../../../../presentation/bloc/testing/service_lines_fakes";
import { FakeUseCase } from "../../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type { GetReservationTime } from "../../../../domain/usecases/get_reservation_time";
import type { DeleteCar, DeleteCarParams } from "../../domain/usecases/delete_car";
import type { GetCarClass } from "../../domain/usecases/get_car_class";
import type { GetCarDetails } from "../../domain/usecases/get_car_details";
import type { GetRentalCarCompany } from "../../domain/usecases/get_rental_car_company";
import type { SetCars } from "../../domain/usecases/set_cars";
import { TrCarBloc } from "./tr_car_bloc";
import {
  AddTrCarEvent,
  CarClassEvent,
  DeleteCarEvent,
  EmployeeOrderCarEvent,
  EstimateCarEvent,
  FromDateCarEvent,
  GetTrCarEvent,
  PickUpCarEvent,
  RemarksCarEvent,
  SubmitTrCarEvent,
} from "./tr_car_event";
import { TrCarFailure, TrCarSuccess } from "./tr_car_state";

/**
 * Months count from zero in `Date`, so `day(2)` is 2 March 2026 at local midnight.
 */
const day = (d: number): Date => new Date(2026, 2, d);
const trip = { from: day(2), to: day(6) };

/**
 * Builds a complete saved line. `fields` is copied last and wins, even when a value is undefined,
 * so `{ ToDate: undefined }` really removes the drop-off. Currency and company carry the id, which
 * lets a test tell which line a value was copied from.
 */
function car(id: number, fields: Partial<CarDetailsModel> = {}): CarDetailsModel {
  return Object.assign(
    new CarDetailsModel(),
    {
      ID: id,
      Trid: 7001,
      FromDisplayName: "Berlin",
      FromCityID: 30,
      ToDisplayName: "Berlin",
      ToCityID: 30,
      FromDate: day(2),
      ToDate: day(4),
      Type: "Compact",
      CarCategory: "CDMR",
      Estimate: 195,
      Currency: `EUR-${String(id)}`,
      Remarks: "Automatic",
      CompanyName: `Company ${String(id)}`,
      CompanyID: id,
    },
    fields,
  );
}

/**
 * One bloc wired to a fake for each of its use cases. The fakes succeed by default and record
 * their calls; a test replaces `answer` to make one fail.
 */
class Cars {
  lines: CarDetailsModel[] = [car(11)];
  readonly details = new FakeUseCase<number, CarDetailsResponse>(() => {
    const reply = acknowledged(CarDetailsResponse);
    // A fresh array for each reply, so changes to the bloc's list cannot reach `lines`; the line
    // objects themselves are shared.
    reply.data = [...this.lines];
    return ok(reply);
  });
  readonly times = new FakeUseCase<unknown, ReservationTimeResponse>(() =>
    ok(acknowledged(ReservationTimeResponse)),
  );
  readonly classes = new FakeUseCase<unknown, CarClassResponse>(() => {
    const reply = acknowledged(CarClassResponse);
    reply.carClasses = [new CarClassModel(2, "Economy", "ECMR", true)];
    return ok(reply);
  });
  readonly companies = new FakeUseCase<unknown, RentalCarCompanyResponse>(() => {
    const reply = acknowledged(RentalCarCompanyResponse);
    reply.carCompanies = [new RentalCarCompanyModel(1, "Avix")];
    return ok(reply);
  });
  readonly codes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map()));
  readonly save = new FakeUseCase<readonly CarDetailsModel[], CarDetailsResponse>(() =>
    ok(acknowledged(CarDetailsResponse)),
  );
  readonly remove = new FakeUseCase<DeleteCarParams, TrDeleteServiceResponse>(() =>
    ok(acknowledged(TrDeleteServiceResponse)),
  );
  /**
   * The casts go through `unknown`, so the compiler does not check that a fake fits the use case
   * it replaces.
   */
  readonly bloc = new TrCarBloc(
    this.times as unknown as GetReservationTime,
    this.codes as unknown as GetUICodes,
    this.remove as unknown as DeleteCar,
    this.classes as unknown as GetCarClass,
    this.details as unknown as GetCarDetails,
    this.companies as unknown as GetRentalCarCompany,
    this.save as unknown as SetCars,
  );

  async loaded(lines?: CarDetailsModel[]): Promise<TrCarSuccess> {
    // Must be set before the event is added, because the details fake reads `lines` when it is
    // called.
    if (lines !== undefined) this.lines = lines;
    this.bloc.add(new GetTrCarEvent(7001));
    // Advancing by 0 ms lets the pending promises settle without running any later timer.
    await vi.advanceTimersByTimeAsync(0);
    return this.success();
  }

  success(): TrCarSuccess {
    const state = this.bloc.state;
    // Fails with the name of the actual state, which explains more than an undefined field would
    // in a later check.
    if (!(state instanceof TrCarSuccess)) throw new Error(`not loaded: ${state.constructor.name}`);
    return state;
  }

  line(index: number): CarDetailsModel {
    return this.success().lines[index] as CarDetailsModel;
  }
}

let cars: Cars;
beforeEach(() => {
  // Fake timers go in before the bloc is built, so that none of its timers can run on the real
  // clock.
  vi.useFakeTimers();
  cars = new Cars();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TrCarBloc load", () => {
  it("asks the page's four codes and stays marked until the page resets it", async () => {
    await cars.loaded();
    // The outer array is the list of calls, so this also proves that the codes were asked for
    // once.
    expect(cars.codes.calls).toEqual([["275", "16", "1012", "5097"]]);
    // A second passes and `isInit` is still true: the load's mark has no timeout, unlike the mark
    // set by adding a line, which is gone after 300 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect([
      cars.success().isInit,
      cars.success().carClasses.length,
      cars.success().rentalCarCompanies.length,
    ]).toEqual([true, 1, 1]);
  });

  it.each([
    ["the lines", "details"],
    ["the reservation times alone, though they are not kept", "times"],
    ["the car classes", "classes"],
    ["the rental companies", "companies"],
    ["the texts", "codes"],
  ] as const)("fails as a whole with the generic text when %s fail", async (_name, useCase) => {
    // One use case fails while the others still succeed, so a single failure is enough to lose the
    // whole load.
    cars[useCase].answer = refused;
    cars.bloc.add(new GetTrCarEvent(7001));
    await vi.advanceTimersByTimeAsync(0);
    // The text carried by `refused` is dropped here; a failed save, tested below, does show it.
    expect(cars.bloc.state).toEqual(new TrCarFailure(new Failure(localTranslate("somethingWentWrong"), 500)));
  });
});

describe("TrCarBloc line changes", () => {
  // Spaces and thousands commas are ignored and an empty text clears the estimate, but a text that
  // is no number leaves the old value, here the 195 from `car()`.
  it.each([
    [" 7 ", 7],
    ["12.5", 12.5],
    ["1,200", 1200],
    ["", undefined],
    ["abc", 195],
  ])("an estimate typed as %j stores %j", async (text, expected) => {
    await cars.loaded();
    cars.bloc.add(new EstimateCarEvent(0, text));
    // Read with no wait after `add`, so the change has to be in the state as soon as the event is
    // added.
    expect(cars.line(0).Estimate).toBe(expected);
  });

  // With a drop-off on the 4th, a pick-up on the 5th pushes it to the 5th, while one on the 3rd
  // leaves it. A missing drop-off stays missing.
  it.each([
    ["a pick-up after the drop-off moves the drop-off", day(4), day(5), day(5)],
    ["a pick-up before the drop-off leaves it", day(4), day(3), day(4)],
    ["a pick-up on a line without drop-off sets only the pick-up", undefined, day(5), undefined],
  ])("%s", async (_name, toDate, pickUp, expected) => {
    await cars.loaded([car(11, { ToDate: toDate })]);
    cars.bloc.add(new FromDateCarEvent(0, pickUp));
    expect([cars.line(0).FromDate, cars.line(0).ToDate]).toEqual([pickUp, expected]);
  });

  it("stores a class by its code and a place by its city's id and name", async () => {
    await cars.loaded();
    // Of this class the line's `CarCategory` keeps "ECMR", not the id 2 or the name.
    cars.bloc.add(new CarClassEvent(0, new CarClassModel(2, "Economy", "ECMR", true)));
    cars.bloc.add(new PickUpCarEvent(0, new CitiesModel(31, "Frankfurt", "DE", "Germany")));
    expect([cars.line(0).CarCategory, cars.line(0).FromCityID, cars.line(0).FromDisplayName]).toEqual([
      "ECMR",
      31,
      "Frankfurt",
    ]);
  });

  // `car()` leaves the flag unset, so the first toggle turns it on and the second gives false.
  it("toggling the employee's order twice gives back its flag", async () => {
    await cars.loaded();
    cars.bloc.add(new EmployeeOrderCarEvent(0));
    expect(cars.line(0).Allow_Employee_Order_Service).toBe(true);
    cars.bloc.add(new EmployeeOrderCarEvent(0));
    expect(cars.line(0).Allow_Employee_Order_Service).toBe(false);
  });
});

describe("TrCarBloc add", () => {
  it("makes the first line of an empty list over the trip's days", async () => {
    await cars.loaded([]);
    cars.bloc.add(new AddTrCarEvent(day(6), trip));
    const added = cars.line(0);
    // ID 0 marks a line the server does not know yet. With no earlier line to follow, the dates
    // are the trip's 2nd and 6th.
    expect([added.ID, added.Trid, added.FromDate, added.ToDate, added.Allow_Employee_Order_Service]).toEqual([
      0,
      7001,
      day(2),
      day(6),
      false,
    ]);
    expect(cars.success().isInit).toBe(true);
  });

  // Both dates are the earlier of the last line's drop-off and the end date: 4 and 6 give 4, 9 and
  // 6 give 6. Without an end date nothing is clamped, and without a drop-off the end date is not
  // used instead.
  it.each([
    ["takes the last drop-off for both dates", day(4), day(6), day(4)],
    ["clamps the dates to the request's end", day(9), day(6), day(6)],
    ["keeps the last drop-off without an end date", day(9), undefined, day(9)],
    ["gives no dates when the last line has no drop-off", undefined, day(6), undefined],
  ])("%s, with the first line's currency and company", async (_name, lastDropOff, endDate, expected) => {
    await cars.loaded([car(11), car(12, { ToDate: lastDropOff })]);
    cars.bloc.add(new AddTrCarEvent(endDate, trip));
    const added = cars.line(2);
    // The undefined entries matter as much as the others: place, class, estimate and remarks must
    // not be copied from an earlier line.
    expect([
      added.ID,
      added.Trid,
      added.FromDate,
      added.ToDate,
      added.Currency,
      added.CompanyName,
      added.CompanyID,
      added.FromDisplayName,
      added.Type,
      added.CarCategory,
      added.Estimate,
      added.Remarks,
    ]).toEqual([
      0,
      7001,
      expected,
      expected,
      "EUR-11",
      "Company 11",
      11,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(cars.success().isInit).toBe(true);
    // The mark is dropped 300 ms after the add, without an event from the page.
    await vi.advanceTimersByTimeAsync(300);
    expect(cars.success().isInit).toBe(false);
  });
});

describe("TrCarBloc delete and save", () => {
  // The id decides the path: 0 was never saved, so no call is expected, while 12 is sent with its
  // request's id, both as text.
  it.each([
    ["an unsaved line goes without asking the server", 0, []],
    ["a saved line is deleted on the server first", 12, [{ id: "12", trid: "7001" }]],
  ])("%s", async (_name, id, calls) => {
    await cars.loaded([car(11), car(id)]);
    cars.bloc.add(new DeleteCarEvent(1));
    // The line is hidden at once but still in the list, so it can fade out before the others move
    // up.
    expect(cars.success().isVisible).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(300);
    expect([
      cars.success().lines.map((line) => line.ID),
      cars.success().loadingStatus,
      cars.remove.calls,
    ]).toEqual([[11], "initial", calls]);
  });

  it("shows a line the server keeps again, with the generic text", async () => {
    await cars.loaded([car(11), car(12)]);
    cars.remove.answer = refused;
    cars.bloc.add(new DeleteCarEvent(1));
    await vi.advanceTimersByTimeAsync(300);
    const state = cars.success();
    // The hidden line is visible again and the list is unchanged; the message is the generic one
    // even though the refusal has its own text.
    expect([state.lines.length, state.isVisible, state.loadingStatus, state.errorMessage]).toEqual([
      2,
      [true, true],
      "failure",
      localTranslate("somethingWentWrong"),
    ]);
  });

  it("removes exactly the lines of two quick deletes", async () => {
    await cars.loaded([car(11), car(12), car(13)]);
    cars.bloc.add(new DeleteCarEvent(1));
    await vi.advanceTimersByTimeAsync(100);
    cars.bloc.add(new DeleteCarEvent(2));
    await vi.advanceTimersByTimeAsync(600);
    expect(cars.success().lines.map((line) => line.ID)).toEqual([11]);
    expect(cars.remove.calls.map((call) => call.id)).toEqual(["12", "13"]);
  });

  it("keeps a remarks change made while the server deletes", async () => {
    await cars.loaded([car(11), car(12)]);
    // Holds the server's reply back until `release()`, which leaves room for an edit while the
    // delete is under way.
    cars.remove.hold = true;
    cars.bloc.add(new DeleteCarEvent(1));
    await vi.advanceTimersByTimeAsync(300);
    cars.bloc.add(new RemarksCarEvent(0, "typed while deleting"));
    cars.remove.release();
    await vi.advanceTimersByTimeAsync(300);
    // A delete that wrote back the list it had before the call would lose this text.
    expect([cars.success().lines.length, cars.line(0).Remarks]).toEqual([1, "typed while deleting"]);
  });

  // A save shows the server's own message and falls back to the generic text when that message is
  // empty. The lines stay, so nothing typed is lost.
  it.each([
    ["the server's message", refused, "the server's text"],
    [
      "the generic text when the server gave none",
      () => err(new Failure("", 500)),
      localTranslate("somethingWentWrong"),
    ],
  ])("keeps the lines when the save fails, with %s", async (_name, answer, message) => {
    await cars.loaded();
    cars.save.answer = answer;
    cars.bloc.add(new SubmitTrCarEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect([cars.success().lines.length, cars.success().loadingStatus, cars.success().errorMessage]).toEqual([
      1,
      "failure",
      message,
    ]);
  });
});
