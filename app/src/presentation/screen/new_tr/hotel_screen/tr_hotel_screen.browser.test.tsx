/*
 * Drives the hotel page in a real browser, from a fake server through the notifier to the fields
 * and back. Each test mounts the page with its own lines, acts as a user would, then compares what
 * the fields show with the notifier's first line and the recorded button calls. Together they
 * cover linked dates, entries that can't be used, and when continue is held back.
 */
import type { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mountedTestApp } from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { HotelNotifier, hotelProvider } from "../../../../providers/new_travel_request/hotel/hotel_notifier";
import {
  FakeHotelServer,
  requestOf7001,
  savedHotel,
} from "../../../../providers/new_travel_request/testing/hotel_car_fakes";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { ProviderContainer } from "../../../../providers/provider_container";
import { ProviderScope } from "../../../../providers/provider_scope";
import { pickCalendarDay } from "../../../widgets/testing/field_test_harness";
import { TRHotelScreen } from "./tr_hotel_screen";

afterEach(() => {
  // The query gives a fixed list, so removing elements inside the loop skips none.
  for (const modal of document.querySelectorAll("ion-modal")) modal.remove();
});

// declared after the file's own clean-up, so that its app is unmounted before that runs
const app = mountedTestApp();

/** The hotel page over a fake server holding the lines, for request 7001 from 1 to 6 March 2026. */
function mountPage(lines: readonly HotelDetailsModel[]) {
  // One holder serves both the page's provider and the notifier, so the two see the same request.
  const holder = requestOf7001();
  const fake = new FakeHotelServer(lines);
  // Back and continue write to one list, so an exact match also shows that the other button did
  // not fire.
  const continued: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      newTravelRequestProvider.overrideWith(() => holder),
      hotelProvider.overrideWith(() => new HotelNotifier(() => holder, fake, fake)),
    ],
  });
  app.mount(
    <ProviderScope container={container}>
      <TRHotelScreen onBack={() => continued.push("back")} onContinue={() => continued.push("continue")} />
    </ProviderScope>,
  );
  // Read anew at each call, so a test sees the line after its edits; undefined while no lines are
  // loaded.
  const stored = () => container.read(hotelProvider.notifier).lines?.[0];
  return { continued, stored };
}

describe("TRHotelScreen", () => {
  it("a check-in picked after the check-out moves the check-out field with it, and the nights follow", async () => {
    const { stored } = mountPage([savedHotel]);
    const checkOut = page.getByTestId("hotel-check-out").getByRole("textbox");
    await expect.element(checkOut).toHaveValue("04 Mar 2026");
    await expect.element(page.getByTestId("line-length")).toHaveTextContent("2 nights");

    // Months count from zero, so this picks 5 March, one day past the check-out of 4 March.
    await pickCalendarDay("hotel-check-in", new Date(2026, 2, 5));
    await expect.element(checkOut).toHaveValue("05 Mar 2026");
    // Both ends now fall on 5 March, and the same day still counts as one night.
    await expect.element(page.getByTestId("line-length")).toHaveTextContent("1 night");
    expect([stored()?.FromDate, stored()?.ToDate]).toEqual([new Date(2026, 2, 5), new Date(2026, 2, 5)]);
  });

  it("emptied rooms come back when the field is left; a city typed and not picked passes but keeps the line's city", async () => {
    const { continued, stored } = mountPage([savedHotel]);
    const rooms = page.getByLabelText("Rooms");
    await userEvent.fill(rooms, "3");
    await userEvent.fill(rooms, "");
    // Clicking another field takes the focus away, which is what restores the rooms. The text
    // returns to 3, the last number typed.
    await userEvent.click(page.getByLabelText("Preferred hotel"));
    await expect.element(rooms).toHaveValue("3");

    const estimate = page.getByLabelText("Estimate");
    // The text isn't blank, so it passes the field's check, yet it reads as no number and the
    // stored 680.5 stays.
    await userEvent.fill(estimate, "abc");
    await userEvent.fill(page.getByTestId("hotel-city").getByRole("textbox"), "Mad");
    await page.getByRole("button", { name: /^Specify your/ }).click();
    expect(continued).toEqual(["continue"]);
    expect([stored()?.NumOfRooms, stored()?.Estimate, stored()?.HotelCityName]).toEqual([3, 680.5, "Berlin"]);
  });

  it("continue on the empty card does nothing; a blank line asks for its city and location", async () => {
    const { continued } = mountPage([]);
    await expect.element(page.getByTestId("no-hotels-card")).toBeVisible();
    const next = page.getByRole("button", { name: /^Specify your/ });
    await next.click();
    expect(continued).toEqual([]);

    await page.getByTestId("no-hotels-card").getByRole("button").click();
    // Continue is what brings up the messages: the new line has neither city nor location, so the
    // check fails and the list stays empty.
    await next.click();
    await expect.element(page.getByText("Please select a city")).toBeVisible();
    await expect.element(page.getByText("Please select location")).toBeVisible();
    expect(continued).toEqual([]);
  });
});
