/*
 * Checks the signals that screens pass to one another through the shared provider, from being set
 * to their timed fallback. The state tests come first, because the fallbacks rely on `copyWith`
 * being able to clear a field. The provider tests then run on fake timers, so the 500 ms limit is
 * checked to the millisecond without waiting. The last two groups cover how a pair of successive
 * states becomes shell actions, and how long the provider's instance lives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OcrDataResponse } from "marlet-core/services/other/models/ocr_data_response";
import { ProviderContainer } from "../provider_container";
import { SharedProvider, sharedProvider, signalResetMs } from "./shared_provider";
import { shellSignalsOf } from "./shared_signals";
import { SharedState } from "./shared_state";

function ocrReply(invoiceNumber: string): OcrDataResponse {
  const reply = new OcrDataResponse();
  reply.success = true;
  reply.invoiceNumber = invoiceNumber;
  return reply;
}

describe("SharedState", () => {
  it("starts with both bars shown and no signal set", () => {
    expect(new SharedState()).toEqual(
      new SharedState({
        mainAppBarVisibility: true,
        mainBottomNavVisibility: true,
        showSuccessDialog: false,
      }),
    );
  });

  it("keeps a field left out of copyWith and clears one given as nothing", () => {
    const state = new SharedState({ customMessage: "Sent", refresheNewExpense: "12" });
    expect(state.copyWith({ showSuccessDialog: true }).customMessage).toBe("Sent");
    // The key is present with the value undefined, which has to differ from a missing key. If
    // `copyWith` fell back with `??`, "Sent" would stay, and the timed fallbacks that pass
    // undefined could never clear a report id or an OCR reply.
    const cleared = state.copyWith({ customMessage: undefined });
    expect(cleared.customMessage).toBeUndefined();
    expect(cleared.refresheNewExpense).toBe("12");
  });
});

describe("SharedProvider signals", () => {
  let shared: SharedProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    shared = new SharedProvider();
  });

  afterEach(async () => {
    // Closing comes before the return to real timers, so that pending timers are cancelled by the
    // same fake clock that created them.
    await shared.close();
    vi.useRealTimers();
  });

  it.each([
    {
      signal: "showSuccessDialog",
      set: (s: SharedProvider) => {
        s.toggleSuccessMessage({ customMessage: "Sent" });
      },
      read: (state: SharedState) => state.showSuccessDialog,
      setValue: true,
      fallBack: false,
    },
    {
      signal: "refresheNewExpense",
      set: (s: SharedProvider) => {
        s.refreshExpenseReport("42");
      },
      read: (state: SharedState) => state.refresheNewExpense,
      setValue: "42",
      fallBack: undefined,
    },
    {
      signal: "ocrData",
      set: (s: SharedProvider) => {
        s.setOcrDataResponse(ocrReply("INV-7"));
      },
      read: (state: SharedState) => state.ocrData?.invoiceNumber,
      setValue: "INV-7",
      fallBack: undefined,
    },
  ])("$signal is set at once and falls back exactly 500 ms later", ({ set, read, setValue, fallBack }) => {
    set(shared);
    expect(read(shared.state)).toEqual(setValue);
    // The signal is still set at 499 ms; the one further millisecond below reaches 500 and fires
    // the fallback.
    vi.advanceTimersByTime(signalResetMs - 1);
    expect(read(shared.state)).toEqual(setValue);
    vi.advanceTimersByTime(1);
    expect(read(shared.state)).toEqual(fallBack);
  });

  it("keeps the toast's text after the flag falls back, and a toggle without a text clears it", () => {
    shared.toggleSuccessMessage({ customMessage: "Report sent" });
    vi.advanceTimersByTime(signalResetMs);
    expect(shared.state.showSuccessDialog).toBe(false);
    expect(shared.state.customMessage).toBe("Report sent");
    // Without an argument the provider passes `customMessage` as undefined, which overwrites
    // "Report sent" instead of keeping it.
    shared.toggleSuccessMessage();
    expect(shared.state.showSuccessDialog).toBe(true);
    expect(shared.state.customMessage).toBeUndefined();
  });

  it("lets a fallback touch only its own field, so changes made in between survive", () => {
    shared.toggleSuccessMessage();
    vi.advanceTimersByTime(200);
    shared.refreshExpenseReport("7");
    shared.setBothAppBarAndNav(false, false);
    // The clock now stands at 500 ms: the toast's timer from 0 ms fires, while the report id set
    // at 200 ms has 200 ms left. A fallback that restored an earlier copy of the state would bring
    // the bars back and lose the id.
    vi.advanceTimersByTime(300);
    expect(shared.state).toEqual(
      new SharedState({
        mainAppBarVisibility: false,
        mainBottomNavVisibility: false,
        showSuccessDialog: false,
        refresheNewExpense: "7",
      }),
    );
    vi.advanceTimersByTime(200);
    expect(shared.state.refresheNewExpense).toBeUndefined();
    expect(shared.state.mainAppBarVisibility).toBe(false);
  });

  it("clears a signal set twice within 500 ms when the first timer fires", () => {
    shared.refreshExpenseReport("1");
    vi.advanceTimersByTime(300);
    shared.refreshExpenseReport("2");
    // The timer started at 0 ms fires at 500 ms and clears "2", which was set only 200 ms before.
    // The second set does not extend the first timer.
    vi.advanceTimersByTime(200);
    expect(shared.state.refresheNewExpense).toBeUndefined();
  });

  it("sets the bars' visibility without any timer", () => {
    shared.setBothAppBarAndNav(false, true);
    vi.advanceTimersByTime(10 * signalResetMs);
    expect(shared.state.mainAppBarVisibility).toBe(false);
    expect(shared.state.mainBottomNavVisibility).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops its timers when closed", async () => {
    shared.toggleSuccessMessage();
    await shared.close();
    // The `afterEach` hook closes the same provider again, so `close` has to accept a second call.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("shellSignalsOf: each signal acts once per change", () => {
  const idle = new SharedState();
  const toast = idle.copyWith({ showSuccessDialog: true, customMessage: "Saved" });

  it.each([
    {
      name: "the flag rising shows the toast with its text",
      from: idle,
      to: toast,
      expected: { successToast: { customMessage: "Saved" } },
    },
    {
      name: "the flag rising without a text asks for the default text",
      from: idle,
      to: idle.copyWith({ showSuccessDialog: true }),
      expected: { successToast: { customMessage: undefined } },
    },
    {
      name: "another change while the flag is still set shows no second toast",
      from: toast,
      to: toast.copyWith({ mainBottomNavVisibility: false }),
      expected: {},
    },
    {
      name: "the flag falling shows nothing",
      from: toast,
      to: toast.copyWith({ showSuccessDialog: false }),
      expected: {},
    },
    {
      name: "a report id arriving reloads that report",
      from: idle,
      to: idle.copyWith({ refresheNewExpense: "31" }),
      expected: { refreshReportId: "31" },
    },
    {
      name: "a change elsewhere while the id is still set reloads nothing",
      from: idle.copyWith({ refresheNewExpense: "31" }),
      to: idle.copyWith({ refresheNewExpense: "31", ocrData: ocrReply("1") }),
      expected: {},
    },
    {
      name: "the id being cleared reloads nothing",
      from: idle.copyWith({ refresheNewExpense: "31" }),
      to: idle,
      expected: {},
    },
  ])("$name", ({ from, to, expected }) => {
    // `toEqual` treats an undefined property like a missing one, so `{}` also matches a result
    // whose signals are present but undefined.
    expect(shellSignalsOf(from, to)).toEqual(expected);
  });
});

describe("sharedProvider", () => {
  it("is kept while nobody watches it and made afresh in a new scope", () => {
    const container = new ProviderContainer();
    const first = container.read(sharedProvider.notifier);
    first.setBothAppBarAndNav(false, false);
    // `toBe` compares identity: a second read without any watcher must return the very same
    // notifier, not an equal new one.
    expect(container.read(sharedProvider.notifier)).toBe(first);
    container.dispose();
    const renewed = new ProviderContainer();
    // The bars were hidden in the first container, so true here shows that the new one built its
    // own notifier with the starting state.
    expect(renewed.read(sharedProvider).mainAppBarVisibility).toBe(true);
    renewed.dispose();
  });
});
