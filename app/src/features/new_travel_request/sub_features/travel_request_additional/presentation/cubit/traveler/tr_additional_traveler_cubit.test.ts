import { err, ok } from "neverthrow";
import { describe, expect, it } from "vitest";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { SetAddTravelersResponse } from "marlet-core/services/pelion_tr/models/set_add_travelers_response";
import { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import { TrDeleteTravelerResponse } from "marlet-core/services/pelion_tr/models/tr_delete_traveler_response";
import { TravelersStatusResponse } from "marlet-core/services/pelion_tr/models/travelers_status_response";
import { ServerException } from "../../../../../../../core/error/failure";
import { FakeUseCase } from "../../../../travel_request_misc/presentation/bloc/tr_misc_fakes";
import type {
  ChangeTravelerStatus,
  ChangeTravelerStatusParams,
} from "../../../domain/usecases/change_traveler_status";
import type { SetAddTravelers } from "../../../domain/usecases/set_add_travelers";
import type { SetAdditionalForm } from "../../../domain/usecases/set_additional_form";
import type { TrDeleteTraveler, TrDeleteTravelerParams } from "../../../domain/usecases/tr_delete_traveler";
import { TrAdditionalTravelerCubit } from "./tr_additional_traveler_cubit";

function traveler(id: number, workerCode: string | undefined): TrAdditionalTravelersModel {
  return Object.assign(new TrAdditionalTravelersModel(), {
    TRID: 7001,
    TravelersID: id,
    TravelersStatus: true,
    WorkerCode: workerCode,
    Fullname: workerCode === undefined ? undefined : `Employee ${workerCode}`,
  });
}

function setup(rows: readonly TrAdditionalTravelersModel[], answer: "yes" | "no" | "none" = "yes") {
  const status = new FakeUseCase<ChangeTravelerStatusParams, TravelersStatusResponse>(() =>
    ok(new TravelersStatusResponse()),
  );
  const write = new FakeUseCase<readonly TrAdditionalTravelersModel[], SetAddTravelersResponse>(() =>
    ok(new SetAddTravelersResponse()),
  );
  // the server holds the stored traveller and the blank one a Yes stored
  const reread = new FakeUseCase<string, TrAdditionalResponse>(() =>
    ok(
      TrAdditionalResponse.fromJson({
        AdditionalTravelersData: [
          { TRID: 7001, TravelersID: 9801, TravelersStatus: true, WorkerCode: "1002", Fullname: "Omer" },
          { TRID: 7001, TravelersID: 9802, TravelersStatus: true },
        ],
      }),
    ),
  );
  const remove = new FakeUseCase<TrDeleteTravelerParams, TrDeleteTravelerResponse>(() =>
    ok(new TrDeleteTravelerResponse()),
  );
  const cubit = new TrAdditionalTravelerCubit(
    status as unknown as ChangeTravelerStatus,
    write as unknown as SetAddTravelers,
    reread as unknown as SetAdditionalForm,
    remove as unknown as TrDeleteTraveler,
  );
  cubit.init(rows, 7001, { isChecked: answer === "none" ? undefined : answer === "yes", isDisplay: true });
  return { cubit, status, write, reread, remove };
}

describe("the fellow travellers section", () => {
  it("answers Yes with the status, one blank traveller, then shows the stored rows and the blank one", async () => {
    const { cubit, status, write } = setup([traveler(0, "1004")], "no");
    await cubit.onChangeTravelerYesNo(true);
    expect(status.calls.map((params) => [params.status, params.trId])).toEqual([[true, "7001"]]);
    expect(
      write.calls.map((rows) =>
        rows.map((sent) => [sent.TravelersID, sent.TravelersStatus, sent.WorkerCode]),
      ),
    ).toEqual([[[0, true, undefined]]]);
    // the row that existed only on the device is gone
    expect(cubit.state.items.map((shown) => shown.TravelersID)).toEqual([9801, 9802]);
    expect([cubit.state.isChecked, cubit.state.loadingStatus, cubit.state.isValidForm()]).toEqual([
      true,
      "hide",
      false,
    ]);
  });

  it.each(["status", "write", "reread"] as const)(
    "keeps the earlier answer when the %s of a Yes fails",
    async (step) => {
      const fakes = setup([], "none");
      fakes[step].answer = () => err(new ServerException(`${step} refused`, 400));
      await fakes.cubit.onChangeTravelerYesNo(true);
      expect([
        fakes.cubit.state.isChecked,
        fakes.cubit.state.loadingStatus,
        fakes.cubit.state.errorMessage,
      ]).toEqual([undefined, "failure", `${step} refused`]);
    },
  );

  it("keeps the rows after No, deleting nothing", async () => {
    const { cubit, remove } = setup([traveler(9801, "1002")]);
    await cubit.onChangeTravelerYesNo(false);
    expect([cubit.state.isChecked, cubit.state.items.length, remove.calls.length]).toEqual([false, 1, 0]);
  });

  it.each([
    { case: "not answered", answer: "none", rows: [], valid: false },
    { case: "No with a row without an employee", answer: "no", rows: [traveler(0, undefined)], valid: true },
    { case: "Yes without rows", answer: "yes", rows: [], valid: true },
    {
      case: "Yes with a blank worker code",
      answer: "yes",
      rows: [traveler(1, "1002"), traveler(0, " ")],
      valid: false,
    },
    { case: "Yes with every employee chosen", answer: "yes", rows: [traveler(1, "1002")], valid: true },
  ] as const)("is valid when $case: $valid", ({ answer, rows, valid }) => {
    expect(setup(rows, answer).cubit.state.isValidForm()).toBe(valid);
  });

  it("makes a row valid once its employee is chosen", () => {
    const { cubit } = setup([]);
    cubit.onAddTraveler();
    expect(cubit.state.isValidForm()).toBe(false);
    cubit.onChangeTraveler(
      Object.assign(new EmployeeModel(), { WorkerCode: "1006", DisplayName: "Shira" }),
      0,
    );
    expect(cubit.state.items[0]).toMatchObject({ TravelersID: 0, WorkerCode: "1006", Fullname: "Shira" });
    expect(cubit.state.isValidForm()).toBe(true);
  });

  it.each([
    { case: "an unsaved row", id: 0, calls: [] },
    { case: "a stored row", id: 9801, calls: [["9801", "7001"]] },
  ])("deletes $case", async ({ id, calls }) => {
    const { cubit, remove } = setup([traveler(id, "1002"), traveler(5, "1004")]);
    await cubit.onDeleteTraveler(0);
    expect(remove.calls.map((params) => [params.travelerId, params.trId])).toEqual(calls);
    expect([cubit.state.items.map((kept) => kept.TravelersID), cubit.state.loadingStatus]).toEqual([
      [5],
      "hide",
    ]);
  });

  it("keeps the row when its delete fails", async () => {
    const { cubit, remove } = setup([traveler(9801, "1002")]);
    remove.answer = () => err(new ServerException("locked", 400));
    await cubit.onDeleteTraveler(0);
    expect([cubit.state.items.length, cubit.state.loadingStatus]).toEqual([1, "failure"]);
  });
});
