/*
 * Mounts the misc services step in a browser over a bloc built from fakes, and checks what the
 * user sees against what the fakes were asked. Each test goes through `open`, which sets the
 * details answer, sends the load event and mounts the page on the wizard's router. Clicks and
 * typing then run through the real page and bloc, and the assertions read the fakes' recorded
 * calls, the router's top page or the loaded state. Fakes and bloc are new for each test, while
 * the language is shared and has to be put back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { err, ok } from "neverthrow";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { Failure } from "../../../../../../core/error/failure";
import {
  dialogsOnScreen,
  switchLanguage,
} from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import { mountWizardStep, type WizardStep } from "../../../../testing/wizard_step_browser_fixture";
import { GetTrServicesEvent } from "../../../travel_request_services/presentation/bloc/tr_services_event";
import type { TrMiscBloc } from "../bloc/tr_misc_bloc";
import { GetTrMiscEvent } from "../bloc/tr_misc_event";
import { TrMiscFakes, miscDetails, miscLine } from "../bloc/testing/tr_misc_fakes";
import { TrMiscSuccess } from "../bloc/tr_misc_state";
import { TravelRequestMiscPage } from "./travel_request_misc_page";

let step: WizardStep | undefined;
let fakes: TrMiscFakes;
let bloc: TrMiscBloc;

beforeAll(async () => {
  await switchLanguage("en");
});

beforeEach(() => {
  fakes = new TrMiscFakes();
  bloc = fakes.makeBloc(new TravelRequestHeaderCubit());
});

// The page is unmounted before its bloc closes, so no mounted page is left listening to a closed
// holder. `step` is cleared because `beforeEach` does not reset it, and the language goes back to
// English for tests that look for English button names.
afterEach(async () => {
  step?.unmount();
  step = undefined;
  await bloc.close();
  await switchLanguage("en");
});

/**
 * Later sources win in `Object.assign`, so a test can replace the default header as well as add
 * fields such as `Allow_Estimate_Travel_Request`.
 */
function initWith(fields: Partial<TravelRequestInitModel>): TravelRequestInitModel {
  return Object.assign(new TravelRequestInitModel(), { MiscHeaderTXT: "Extras for the trip" }, fields);
}

/** Opens the misc step of request 7001 with these lines, as the step router's load action does. */
async function open(
  lines = [
    miscLine(11, { TypeID: 2, TypeName: "Visa", Estimate: 80 }),
    miscLine(12, { TypeID: 3, TypeName: "Insurance", Remarks: "Airport lounge" }),
  ],
  init = initWith({}),
): Promise<WizardStep> {
  // The answer is set before the load event is sent, so the load cannot run against the fake's
  // default details.
  fakes.getDetails.answer = () => ok(miscDetails(lines));
  bloc.add(new GetTrMiscEvent(7001));
  step = mountWizardStep({
    step: "tr_misc",
    page: () => <TravelRequestMiscPage />,
    holders: [{ key: NewTravelHolders.trMiscBloc, holder: bloc }],
    init,
  });
  // The frame carries this test id in every state, loading and failure included. A return from
  // `open` therefore does not mean the lines are there; tests that need a card wait for it
  // themselves.
  await expect.element(page.getByTestId("tr-misc-page")).toBeVisible();
  return step;
}

function loaded(): TrMiscSuccess {
  // Throwing here narrows the type for the callers and makes a step that never loaded fail with a
  // clear message.
  if (!(bloc.state instanceof TrMiscSuccess)) throw new Error("The misc step is not loaded.");
  return bloc.state;
}

function topPage(): string {
  // The last entry of the router's pages is the one on top; before anything is mounted the result
  // is an empty string, which matches no step.
  return step?.router.state.pages.at(-1)?.route.name ?? "";
}

async function shoot(name: string, language: string): Promise<void> {
  // beside this file: the test server may write nowhere else
  await page.screenshot({ path: `__screenshots__/shots/misc-${name}-${language}.png` });
}

