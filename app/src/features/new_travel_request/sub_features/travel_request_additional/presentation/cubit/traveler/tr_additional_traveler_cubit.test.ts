/*
 * Drives the fellow travellers cubit through fake use cases that record their calls and succeed
 * unless a test replaces their `answer`. The tests follow a Yes/No answer from the server calls to
 * the resulting state, then cover validity, choosing an employee and deleting rows. Each setup
 * builds a fresh cubit already initialised for request 7001, so no state passes between tests.
 */
import { err } from "neverthrow";
import { describe, expect, it } from "vitest";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { ServerException } from "../../../../../../../core/error/failure";
import { travelerRow, travelerSectionWithFakes } from "./testing/tr_traveler_fakes";

const traveler = travelerRow;
const setup = travelerSectionWithFakes;

describe("the fellow travellers section", () => {
  it("answers Yes with the status, one blank traveller, then shows the stored rows and the blank one", async () => {
    // The starting row has id 0 and is absent from the fake re-read, so its disappearance shows
    // that the server's rows replace the local ones rather than being merged with them.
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
    // Still invalid after a successful Yes, because re-read row 9802 has no worker code yet.
    expect([cubit.state.isChecked, cubit.state.loadingStatus, cubit.state.isValidForm()]).toEqual([
      true,
      "hide",
      false,
    ]);
  });

  it.each(["status", "write", "reread"] as const)(
    "keeps the earlier answer when the %s of a Yes fails",
    async (step) => {
      // Starting unanswered makes a kept answer visible: `undefined` differs from both Yes and No.
      // Only the named call fails, so the message also proves which step ended the operation.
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
    // Rows matter only after Yes. An empty list then passes, as there is no row to fail, while a
    // worker code of a single space counts as no employee.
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
    // The id stays 0, since choosing an employee changes the row on the device without storing it.
    expect(cubit.state.items[0]).toMatchObject({ TravelersID: 0, WorkerCode: "1006", Fullname: "Shira" });
    expect(cubit.state.isValidForm()).toBe(true);
  });

  it.each([
    { case: "an unsaved row", id: 0, calls: [] },
    { case: "a stored row", id: 9801, calls: [["9801", "7001"]] },
  ])("deletes $case", async ({ id, calls }) => {
    // The second row, id 5, must survive in both cases. Id 0 marks a row the server does not hold,
    // so no delete call is expected for it, whereas 9801 is sent with the request id, both as
    // strings.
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
