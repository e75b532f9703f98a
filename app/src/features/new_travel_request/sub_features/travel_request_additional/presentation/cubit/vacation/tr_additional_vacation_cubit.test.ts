/*
 * Checks the vacation section's cubit against fake use cases: what each action sends to the
 * server, and which rows, answer and loading status it leaves in the state. The set-up succeeds by
 * default, and a test that needs a failure replaces the answer of one fake before it acts. Date
 * rules are checked on the cubit and, where the widget layer adds a rule of its own, through
 * TrVacationMixins. The last group runs on a fake clock, because typed remarks reach the cubit
 * only after a delay.
 */
import { err, ok } from "neverthrow";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SetAddVacationResponse } from "marlet-core/services/pelion_tr/models/set_add_vacation_response";
import { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import { ServerException } from "../../../../../../../core/error/failure";
import { DebounceHelper } from "../../../../../../../core/utils/debounce_helper";
import { AppUtils } from "../../../../../../../utils/app_utils";
import { TrVacationMixins, vacationRemarksTag } from "../../widgets/tr_vacation_mixins";
import { draftWithDates, march, vacationRow, vacationSectionWithFakes } from "./testing/tr_vacation_fakes";

const row = vacationRow;
const draft = draftWithDates;
const setup = vacationSectionWithFakes;

describe("the vacation section", () => {
  it("answers Yes with the status, then one row over the draft's dates, then shows the re-read rows", async () => {
    const { cubit, status, write, reread } = setup([], { answer: "none" });
    await cubit.onChangeVacationYesNo(true);
    expect(status.calls.map((params) => [params.status, params.trId])).toEqual([[true, "7001"]]);
    // The new row goes out with id 0 and the dates of the default draft, 5 to 9 March.
    expect(
      write.calls.map((rows) =>
        rows.map((sent) => [sent.VacationID, sent.FromDate, sent.ToDate, sent.Remarks]),
      ),
    ).toEqual([[[0, march(5), march(9), ""]]]);
    expect(reread.calls).toEqual(["7001"]);
    // 9700 comes from the re-read; the row that was sent, with id 0, must not stay in the list.
    expect([
      cubit.state.items.map((shown) => shown.VacationID),
      cubit.state.isChecked,
      cubit.state.loadingStatus,
    ]).toEqual([[9700], true, "hide"]);
  });

  it("fails a Yes whose draft has no dates when the server refuses the row, keeping the earlier answer", async () => {
    const { cubit, write } = setup([], { answer: "none", selected: draft(undefined, undefined) });
    write.answer = (rows) =>
      rows.every((sent) => sent.FromDate !== undefined && sent.ToDate !== undefined)
        ? ok(new SetAddVacationResponse())
        : err(new ServerException("An unexpected error occurred.", 500));
    await cubit.onChangeVacationYesNo(true);
    // The failure path emits only the status and the message, so the answer stays undefined and
    // the list stays empty.
    expect([cubit.state.isChecked, cubit.state.loadingStatus, cubit.state.items]).toEqual([
      undefined,
      "failure",
      [],
    ]);
  });

  it("keeps the rows after No, hidden, and valid whatever they hold", async () => {
    const { cubit, write } = setup([row(9101, march(5), undefined)]);
    // The row has no last day, so it fails under Yes; this shows that the later true comes from
    // the answer and not from the row.
    expect(cubit.state.isValidForm()).toBe(false);
    await cubit.onChangeVacationYesNo(false);
    expect([
      write.calls.length,
      cubit.state.isChecked,
      cubit.state.items.length,
      cubit.state.isValidForm(),
    ]).toEqual([0, false, 1, true]);
  });

  // Each case starts from a row of 5 to 9 March. A last day of 3 lies before 5, so both days
  // become 3; a first day of 12 lies after 9, so both become 12. Days inside the row move one end
  // only.
  it.each([
    { case: "a to-date before the row", event: "to", day: 3, expected: [3, 3], days: "1 day" },
    { case: "a from-date after the row", event: "from", day: 12, expected: [12, 12], days: "1 day" },
    { case: "a to-date inside the row", event: "to", day: 7, expected: [5, 7], days: "3 days" },
    { case: "a from-date inside the row", event: "from", day: 6, expected: [6, 9], days: "4 days" },
  ] as const)("keeps the first day no later than the last with $case", ({ event, day, expected, days }) => {
    const { cubit } = setup([row(1, march(5), march(9))]);
    if (event === "to") cubit.onVacationToEvent(0, march(day));
    else cubit.onVacationFromEvent(0, march(day));
    const changed = cubit.state.items[0];
    expect([changed?.FromDate?.getDate(), changed?.ToDate?.getDate()]).toEqual(expected);
    // Both end days count: 5 to 7 March is 3 days, and the same day twice is 1.
    expect(AppUtils.getTotalDays(changed?.FromDate, changed?.ToDate)).toBe(days);
  });

  it("ignores a from-date picked on a row without a to-date, and takes a to-date first", () => {
    const { cubit } = setup([row(1, undefined, undefined)]);
    const first = cubit.state.items[0] as TrAdditionalVacationModel;
    // The refusal comes from the mixin. The cubit's onVacationFromEvent would store the date,
    // since a row without a last day has nothing to compare with.
    TrVacationMixins.handleOnChangeFromVacation(cubit, 0, first, march(5));
    expect(cubit.state.items[0]?.FromDate).toBeUndefined();
    cubit.onVacationToEvent(0, march(9));
    // The row is read from the state again because the mixin judges the row it is handed, and
    // `first` was taken before the last day was set.
    TrVacationMixins.handleOnChangeFromVacation(
      cubit,
      0,
      cubit.state.items[0] as TrAdditionalVacationModel,
      march(5),
    );
    expect([cubit.state.items[0]?.FromDate, cubit.state.items[0]?.ToDate]).toEqual([march(5), march(9)]);
  });

  // Yes without rows passes because no row lacks a date; the dates are looked at only under Yes.
  it.each([
    { case: "not answered", answer: "none", rows: [row(1, march(5), march(9))], valid: false },
    { case: "Yes with complete rows", answer: "yes", rows: [row(1, march(5), march(9))], valid: true },
    {
      case: "Yes with a row without a to-date",
      answer: "yes",
      rows: [row(1, march(5), undefined)],
      valid: false,
    },
    { case: "Yes without rows", answer: "yes", rows: [], valid: true },
    {
      case: "No with an incomplete row",
      answer: "no",
      rows: [row(1, undefined, undefined)],
      valid: true,
    },
  ] as const)("is valid when $case: $valid", ({ answer, rows, valid }) => {
    const { cubit } = setup(rows, { answer });
    expect(cubit.state.isValidForm()).toBe(valid);
  });

  it("is valid while hidden", () => {
    const { cubit } = setup([]);
    // The second init replaces the whole state and gives no answer. Shown, that would be invalid,
    // so the result rests on isDisplay alone.
    cubit.init([], 7001, { isDisplay: false });
    expect(cubit.state.isValidForm()).toBe(true);
  });

  // Id 0 was never stored, so the row goes without a server call; a stored id is sent as text
  // together with the request's id.
  it.each([
    { case: "an unsaved row", id: 0, calls: [] },
    { case: "a stored row", id: 9101, calls: [["9101", "7001"]] },
  ])("deletes $case", async ({ id, calls }) => {
    const { cubit, remove } = setup([row(id, march(5), march(9)), row(2, march(5), march(6))]);
    await cubit.onDeleteVacation(0);
    expect(remove.calls.map((params) => [params.vacationId, params.trId])).toEqual(calls);
    expect([cubit.state.items.map((kept) => kept.VacationID), cubit.state.loadingStatus]).toEqual([
      [2],
      "hide",
    ]);
  });

  it("keeps the row when its delete fails, and does nothing without rows", async () => {
    const { cubit, remove } = setup([row(9101, march(5), march(9))]);
    // The answer is swapped after the set-up, so only the delete fails.
    remove.answer = () => err(new ServerException("locked", 400));
    await cubit.onDeleteVacation(0);
    expect([cubit.state.items.length, cubit.state.loadingStatus]).toEqual([1, "failure"]);
    const empty = setup([]);
    await empty.cubit.onDeleteVacation(0);
    // With no rows the method returns before it emits "show", so the status is still "initial".
    expect([empty.remove.calls.length, empty.cubit.state.loadingStatus]).toEqual([0, "initial"]);
  });

  it("adds a row over the draft's dates on the device only", () => {
    // The present row's dates differ from the draft's, so 5 and 9 in the added row can only come
    // from the draft.
    const { cubit, write } = setup([row(1, march(1), march(2))]);
    cubit.onAddVacation();
    expect(
      cubit.state.items.map((kept) => [kept.VacationID, kept.FromDate?.getDate(), kept.ToDate?.getDate()]),
    ).toEqual([
      [1, 1, 2],
      [0, 5, 9],
    ]);
    // The focus nodes are rebuilt with the list, one for each row.
    expect([cubit.state.focusNodes.length, write.calls.length]).toEqual([2, 0]);
  });
});

describe("the vacation card's typed remarks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Pending remarks are cancelled while the fake clock is still in place, so that none carries
    // over into the next test.
    DebounceHelper.cancelStartingWith(vacationRemarksTag);
    vi.useRealTimers();
  });

  it("keeps the remarks of two rows typed within 500 ms of each other", () => {
    const { cubit } = setup([row(1, march(5), march(9)), row(2, march(5), march(9))]);
    TrVacationMixins.handleOnChangeRemarksVacation(cubit, 0, "family");
    vi.advanceTimersByTime(100);
    TrVacationMixins.handleOnChangeRemarksVacation(cubit, 1, "hiking");
    // The clock now stands at 600 ms, past the delay of both inputs. With one shared timer the
    // second row's typing would have cancelled the first, and "family" would be lost.
    vi.advanceTimersByTime(500);
    expect(cubit.state.items.map((kept) => kept.Remarks)).toEqual(["family", "hiking"]);
  });
});
