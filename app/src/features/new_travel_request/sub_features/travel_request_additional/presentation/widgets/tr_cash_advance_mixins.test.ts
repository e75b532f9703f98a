/*
 * Checks how typed remarks and amounts reach the cash-advance rows, and how the section's objects
 * are registered. Typing waits for a 500 ms pause held in `DebounceHelper` under a tag, so the
 * tests run on fake timers and step through the pause by hand. Adding or deleting a row, or
 * calling `flushPending`, makes the waiting text land at once. Pending entries outlive a single
 * test, which is why they are cancelled after each one.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadFeatureClasses } from "../../../../../../testing/test_feature_classes";
import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { ServiceLocator } from "../../../../../../core/di/service_locator";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TrCashAdvanceKeys, newTRCashAdvanceInjection } from "../../tr_cash_advance_injection";
import { trAdditionalFormInjection } from "../../tr_additional_form_injection";
import { TrAdditionalCashAdvanceCubit } from "../cubit/cash_advance/tr_additional_cash_advance_cubit";
import {
  cashAdvanceRow,
  cashAdvanceSectionWithFakes,
} from "../cubit/cash_advance/testing/tr_cash_advance_fakes";
import { TrCashAdvanceMixins, cashAdvanceAmountTag, cashAdvanceRemarksTag } from "./tr_cash_advance_mixins";

// the registrations' objects are made with their features' classes, which their screens load first
beforeAll(loadFeatureClasses);

/**
 * Builds a shown section, answered Yes, with two empty EUR rows, for tests that need no service.
 */
function section(): TrAdditionalCashAdvanceCubit {
  // Satisfies the constructor's types only. Calling a method on it would throw, so tests built on
  // `section` must stay on paths that use none of the five dependencies.
  const unused = {} as never;
  const cubit = new TrAdditionalCashAdvanceCubit(unused, unused, unused, unused, unused);
  // no management currency: an amount change asks no rate
  const rows = [1, 2].map((id) =>
    Object.assign(new TrAdditionalCashAdvanceModel(), {
      CashAdvanceID: id,
      AmountOrg: 0,
      CashCurrency: "EUR",
      Remarks: "",
    }),
  );
  cubit.init("", [], rows, 7001, { isChecked: true, isDisplay: true });
  return cubit;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Cancelled while the fake clock is still installed, because the waiting timers were created on
  // it.
  DebounceHelper.cancelStartingWith(cashAdvanceRemarksTag);
  DebounceHelper.cancelStartingWith(cashAdvanceAmountTag);
  vi.useRealTimers();
});

describe("the cash-advance card's typed input", () => {
  it("keeps the remarks and amounts of two rows typed within 500 ms, each after its own pause", () => {
    const cubit = section();
    TrCashAdvanceMixins.handleOnChangeRemarksCashAdvance(cubit, 0, "taxis");
    TrCashAdvanceMixins.handleOnChangeAmountCashAdvance(cubit, 0, true, "1,200");
    vi.advanceTimersByTime(200);
    TrCashAdvanceMixins.handleOnChangeRemarksCashAdvance(cubit, 1, "meals");
    TrCashAdvanceMixins.handleOnChangeAmountCashAdvance(cubit, 1, true, "12.5");
    // 200 + 299 = 499 ms since the first row was typed, one short of its pause, so neither row has
    // changed yet.
    vi.advanceTimersByTime(299);
    expect(cubit.state.items.map((row) => row.Remarks)).toEqual(["", ""]);
    // Now at 700 ms: the first row's pause ended at 500 and the second's, begun at 200, ends
    // exactly here. A pause shared by both rows would have lost the first row's text.
    vi.advanceTimersByTime(201);
    expect(cubit.state.items.map((row) => [row.Remarks, row.AmountOrg])).toEqual([
      ["taxis", 1200],
      ["meals", 12.5],
    ]);
  });

  // Text that is no number is stored as 0, a minus sign is kept, and the comma is read as a
  // thousands separator.
  it.each([
    ["abc", 0],
    ["", 0],
    ["-5", -5],
    ["2,500.75", 2500.75],
  ])("reads the amount %j as %d", (text, amount) => {
    const cubit = section();
    TrCashAdvanceMixins.handleOnChangeAmountCashAdvance(cubit, 0, true, text);
    // Lands the amount without moving the clock.
    TrCashAdvanceMixins.flushPending();
    expect(cubit.state.items[0]?.AmountOrg).toBe(amount);
  });
});

describe("the cash-advance card's row changes", () => {
  it("lands a row's typing on that row before a row above it is deleted", async () => {
    // no management currency: an amount change asks no rate
    const { cubit, remove } = cashAdvanceSectionWithFakes([
      cashAdvanceRow(9201, { MngCurrency: undefined }),
      cashAdvanceRow(9202, { MngCurrency: undefined }),
    ]);
    // Index 1 is row 9202, which becomes index 0 once 9201 is gone; a late write to index 1 would
    // miss it.
    TrCashAdvanceMixins.handleOnChangeRemarksCashAdvance(cubit, 1, "meals");
    TrCashAdvanceMixins.handleOnChangeAmountCashAdvance(cubit, 1, true, "80");
    await TrCashAdvanceMixins.handleOnDeleteCashAdvance(cubit, 0);
    // Lets any timer left over from the typing run out, so a second, misplaced write would show in
    // the rows below.
    vi.advanceTimersByTime(500);
    expect(cubit.state.items.map((row) => [row.CashAdvanceID, row.Remarks, row.AmountOrg])).toEqual([
      [9202, "meals", 80],
    ]);
    // One removal was requested, with the id passed as text.
    expect(remove.calls.map((params) => params.cashAdvanceId)).toEqual(["9201"]);
  });

  it("lands typing on its row before a row is added", () => {
    const cubit = section();
    TrCashAdvanceMixins.handleOnChangeRemarksCashAdvance(cubit, 0, "taxis");
    // No time passes between the typing and this call, so "taxis" can only be there because adding
    // lands it first. The new row goes to the end, with empty remarks.
    TrCashAdvanceMixins.handleOnAddCashAdvance(cubit);
    expect(cubit.state.items.map((row) => row.Remarks)).toEqual(["taxis", "", ""]);
  });
});

describe("the cash-advance section's registration", () => {
  it("makes one state holder and a new use case on each lookup", async () => {
    // A locator of its own keeps these registrations out of the one the app shares.
    const locator = new ServiceLocator();
    const core = new MarletCore();
    // The services are registered as factories that run on first lookup, so they must be in place
    // before the lookups below.
    locator.registerLazySingleton(CoreServiceKeys.pelionTRService, () => new PelionTRService(core));
    locator.registerLazySingleton(CoreServiceKeys.homeService, () => new HomeService(core));
    locator.registerLazySingleton(
      CoreServiceKeys.travelExpenseReportService,
      () => new TravelExpenseReportService(core),
    );
    await newTRCashAdvanceInjection(locator);
    trAdditionalFormInjection(locator);
    const key = NewTravelHolders.trAdditionalCashAdvanceCubit.serviceKey;
    expect(locator.get(key)).toBeInstanceOf(TrAdditionalCashAdvanceCubit);
    // The card and the step have to see the same rows, so repeated lookups must give the same
    // cubit, whereas the use case is made anew each time.
    expect(locator.get(key)).toBe(locator.get(key));
    expect(locator.get(TrCashAdvanceKeys.trGetExchangeRate)).not.toBe(
      locator.get(TrCashAdvanceKeys.trGetExchangeRate),
    );
  });
});
