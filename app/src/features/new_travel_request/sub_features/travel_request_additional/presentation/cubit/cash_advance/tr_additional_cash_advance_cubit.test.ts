/*
 * Checks how the cash-advance cubit turns user events into use case calls and state, with fakes
 * recording the calls and giving the replies. The conversion tests start an event without awaiting
 * it, change the section meanwhile, release the rate by its request position and only then await
 * the event; awaiting earlier would hang, because a rate arrives only when the test answers.
 * Failures are made by replacing a fake's answer. The lock, amount text and target amount helpers
 * are pure and are checked through tables.
 */
import { err } from "neverthrow";
import { describe, expect, it } from "vitest";
import type { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import { ServerException } from "../../../../../../../core/error/failure";
import { localTranslate } from "../../../../../../../utils/translation/app_translation";
import {
  convertedAmountText,
  isLockedCashAdvance,
  isManagementAmount,
} from "./tr_additional_cash_advance_cubit";
import { cashAdvanceRow, cashAdvanceSectionWithFakes } from "./testing/tr_cash_advance_fakes";

const row = cashAdvanceRow;

function setup(rows: readonly TrAdditionalCashAdvanceModel[], isChecked: boolean | undefined = true) {
  return cashAdvanceSectionWithFakes(rows, { isChecked });
}

/**
 * Gives back a function because a fake's answer is called for each request; the message can then
 * be looked for in the state.
 */
const refused = (message: string) => () => err(new ServerException(message, 400));

describe("the cash-advance section", () => {
  // Two separate rules lock a row: type 2 by itself, or the disable flag together with approve
  // status 2 or 3. The flag with status 1 leaves the row open, and so does status 2 without the
  // flag.
  it.each([
    {
      case: "an approved row while approved rows are locked",
      fields: { Disable_CashInAdvance_on_TR: true, ApproveStatus: 2 },
      locked: true,
    },
    {
      case: "status 3 while locked",
      fields: { Disable_CashInAdvance_on_TR: true, ApproveStatus: 3 },
      locked: true,
    },
    {
      case: "an approved row while nothing is locked",
      fields: { Disable_CashInAdvance_on_TR: false, ApproveStatus: 2 },
      locked: false,
    },
    {
      case: "a pending row while locked",
      fields: { Disable_CashInAdvance_on_TR: true, ApproveStatus: 1 },
      locked: false,
    },
    { case: "a row of type 2", fields: { Type: 2 }, locked: true },
    { case: "a plain row", fields: {}, locked: false },
  ])("locks $case: $locked", ({ fields, locked }) => {
    expect(isLockedCashAdvance(row(1, fields))).toBe(locked);
  });

  it("answers Yes with the status, then exactly one new row, then shows the rows the step then holds", async () => {
    const { cubit, status, write, reread } = setup([], undefined);
    await cubit.onChangeCashAdvanceYesNo(true);
    // The request id is a number in the rows but is sent as text with the status and the re-read.
    expect(status.calls.map((params) => [params.status, params.trId])).toEqual([[true, "7001"]]);
    // Comparing the whole JSON pins every field that is sent, nulls included. The new row has id 0
    // and starts in USD, while its management currency comes from init.
    expect(write.calls.map((params) => params.rows.map((sent) => sent.toJson()))).toEqual([
      [
        {
          TRID: 7001,
          CashAdvanceID: 0,
          CashAdvanceStatus: true,
          AmountOrg: 0,
          CashCurrency: "USD",
          ApproveStatus: null,
          Type: null,
          AmountMng: null,
          AmountUSD: null,
          Disable_CashInAdvance_on_TR: false,
          MngCurrency: "ILS",
          Remarks: "",
        },
      ],
    ]);
    expect(reread.calls).toEqual(["7001"]);
    // The list is taken from the re-read, so the row written with id 0 is replaced by the stored
    // rows 9600 and 9601.
    expect(cubit.state.items.map((shown) => shown.CashAdvanceID)).toEqual([9600, 9601]);
    expect([cubit.state.isChecked, cubit.state.loadingStatus, cubit.state.isLoadConvertStatuses]).toEqual([
      true,
      "hide",
      [false, false],
    ]);
    // Focus handles are kept per row, as the conversion indicators are, so both lists must be
    // rebuilt to the length of the new rows.
    expect(cubit.state.focusNodes).toHaveLength(2);
  });

  // The step names are also the keys of the fixture's result, which lets one test body fail any of
  // the three calls. Even when status and write have succeeded and just the re-read fails, the
  // shown answer stays No.
  it.each(["status", "write", "reread"] as const)(
    "keeps the earlier answer and rows when the %s of a Yes fails, with its message",
    async (step) => {
      const fakes = setup([row(9201)], false);
      fakes[step].answer = refused(`${step} refused`);
      await fakes.cubit.onChangeCashAdvanceYesNo(true);
      const { state } = fakes.cubit;
      expect([state.isChecked, state.loadingStatus, state.errorMessage]).toEqual([
        false,
        "failure",
        `${step} refused`,
      ]);
      expect(state.items.map((kept) => kept.CashAdvanceID)).toEqual([9201]);
    },
  );

  it("keeps the rows after No, which still count for validity", async () => {
    // The missing currency makes this row invalid, which shows that answering No neither removes
    // the row nor excuses it from the validity check.
    const { cubit, status, write } = setup([row(9201, { CashCurrency: "" })]);
    await cubit.onChangeCashAdvanceYesNo(false);
    expect(status.calls[0]?.status).toBe(false);
    expect(write.calls).toEqual([]);
    expect([cubit.state.isChecked, cubit.state.items.length, cubit.state.isValidForm()]).toEqual([
      false,
      1,
      false,
    ]);
  });

  // A currency of one space counts as missing. A hidden section is valid even without an answer,
  // so it can't block the form.
  it.each([
    { case: "not answered", isChecked: undefined, rows: [row(1)], isDisplay: true, valid: false },
    { case: "answered with complete rows", isChecked: true, rows: [row(1)], isDisplay: true, valid: true },
    {
      case: "a row without an amount",
      isChecked: true,
      rows: [row(1, { AmountOrg: undefined })],
      isDisplay: true,
      valid: false,
    },
    {
      case: "a row without a currency",
      isChecked: true,
      rows: [row(1, { CashCurrency: " " })],
      isDisplay: true,
      valid: false,
    },
    { case: "hidden and not answered", isChecked: undefined, rows: [], isDisplay: false, valid: true },
  ])("is valid when $case: $valid", ({ isChecked, rows, isDisplay, valid }) => {
    const { cubit } = setup([]);
    // A second init replaces the fixture's state, because the fixture always shows the section.
    cubit.init("ILS", [], rows, 7001, { isChecked, isDisplay });
    expect(cubit.state.isValidForm()).toBe(valid);
  });

  it("lands a conversion on its row after a row above it was deleted meanwhile", async () => {
    // Both rows are unsaved and share id 0, so neither the id nor the index is enough to find the
    // row again after the delete; the remark tells the test which one is left.
    const { cubit, rates } = setup([row(0), row(0, { Remarks: "second" })]);
    const converting = cubit.onCashAdvanceAmountEvent(1, true, 100);
    expect(cubit.state.isLoadConvertStatuses).toEqual([false, true]);
    await cubit.onTrCashAdvanceDeleteEvent(0);
    // Position 0 is the first rate request, although it was made for the row at index 1. The
    // result is 100 × 3.5 = 350 on the row that has meanwhile moved to index 0.
    rates.answer(0, 3.5);
    await converting;
    expect(cubit.state.items.map((kept) => [kept.Remarks, kept.AmountOrg, kept.AmountMng])).toEqual([
      ["second", 100, 350],
    ]);
    expect(cubit.state.isLoadConvertStatuses).toEqual([false]);
  });

  it("drops a conversion for a row deleted before it arrived", async () => {
    const { cubit, rates } = setup([row(0)]);
    const converting = cubit.onCashAdvanceAmountEvent(0, true, 100);
    await cubit.onTrCashAdvanceDeleteEvent(0);
    rates.answer(0, 2);
    await converting;
    // The late reply must neither bring the row back nor leave an indicator behind without a row.
    expect([cubit.state.items, cubit.state.isLoadConvertStatuses]).toEqual([[], []]);
  });

  it("keeps the later amount's conversion when two replies come back in reverse order", async () => {
    const { cubit, rates } = setup([row(1)]);
    const first = cubit.onCashAdvanceAmountEvent(0, true, 100);
    const second = cubit.onCashAdvanceAmountEvent(0, true, 200);
    // The request for 200 is answered first and gives 200 × 2 = 400. The older reply, with rate 1,
    // must then change nothing.
    rates.answer(1, 2);
    await second;
    rates.answer(0, 1);
    await first;
    expect([cubit.state.items[0]?.AmountOrg, cubit.state.items[0]?.AmountMng]).toEqual([200, 400]);
    expect(cubit.state.isLoadConvertStatuses).toEqual([false]);
  });

  it("keeps a remark typed while a conversion was on its way", async () => {
    const { cubit, rates } = setup([row(1)]);
    // False selects AmountUSD as the target, so 100 × 0.25 lands there as 25. The remark survives
    // because the result is merged into the row as it is when the reply arrives.
    const converting = cubit.onCashAdvanceAmountEvent(0, false, 100);
    cubit.onCashAdvanceRemarksEvent(0, "taxis");
    rates.answer(0, 0.25);
    await converting;
    expect(cubit.state.items[0]).toMatchObject({ Remarks: "taxis", AmountUSD: 25 });
  });

  it("turns the indicator off silently when the conversion fails", async () => {
    // The amount of 7 is there to show that a failed conversion leaves the earlier converted value
    // alone. The status stays initial, so no failure reaches the page.
    const { cubit, rates } = setup([row(1, { AmountMng: 7 })]);
    const converting = cubit.onCashAdvanceAmountEvent(0, true, 100);
    rates.answer(0, "fails");
    await converting;
    expect([
      cubit.state.items[0]?.AmountMng,
      cubit.state.isLoadConvertStatuses,
      cubit.state.loadingStatus,
    ]).toEqual([7, [false], "initial"]);
  });

  it.each([
    { case: "without a management currency", fields: { MngCurrency: undefined } },
    { case: "without a currency", fields: { CashCurrency: "" } },
  ])("asks no rate for a row $case and leaves no indicator on", async ({ fields }) => {
    const { cubit, rates } = setup([row(1, fields)]);
    // This can be awaited directly because no rate is requested. The typed amount is stored all
    // the same.
    await cubit.onCashAdvanceAmountEvent(0, true, 50);
    expect([rates.asked.length, cubit.state.isLoadConvertStatuses, cubit.state.items[0]?.AmountOrg]).toEqual([
      0,
      [false],
      50,
    ]);
  });

  it("converts on a currency change under the saving dialog, into AmountUSD when dollars are shown", async () => {
    const { cubit, rates } = setup([row(1, { AmountOrg: 100 })]);
    const changing = cubit.onCashAdvanceCurrencyEvent(0, isManagementAmount({ Show_Mng_Amount: 1 }), "USD");
    // Has to be read before the rate is answered, since the status moves on to hide once the
    // change is complete.
    expect(cubit.state.loadingStatus).toBe("show");
    rates.answer(0, 3.5);
    await changing;
    expect(rates.asked.map((params) => [params.trId, params.fromCurrency, params.toCurrency])).toEqual([
      [7001, "USD", "ILS"],
    ]);
    // 100 × 3.5 = 350 goes into AmountUSD, because Show_Mng_Amount 1 makes isManagementAmount
    // false; AmountMng stays unset.
    expect(cubit.state.items[0]).toMatchObject({ CashCurrency: "USD", AmountUSD: 350, AmountMng: undefined });
    expect(cubit.state.loadingStatus).toBe("hide");
  });

  it("leaves the currency as it was when its conversion fails", async () => {
    const { cubit, rates } = setup([row(1)]);
    const changing = cubit.onCashAdvanceCurrencyEvent(0, true, "USD");
    rates.answer(0, "fails");
    await changing;
    // The new currency is stored only once its rate has arrived, so a failure leaves EUR. The
    // general text is shown instead of the server's "down".
    expect([cubit.state.items[0]?.CashCurrency, cubit.state.loadingStatus, cubit.state.errorMessage]).toEqual(
      ["EUR", "failure", localTranslate("somethingWentWrong")],
    );
  });

  it("keeps the new currency and an amount that landed while its rate was on its way", async () => {
    const { cubit, rates } = setup([row(1, { AmountOrg: 100 })]);
    const changing = cubit.onCashAdvanceCurrencyEvent(0, true, "USD");
    // Typed between the rate request and its reply: the currency change has to build on the
    // current row, not on a copy taken at the start, or this remark would be lost.
    cubit.onCashAdvanceRemarksEvent(0, "hotel deposit");
    rates.answer(0, 2);
    await changing;
    expect(cubit.state.items[0]).toMatchObject({
      CashCurrency: "USD",
      Remarks: "hotel deposit",
      AmountMng: 200,
    });
  });

  it("drops an amount's conversion that arrives after the row's currency changed", async () => {
    const { cubit, rates } = setup([row(1)]);
    const converting = cubit.onCashAdvanceAmountEvent(0, true, 100);
    const changing = cubit.onCashAdvanceCurrencyEvent(0, true, "USD");
    // Position 1 is the USD rate. It applies to the amount of 100 that was just typed, not the
    // row's initial 10, hence 350.
    rates.answer(1, 3.5);
    await changing;
    // the rate asked for the former currency (EUR) comes last
    rates.answer(0, 9);
    await converting;
    expect([cubit.state.items[0]?.CashCurrency, cubit.state.items[0]?.AmountMng]).toEqual(["USD", 350]);
    // The outdated reply is dropped for the amount, which would have become 900, but it must still
    // leave the indicator off.
    expect(cubit.state.isLoadConvertStatuses).toEqual([false]);
  });

  it("stores the currency of a row without a management currency and ends in hide", async () => {
    const { cubit, rates } = setup([row(1, { MngCurrency: undefined })]);
    // With no management currency there is nothing to convert into, so the currency is stored at
    // once; the status must still end in hide so that the saving dialog closes.
    await cubit.onCashAdvanceCurrencyEvent(0, true, "GBP");
    expect([rates.asked.length, cubit.state.items[0]?.CashCurrency, cubit.state.loadingStatus]).toEqual([
      0,
      "GBP",
      "hide",
    ]);
  });

  // A row with id 0 is removed locally without a server call, while a stored row is deleted by its
  // id and request id, both sent as text. The second row checks that only the chosen index goes.
  it.each([
    { case: "an unsaved row", id: 0, calls: [] },
    { case: "a stored row", id: 9201, calls: [["9201", "7001"]] },
  ])("deletes $case", async ({ id, calls }) => {
    const { cubit, remove } = setup([row(id), row(5)]);
    await cubit.onTrCashAdvanceDeleteEvent(0);
    expect(remove.calls.map((params) => [params.cashAdvanceId, params.trId])).toEqual(calls);
    expect([cubit.state.items.map((kept) => kept.CashAdvanceID), cubit.state.loadingStatus]).toEqual([
      [5],
      "hide",
    ]);
  });

  it("keeps the row and shows the general message when its delete fails", async () => {
    const { cubit, remove } = setup([row(9201)]);
    remove.answer = refused("locked by finance");
    await cubit.onTrCashAdvanceDeleteEvent(0);
    // Unlike a failed Yes, a failed delete hides the server's own message behind the general one.
    expect([cubit.state.items.length, cubit.state.errorMessage]).toEqual([
      1,
      localTranslate("somethingWentWrong"),
    ]);
  });

  it("adds a row on the device with one more focus handle and indicator", () => {
    const { cubit, write } = setup([row(1)]);
    cubit.onAddCashAdvance();
    // The new row goes to the end with id 0 and USD, and takes its management currency from init;
    // nothing is written to the server.
    expect(
      cubit.state.items.map((kept) => [kept.CashAdvanceID, kept.CashCurrency, kept.MngCurrency]),
    ).toEqual([
      [1, "EUR", "ILS"],
      [0, "USD", "ILS"],
    ]);
    expect([cubit.state.focusNodes.length, cubit.state.isLoadConvertStatuses, write.calls.length]).toEqual([
      2,
      [false, false],
      0,
    ]);
  });

  // The flag picks which amount is read, and a missing one is shown as zero: with false, a row
  // that has just AmountMng 350 gives 0.00. Thousands are grouped and two decimals are always
  // shown.
  it.each([
    { isMng: true, fields: { AmountMng: 350 }, text: "350.00" },
    { isMng: true, fields: { AmountMng: 1234567.5 }, text: "1,234,567.50" },
    { isMng: true, fields: { AmountMng: 0 }, text: "0.00" },
    { isMng: false, fields: { AmountMng: 350 }, text: "0.00" },
    { isMng: false, fields: { AmountUSD: 12 }, text: "12.00" },
  ])("shows $fields as $text (management amount: $isMng)", ({ isMng, fields, text }) => {
    expect(convertedAmountText(row(1, fields), isMng)).toBe(text);
  });

  // The value 1 switches to dollars; 2, a missing setting and missing settings altogether fall
  // back to the management amount.
  it.each([
    { init: { Show_Mng_Amount: 1 }, isMng: false },
    { init: { Show_Mng_Amount: 2 }, isMng: true },
    { init: {}, isMng: true },
    { init: undefined, isMng: true },
  ])("converts into the management amount with $init: $isMng", ({ init, isMng }) => {
    expect(isManagementAmount(init)).toBe(isMng);
  });
});
