/*
 * Runs the misc page in a browser against a fake service that records its calls. Every test builds
 * its own request and lines through the mount helper, then finds rows by position and checks the
 * fields, the service's log or the continue list. The cases cover the empty page, the estimate
 * setting, deleting, the type check and how rows keep their text when they shift.
 */
import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mountedTestApp } from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { miscLine } from "../../../../features/new_travel_request/sub_features/travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import {
  FakeMiscService,
  requestHolder,
} from "../../../../providers/new_travel_request/misc/testing/misc_fakes";
import {
  createMiscNotifier,
  miscProvider,
} from "../../../../providers/new_travel_request/misc/misc_notifier";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { ProviderContainer } from "../../../../providers/provider_container";
import { ProviderScope } from "../../../../providers/provider_scope";
import { TRMiscScreen } from "./tr_misc_screen";

const app = mountedTestApp();

/** The page over a fake service holding these lines, under a request whose estimate setting is given. */
function mountPage(stored: readonly MiscDetailsModel[], allowEstimate: number | undefined = 1) {
  const service = new FakeMiscService(stored);
  const holder = requestHolder();
  // Set before mounting, because the form reads this setting from the holder to decide whether a
  // row has an estimate field.
  holder.allowEstimate = allowEstimate;
  // The real notifier runs over the fake service, so only the service's side is simulated.
  const container = new ProviderContainer({
    overrides: [
      newTravelRequestProvider.overrideWith(() => holder),
      miscProvider.overrideWith((ref) => createMiscNotifier(ref, service)),
    ],
  });
  const continued: string[] = [];
  app.mount(
    <ProviderScope container={container}>
      <TRMiscScreen onBack={() => continued.push("back")} onContinue={() => continued.push("continue")} />
    </ProviderScope>,
  );
  return { service, continued, holder };
}

const emptyCard = () => page.getByTestId("no-misc-card");
/**
 * The number is the row's current position, not the line's id: after a delete, the same number can
 * name another line.
 */
const row = (index: number) => page.getByTestId(`misc-form-${String(index)}`);
const continueButton = () => page.getByRole("button", { name: /^Specify your/ });

describe("TRMiscScreen", () => {
  it("continues at once from the empty card, with nothing checked", async () => {
    const { continued } = mountPage([]);
    // Waiting for the card matters: while the lines load, continue also goes through unchecked,
    // and the test would not be about an empty list.
    await expect.element(emptyCard()).toBeVisible();
    await expect.element(page.getByText("No miscellaneous items added")).toBeVisible();
    await continueButton().click();
    expect(continued).toEqual(["continue"]);
  });

  it.each<[number | undefined, boolean]>([
    [1, true],
    [0, false],
    [undefined, true],
  ])("with allowEstimate %j a new Baggage line shows the estimate: %j", async (allow, isShown) => {
    mountPage([], allow);
    await page.getByRole("button", { name: "Add miscellaneous item" }).click();
    // The row must be there first, since the count below is taken once without retrying and would
    // be 0 on a page not yet drawn.
    await expect.element(row(0)).toBeVisible();
    expect(row(0).getByLabelText("Estimate").elements()).toHaveLength(isShown ? 1 : 0);
    await expect.element(row(0).getByLabelText("Remarks")).toHaveValue("");
  });

  it("deleting the only row brings the empty card back and sends nothing", async () => {
    const { service } = mountPage([miscLine(5, { TypeID: 2, TypeName: "Visa", Estimate: 40 })]);
    // A whole estimate is written with one decimal, so 40 shows as 40.0.
    await expect.element(row(0).getByLabelText("Estimate")).toHaveValue("40.0");
    await row(0).getByRole("button", { name: "Delete" }).click();
    await expect.element(emptyCard()).toBeVisible();
    // These three loads are the entire log: adding no fourth entry proves that the delete stayed
    // in the page.
    expect(service.calls).toEqual(["lines 7001", "types 7001", "favourites 7001"]);
  });

  it("a line whose type is not among the loaded types stops the continue with the type message", async () => {
    // No loaded type has id 99, so the type field has nothing selected and its check fails,
    // although the line carries a type name.
    const { continued } = mountPage([miscLine(5, { TypeID: 99, TypeName: "Gone" })]);
    await expect.element(row(0)).toBeVisible();
    await continueButton().click();
    await expect.element(row(0).getByText("Please select Type")).toBeVisible();
    expect(continued).toEqual([]);
  });

  it("a row keeps the text typed in it when a row above it is deleted, and the copy under it is a new line", async () => {
    mountPage([miscLine(5, { TypeID: 2, Remarks: "first" }), miscLine(6, { TypeID: 3, Remarks: "" })]);
    await expect.element(row(1)).toBeVisible();
    await userEvent.fill(row(1).getByLabelText("Remarks"), "two bags");
    // The new row starts with the remarks of the row above it, here the text just typed.
    await page.getByRole("button", { name: "Add another item" }).click();
    await expect.element(row(2).getByLabelText("Remarks")).toHaveValue("two bags");
    // Rows 0, 1 and 2 hold "first", "two bags" and "two bags". Removing the first moves the others
    // up to 0 and 1. A moved row is built again because its key includes the position, so its text
    // has to come from the stored line.
    await row(0).getByRole("button", { name: "Delete" }).click();
    await expect.element(row(2)).not.toBeInTheDocument();
    await expect.element(row(0).getByLabelText("Remarks")).toHaveValue("two bags");
    await expect.element(row(1).getByLabelText("Remarks")).toHaveValue("two bags");
  });
});
