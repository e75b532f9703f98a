/*
 * Drives SubmitReportMessageController without a screen: bench replaces the save and the screen
 * effects with recorders, and the tests compare what was closed, saved and alerted. A press goes
 * through the press helper, since a remark save ends with a timer that the fake clock holds back.
 * The table covers the button rules, the next tests cover cancelling and the active flag, and the
 * last group covers a save that fails.
 */
import type { SubmitReportResult } from "../../../models/submit_report_result";
import { WarningsWithRemarks } from "marlet-core/services/home/models/warnings_with_remarks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  SubmitReportMessageController,
  type SaveWarningRemark,
  type SubmitReportChecks,
} from "./submit_report_message_controller";

/**
 * Object.assign fills a real instance, so fields other than ID and Message stay as the class sets
 * them.
 */
function remarkWarning(id: string, message: string): WarningsWithRemarks {
  return Object.assign(new WarningsWithRemarks(), { ID: id, Message: message });
}

interface Bench {
  readonly controller: SubmitReportMessageController;
  readonly closed: SubmitReportResult[];
  readonly saves: [string, string, string][];
  readonly alerts: number[];
  /**
   * A function, not a number, because the count changes after bench has returned; a plain property
   * would keep the 0 it had then.
   */
  readonly openLoaders: () => number;
}

/**
 * The checks start with three empty lists and report "77", and a test names only what differs.
 * Without save the call succeeds; it is recorded either way, before its outcome is known.
 */
function bench(checks: Partial<SubmitReportChecks>, save?: SaveWarningRemark): Bench {
  const closed: SubmitReportResult[] = [];
  const saves: [string, string, string][] = [];
  const alerts: number[] = [];
  let loaders = 0;
  const saveRemark: SaveWarningRemark = (remark, remarkId, reportId) => {
    saves.push([remark, remarkId, reportId]);
    return save === undefined ? Promise.resolve({ success: true }) : save(remark, remarkId, reportId);
  };
  const controller = new SubmitReportMessageController(
    { errors: [], warnings: [], warningsWithRemarks: [], reportId: "77", ...checks },
    saveRemark,
    {
      showLoader: () => {
        loaders += 1;
        // Each loader counts itself down once however often it is closed, so a double close cannot
        // hide another loader left open.
        let isOpen = true;
        return {
          close: () => {
            if (isOpen) loaders -= 1;
            isOpen = false;
          },
        };
      },
      showSomethingWentWrong: () => alerts.push(1),
      close: (result) => closed.push(result),
    },
  );
  return { controller, closed, saves, alerts, openLoaders: () => loaders };
}

/**
 * Awaiting pressMain first would hang after a save: it waits on a zero-delay timeout, which the
 * fake clock fires only when it is run. The async runner also lets the save's promise settle, so
 * that the timeout gets scheduled and fired.
 */
async function press(controller: SubmitReportMessageController): Promise<void> {
  const pressed = controller.pressMain();
  await vi.runAllTimersAsync();
  await pressed;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SubmitReportMessageController decision table", () => {
  const cases: {
    name: string;
    checks: Partial<SubmitReportChecks>;
    remark?: string;
    title: string;
    button: string;
    isWarningsOnly: boolean;
    activeAtStart: boolean;
    closed: SubmitReportResult[];
    saves: [string, string, string][];
  }[] = [
    {
      name: "errors with remark warnings close with both false and save nothing",
      checks: { errors: ["No receipt"], warningsWithRemarks: [remarkWarning("9", "Over limit")] },
      remark: "Taxi at night",
      title: "warningMessage",
      button: "submit",
      isWarningsOnly: false,
      activeAtStart: false,
      closed: [{ isConfirmed: false, isRemarkSaved: false }],
      saves: [],
    },
    {
      name: "several remark warnings save the text once under the first id",
      checks: { warningsWithRemarks: [remarkWarning("9", "Over limit"), remarkWarning("4", "Late")] },
      remark: "Taxi at night",
      title: "warningMessage",
      button: "submit",
      isWarningsOnly: false,
      activeAtStart: false,
      closed: [{ isConfirmed: false, isRemarkSaved: true }],
      saves: [["Taxi at night", "9", "77"]],
    },
    {
      name: "warnings only continue confirms",
      checks: { warnings: ["Check https://example.com/policy"] },
      title: "18348",
      button: "continue",
      isWarningsOnly: true,
      activeAtStart: true,
      closed: [{ isConfirmed: true, isRemarkSaved: false }],
      saves: [],
    },
    {
      name: "errors only have one ok button that does not send",
      checks: { errors: ["No receipt"], warnings: ["Late"] },
      title: "18348",
      button: "ok",
      isWarningsOnly: false,
      activeAtStart: true,
      closed: [{ isConfirmed: false, isRemarkSaved: false }],
      saves: [],
    },
  ];

  it.each(cases)("$name", async (c) => {
    const { controller, closed, saves, openLoaders } = bench(c.checks);
    const title = controller.title;
    expect(title.kind === "key" ? title.key : title.code).toBe(c.title);
    expect(controller.mainButtonKey).toBe(c.button);
    expect(controller.isWarningsOnly).toBe(c.isWarningsOnly);
    expect(controller.isMainButtonActive).toBe(c.activeAtStart);
    // With a remark asked the button starts inactive, so the first press must leave the dialog
    // open. Setting the text activates it, and the press after this block decides the outcome;
    // cases without a remark get just that one press.
    if (c.remark !== undefined) {
      await press(controller);
      expect(closed).toEqual([]);
      controller.remarks.text = c.remark;
      expect(controller.isMainButtonActive).toBe(true);
    }
    await press(controller);
    expect(closed).toEqual(c.closed);
    expect(saves).toEqual(c.saves);
    expect(openLoaders()).toBe(0);
  });

  it("cancel in the warnings-only case closes with both false", () => {
    const { controller, closed } = bench({ warnings: ["Late"] });
    controller.cancel();
    expect(closed).toEqual([{ isConfirmed: false, isRemarkSaved: false }]);
  });

  it("typing a remark and clearing it deactivates the main button again", () => {
    const { controller } = bench({ warningsWithRemarks: [remarkWarning("9", "Over limit")] });
    const changes = vi.fn();
    controller.subscribe(changes);
    controller.remarks.text = "a";
    expect(controller.isMainButtonActive).toBe(true);
    controller.remarks.clear();
    expect(controller.isMainButtonActive).toBe(false);
    // Two calls: "" to "a" turns the flag on and clearing turns it off. setActive tells listeners
    // only when the flag differs, so lengthening "a" to "ab" would add no call.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe("SubmitReportMessageController failed remark save", () => {
  // A false reply and a rejected promise must end alike, since saveTypedRemark turns both into
  // isSaved false.
  it.each([
    ["an unsuccessful reply", () => Promise.resolve({ success: false })],
    ["a save that raises", () => Promise.reject(new Error("socket closed"))],
  ])("%s keeps the dialog and the remark, shows the alert and closes the loader", async (_name, save) => {
    const { controller, closed, alerts, openLoaders } = bench(
      { warningsWithRemarks: [remarkWarning("9", "Over limit")] },
      save,
    );
    controller.remarks.text = "Taxi";
    await press(controller);
    expect(closed).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(openLoaders()).toBe(0);
    expect(controller.remarks.text).toBe("Taxi");
    expect(controller.isMainButtonActive).toBe(true);
  });
});
