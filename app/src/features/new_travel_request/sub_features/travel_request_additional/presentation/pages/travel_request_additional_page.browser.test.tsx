/*
 * Runs handleAlert in a real browser with the app's dialogs on screen and checks which events an
 * answer sends to the step. A small recording object takes the bloc's place, holding the sent
 * events and the remark to offer again. Tests that need an answer start handleAlert without
 * awaiting it, work the dialog, and await the promise before they look at the events.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AlertModel } from "marlet-core/services/pelion_tr/models/alert_model";
import {
  dialogsOnScreen,
  mountedTestApp,
  tapOutside,
  wait,
} from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { TrAdditionSetConfirmationEvent, type TrAdditionalEvent } from "../bloc/tr_additional_event";
import { handleAlert } from "./travel_request_additional_page";

const app = mountedTestApp();

/**
 * Type 0 is presented as a stop, 1 as a yes/no question and 2 as a request for a remark; other
 * values match no kind.
 */
function alertOf(type: number | undefined, message: string | undefined): AlertModel {
  return Object.assign(new AlertModel(), { Type: type, Message: message });
}

/** The step's events that an answer sent, in order, over a step holding this unsent confirmation remark. */
function recordingBloc(unsentConfirmationRemark = ""): {
  readonly sent: TrAdditionalEvent[];
  readonly unsentConfirmationRemark: string;
  add(event: TrAdditionalEvent): void;
} {
  const sent: TrAdditionalEvent[] = [];
  // handleAlert uses only add and the unsent remark, so a plain object is enough here.
  return { sent, unsentConfirmationRemark, add: (event) => sent.push(event) };
}

/**
 * An event of another type is kept as it is instead of being dropped, so an unexpected one makes
 * the comparison fail.
 */
const remarksOf = (sent: readonly TrAdditionalEvent[]) =>
  sent.map((event) => (event instanceof TrAdditionSetConfirmationEvent ? event.remark : event));

describe("presenting a server alert before the send", () => {
  it("shows the general send error for a stop, never the server's own text, and sends nothing", async () => {
    app.mount();
    const bloc = recordingBloc();
    // This can be awaited at once, because a stop opens its message without waiting for it to be
    // closed.
    await handleAlert(alertOf(0, "Overlaps trip TR-7002"), bloc);
    await expect.element(page.getByText(localTranslate("sendTripError"))).toBeVisible();
    expect(page.getByText("Overlaps trip TR-7002").elements()).toHaveLength(0);
    await page.getByRole("button", { name: localTranslate("ok") }).click();
    expect(bloc.sent).toEqual([]);
  });

  it.each([
    ["yes", [""]],
    ["no", []],
  ])("asks the server's question and, on %s, sends %j", async (answer, remarks) => {
    app.mount();
    const bloc = recordingBloc();
    // Awaiting here would hang: the promise settles only after the button below is tapped.
    const presented = handleAlert(alertOf(1, "Above the hotel rate. Send anyway?"), bloc);
    await expect.element(page.getByText("Above the hotel rate. Send anyway?")).toBeVisible();
    await page.getByRole("button", { name: localTranslate(answer) }).click();
    await presented;
    // A yes sends one confirmation with an empty remark, a no sends no event at all.
    expect(remarksOf(bloc.sent)).toEqual(remarks);
  });

  it("offers the remark of a send that did not go through again, and sends it as it is confirmed", async () => {
    app.mount();
    const bloc = recordingBloc("Client moved the meeting");
    const given = handleAlert(alertOf(2, "Why so late?"), bloc);
    await expect.element(page.getByRole("textbox")).toHaveValue("Client moved the meeting");
    await page.getByRole("button", { name: localTranslate("Confirm") }).click();
    await given;
    expect(remarksOf(bloc.sent)).toEqual(["Client moved the meeting"]);
  });

  it("sends the remark an alert asks for, and without one says so and sends nothing", async () => {
    app.mount();
    const bloc = recordingBloc();
    const given = handleAlert(alertOf(2, "Why so late?"), bloc);
    await page.getByRole("textbox").fill("Client moved the meeting");
    await page.getByRole("button", { name: localTranslate("Confirm") }).click();
    await given;
    expect(remarksOf(bloc.sent)).toEqual(["Client moved the meeting"]);

    // Leaving without a remark happens in two ways: closing the dialog by a tap outside, and
    // confirming nothing but spaces.
    for (const leave of [
      () => tapOutside(),
      async () => {
        await page.getByRole("textbox").fill("   ");
        await page.getByRole("button", { name: localTranslate("Confirm") }).click();
      },
    ]) {
      const left = handleAlert(alertOf(2, "Why so late?"), bloc);
      await expect.element(page.getByText("Why so late?")).toBeVisible();
      await leave();
      await left;
      await expect.element(page.getByText(localTranslate("submitTripWithoutRemark"))).toBeVisible();
      await page.getByRole("button", { name: localTranslate("ok") }).click();
      // The message must be gone before the next pass, or its texts and buttons could be mixed up
      // with those of the new dialog.
      await expect.poll(dialogsOnScreen).toBe(0);
    }
    // The same bloc served all three dialogs, so the single entry is the first one and neither way
    // of leaving added another.
    expect(remarksOf(bloc.sent)).toEqual(["Client moved the meeting"]);
  });

  it.each([
    ["an unknown kind", alertOf(5, "A kind of its own")],
    ["no kind", alertOf(undefined, "No kind")],
    ["an empty message", alertOf(1, "")],
    ["no alert at all", undefined],
  ])("shows nothing and sends nothing for %s", async (_name, alert) => {
    app.mount();
    const bloc = recordingBloc();
    await handleAlert(alert, bloc);
    // The pause gives a dialog time to appear, so that the count of 0 means something.
    await wait(300);
    expect(dialogsOnScreen()).toBe(0);
    expect(bloc.sent).toEqual([]);
  });
});
