/*
 * Browser tests that mount the car page over a fake server and check it through what a user sees
 * and what the notifier stores. The mounting helper gives the page and the notifier the same
 * request holder, records the page's back and continue calls, and offers a reader for the first
 * stored line. One test follows a date change from the calendar to the stored line; the other runs
 * a table of request settings against the estimate field and the messages for a blank line.
 */
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountedTestApp } from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { CarNotifier, carProvider } from "../../../../providers/new_travel_request/car/car_notifier";
import {
  FakeCarServer,
  requestOf7001,
  savedCar,
} from "../../../../providers/new_travel_request/testing/hotel_car_fakes";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { ProviderContainer } from "../../../../providers/provider_container";
import { ProviderScope } from "../../../../providers/provider_scope";
import { pickCalendarDay } from "../../../widgets/testing/field_test_harness";
import { TRCarScreen } from "./tr_car_screen";

// Removes any modal still in the document, so the next test does not start with one on the page.
afterEach(() => {
  for (const modal of document.querySelectorAll("ion-modal")) modal.remove();
});

// declared after the file's own clean-up, so that its app is unmounted before that runs
const app = mountedTestApp();

/** The car page over a fake server holding the lines, for request 7001 from 1 to 6 March 2026. */
function mountPage(lines: readonly CarDetailsModel[], init?: Partial<TravelRequestInitModel>) {
  // One holder serves both overrides below. With two, the page's date limits and settings could
  // differ from the request the notifier works on.
  const holder = requestOf7001(undefined, init);
  // The same fake is passed for both of the notifier's service arguments.
  const fake = new FakeCarServer(lines);
  // Callbacks append their name here, so a test can tell that continue was not called as well as
  // that it was.
  const continued: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      newTravelRequestProvider.overrideWith(() => holder),
      carProvider.overrideWith(() => new CarNotifier(() => holder, fake, fake)),
    ],
  });
  app.mount(
    <ProviderScope container={container}>
      <TRCarScreen onBack={() => continued.push("back")} onContinue={() => continued.push("continue")} />
    </ProviderScope>,
  );
  // A function, because the line must be read at the moment of the check; a value taken here would
  // miss later updates.
  const stored = () => container.read(carProvider.notifier).lines?.[0];
  return { continued, stored };
}

describe("TRCarScreen", () => {
  // The saved return is 4 March. Months in Date count from 0, so new Date(2026, 2, 5) is 5 March,
  // one day past it; the return follows to the 5th and the length drops from 3 days to 1, as a
  // same-day rental counts as one day.
  it("a pick-up picked after the return moves the return field with it, and the days follow", async () => {
    const { stored } = mountPage([savedCar]);
    const returned = page.getByTestId("car-to-date").getByRole("textbox");
    await expect.element(returned).toHaveValue("04 Mar 2026");
    await expect.element(page.getByTestId("line-length")).toHaveTextContent("3 days");

    await pickCalendarDay("car-from-date", new Date(2026, 2, 5));
    await expect.element(returned).toHaveValue("05 Mar 2026");
    await expect.element(page.getByTestId("line-length")).toHaveTextContent("1 day");
    // Checks the stored line too, since a field could show the right day without the notifier
    // having kept it. toEqual compares the dates by value, not by identity.
    expect([stored()?.FromDate, stored()?.ToDate]).toEqual([new Date(2026, 2, 5), new Date(2026, 2, 5)]);
  });

  // Each row pairs settings with the expected field. Only the estimate varies between rows; the
  // place and class messages are expected in all of them.
  it.each<{
    settings: string;
    init: Partial<TravelRequestInitModel> | undefined;
    isShown: boolean;
    isRequired: boolean;
  }>([
    { settings: "no settings", init: undefined, isShown: true, isRequired: false },
    {
      settings: "estimates off",
      init: { Allow_Estimate_Travel_Request: 0 },
      isShown: false,
      isRequired: false,
    },
    {
      settings: "estimates off and the employee's order on",
      init: { Allow_Estimate_Travel_Request: 0, Allow_Employee_Order_Service: true },
      isShown: true,
      isRequired: false,
    },
    {
      settings: "estimates required",
      init: { Allow_Estimate_Travel_Request: 1 },
      isShown: true,
      isRequired: true,
    },
  ])(
    "with $settings a blank line's estimate is shown: $isShown, required: $isRequired; its places and class are asked for",
    async ({ init, isShown, isRequired }) => {
      const { continued } = mountPage([], init);
      // The page starts without lines, so the empty card's button has to add the blank line before
      // continue has anything to validate.
      await page.getByTestId("no-car-card").getByRole("button").click();
      await page.getByRole("button", { name: /^Specify your/ }).click();
      // These waits come before the counts below. elements() looks once and does not retry, so a
      // count of 0 taken before the messages are drawn would prove nothing.
      await expect.element(page.getByText("Please select a pick-up location")).toBeVisible();
      await expect.element(page.getByText("Please select a drop-off location")).toBeVisible();
      await expect.element(page.getByText("Please select a car class")).toBeVisible();
      expect(page.getByLabelText(/Estimate/).elements()).toHaveLength(isShown ? 1 : 0);
      // The count is exact, so no other field on the blank card may show this same text.
      expect(page.getByText("This field is required").elements()).toHaveLength(isRequired ? 1 : 0);
      // A line that fails validation must keep the page from passing continue on.
      expect(continued).toEqual([]);
    },
  );
});