describe("the misc step page", () => {
  it.each(["en", "he"] as const)("shows the request's title and a card per line in %s", async (language) => {
    await switchLanguage(language);
    await open();
    await expect.element(page.getByRole("heading", { name: "Extras for the trip" })).toBeVisible();
    // Card test ids count from zero, so `misc-form-1` is the second of the two lines.
    await expect.element(page.getByTestId("misc-form-1")).toBeVisible();
    await expect.element(page.getByText("Visa").first()).toBeVisible();
    // The model holds 80, and `estimateText` writes a whole number with one decimal, hence "80.0".
    await expect
      .element(page.getByLabelText(new RegExp(localTranslate("estimate"))).first())
      .toHaveValue("80.0");
    await expect.element(page.getByLabelText(localTranslate("remarks")).nth(1)).toHaveValue("Airport lounge");
    await expect
      .element(page.getByRole("button", { name: localTranslate("addMoreMiscellaneous") }))
      .toBeVisible();
    await shoot("two-lines", language);
  });

  it("keeps the typed estimate as typed and stores it; Next saves the lines and opens the next step", async () => {
    await open();
    const estimate = page.getByLabelText(/Estimate/).first();
    await estimate.fill("125");
    await page.getByLabelText(localTranslate("remarks")).first().fill("Two entries");
    // Next right after typing: the pending changes are sent first, so the save holds them
    await page.getByRole("button", { name: "Specify your Budget" }).click();
    // The bloc handles its events asynchronously, so the call count is polled rather than read
    // once after the click.
    await expect.poll(() => fakes.save.calls.length).toBe(1);
    const saved = fakes.save.calls[0] ?? [];
    expect(saved.map((line) => [line.ID, line.Estimate, line.Remarks])).toEqual([
      [11, 125, "Two entries"],
      [12, undefined, "Airport lounge"],
    ]);
    await expect.poll(topPage).toBe("tr_project");
    await expect.element(page.getByText('tr_project {"trId":7001}')).toBeInTheDocument();
    expect(step?.recorded("TrProjectBloc").length).toBe(1);
    // The misc page stays mounted under the next step, so its field can still be read. The text is
    // "125" and not "125.0", because it already reads as the stored 125 and
    // `shouldRewriteEstimate` returns false.
    expect(
      page
        .getByLabelText(/Estimate/)
        .first()
        .element(),
    ).toHaveValue("125");
  });

  it("blocks Next while a type that needs an estimate has none, or a line has no type", async () => {
    // The first line has type 2 without an estimate and the second has type id 99, so one click on
    // Next has to bring up both messages.
    await open([miscLine(11, { TypeID: 2, TypeName: "Visa" }), miscLine(12, { TypeID: 99 })]);
    await page.getByRole("button", { name: "Specify your Budget" }).click();
    await expect.element(page.getByText(localTranslate("generalValidator"))).toBeVisible();
    await expect
      .element(page.getByText(`${localTranslate("pleaseSelect")} ${localTranslate("type")}`))
      .toBeVisible();
    // Checked after the messages are visible, when the click has surely been handled; an earlier
    // check would pass even if a save were about to follow.
    expect(fakes.save.calls).toEqual([]);
    expect(topPage()).toBe("tr_misc");
  });

  it("fades a deleted middle line out, deletes it on the server, and the others keep their texts", async () => {
    // Three lines with ids 21, 22 and 23 get the keys 1, 2 and 3. Once 22 is gone the line objects
    // left keep the keys 1 and 3, so the last card moves up with its own text. Keys taken from the
    // index would hand "Lounge" the card of "Visa fee".
    await open(
      ["Hotel pick-up", "Visa fee", "Lounge"].map((remarks, index) =>
        miscLine(21 + index, { TypeID: 3, Remarks: remarks }),
      ),
    );
    await page
      .getByRole("button", { name: localTranslate("delete") })
      .nth(1)
      .click();
    // The delete call takes the id as a string, although the line holds the number 22.
    await expect.poll(() => fakes.remove.calls.map((params) => params.id)).toEqual(["22"]);
    await expect.poll(() => page.getByLabelText(localTranslate("remarks")).elements().length).toBe(2);
    const remarks = page.getByLabelText(localTranslate("remarks"));
    await expect.element(remarks.nth(0)).toHaveValue("Hotel pick-up");
    await expect.element(remarks.nth(1)).toHaveValue("Lounge");
  });

  it("shows no estimate field when the request allows no estimate", async () => {
    // Passing `undefined` picks the default two lines, so only the request's estimate flag differs
    // from the usual setup.
    await open(undefined, initWith({ Allow_Estimate_Travel_Request: 0 }));
    // Waits for a card first: while the shimmer shows there is no estimate field either, and the
    // count of zero would prove nothing.
    await expect.element(page.getByTestId("misc-form-0")).toBeVisible();
    expect(page.getByLabelText(/Estimate/).elements()).toHaveLength(0);
  });

  it.each(["en", "he"] as const)("shows the empty card, adds a line from it, and in %s", async (language) => {
    await switchLanguage(language);
    await open([]);
    await expect.element(page.getByTestId("no-misc-card")).toBeVisible();
    await shoot("empty", language);
    // Changed before the click, so that the added line comes back from the details with the server
    // id 40.
    fakes.getDetails.answer = () => ok(miscDetails([miscLine(40)]));
    await page.getByRole("button", { name: localTranslate("addMiscellaneous") }).click();
    await expect.element(page.getByTestId("misc-form-0")).toBeVisible();
    expect(loaded().listOfMiscDetails.map((line) => line.ID)).toEqual([40]);
    // deleting the saved line asks the server and leaves the empty card again
    await page.getByRole("button", { name: localTranslate("delete") }).click();
    await expect.element(page.getByTestId("no-misc-card")).toBeVisible();
    expect(fakes.remove.calls.map((params) => params.id)).toEqual(["40"]);
  });

  it("moves on from an empty step without saving", async () => {
    await open([]);
    // With no lines there is no form to validate; Next takes the short way in `goNext` and sends
    // no submit event.
    await page.getByRole("button", { name: "Specify your Budget" }).click();
    await expect.poll(topPage).toBe("tr_project");
    expect(fakes.save.calls).toEqual([]);
  });

  it("shows the alert when the save fails on Next, keeps the lines and stays", async () => {
    await open();
    fakes.save.answer = () => err(new Failure("refused", 500));
    await page.getByRole("button", { name: "Specify your Budget" }).click();
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    await expect.element(page.getByText(localTranslate("alert"))).toBeVisible();
    // Allows up to four seconds for the count to settle at exactly one dialog, the alert.
    await expect.poll(dialogsOnScreen, { timeout: 4000 }).toBe(1);
    expect(topPage()).toBe("tr_misc");
    expect(loaded().listOfMiscDetails.map((line) => line.ID)).toEqual([11, 12]);
  });

  it.each(["en", "he"] as const)("shows a failed load with Reload in %s", async (language) => {
    await switchLanguage(language);
    // The details still answer well here; a failure of the types alone is enough to put the whole
    // step into its error state.
    fakes.getTypes.answer = () => err(new Failure("down", 500));
    await open();
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    await shoot("error", language);
    // Takes the default answer from a fresh set of fakes, so the load started by Reload succeeds.
    fakes.getTypes.answer = new TrMiscFakes().getTypes.answer;
    await page.getByRole("button", { name: "Reload" }).click();
    await expect.element(page.getByTestId("misc-form-0")).toBeVisible();
  });

  it("goes back to the page underneath, which loads again", async () => {
    await open();
    await page.getByRole("button", { name: localTranslate("back") }).click();
    await expect.poll(topPage).toBe("services");
    // Exactly one load event for the same request is expected, so a second reload of the services
    // page would fail the test as well.
    expect(step?.recorded("TrServicesBloc")).toEqual([new GetTrServicesEvent(7001)]);
  });
});
