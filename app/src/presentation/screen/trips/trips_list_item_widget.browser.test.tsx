/*
 * Mounts single trip cards in a real browser and checks what they show and which callbacks they
 * call. Each test builds a trip, mounts it through mountRow and looks at the page, first waiting
 * for something visible so that later counts are taken from a drawn card.
 */
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { mountedTestApp } from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { disposeDialogHost } from "../../../core/common/widgets/dialogs/dialog_host";
import { TripsListItemWidget } from "./trips_list_item_widget";

const app = mountedTestApp();

afterEach(() => {
  disposeDialogHost();
});

/**
 * The given fields come last and replace the defaults; anything not named stays as a new TripModel
 * has it.
 */
function tripOf(fields: Partial<TripModel>): TripModel {
  return Object.assign(new TripModel(), { DovraNo: "TR-1", StatusName: "Approved", ...fields });
}

/**
 * Returns the two spies so that a test can check the taps. The row counts as the last one unless
 * told otherwise, as the bottom element depends on that.
 */
function mountRow(trip: TripModel, count: number, isLast = true) {
  const onOpen = vi.fn();
  const onBackToTop = vi.fn();
  app.mount(
    <TripsListItemWidget
      trip={trip}
      isLast={isLast}
      count={count}
      onOpen={onOpen}
      onBackToTop={onBackToTop}
    />,
  );
  return { onOpen, onBackToTop };
}

describe("TripsListItemWidget", () => {
  it("shows the trip's lines and hands the trip to the opener on a tap", async () => {
    // Months count from 0, so 2 stands for March.
    const trip = tripOf({
      EmployeeName: "Dana Levi",
      From: new Date(2027, 2, 4),
      To: new Date(2027, 2, 9),
      Destination: "Berlin",
      TripTypeName: "Business",
    });
    const { onOpen } = mountRow(trip, 3);
    await expect.element(page.getByText("04 Mar 2027 - 09 Mar 2027")).toBeVisible();
    await expect.element(page.getByText("Berlin")).toBeVisible();
    await expect.element(page.getByText("Dana Levi")).toBeVisible();
    // The button is found by its label, which is the trip's number and not the text inside the
    // card.
    await page.getByRole("button", { name: "TR-1" }).click();
    expect(onOpen).toHaveBeenCalledWith(trip);
  });

  it('a destination of exactly " () " gives no line; missing days show "--"', async () => {
    mountRow(tripOf({ Destination: " () ", To: new Date(2027, 2, 9) }), 3);
    await expect.element(page.getByText("-- - 09 Mar 2027")).toBeVisible();
    // The one line left is that of the dates; a drawn destination would make it two.
    expect(document.querySelectorAll(".trips-item__line")).toHaveLength(1);
  });

  // The rows sit around the threshold of 20: one above gives the button, one below gives the
  // space, and exactly 20 gives neither. The fourth row shows that a card which is not the last
  // gets no button even with 21 trips.
  it.each([
    { count: 21, isLast: true, hasButton: true, hasSpace: false },
    { count: 20, isLast: true, hasButton: false, hasSpace: false },
    { count: 19, isLast: true, hasButton: false, hasSpace: true },
    { count: 21, isLast: false, hasButton: false, hasSpace: false },
  ])("$count trips, last row $isLast: Back to Top $hasButton, blank space $hasSpace", async (row) => {
    const { onBackToTop } = mountRow(tripOf({}), row.count, row.isLast);
    // Waits for the card first, because elements() below looks at the page at once and would also
    // find nothing before the first drawing.
    await expect.element(page.getByRole("button", { name: "TR-1" })).toBeVisible();
    const button = page.getByRole("button", { name: "Back to Top" });
    expect(button.elements()).toHaveLength(row.hasButton ? 1 : 0);
    expect(page.getByTestId("trips-list-end").elements()).toHaveLength(row.hasSpace ? 1 : 0);
    if (row.hasButton) {
      await button.click();
      expect(onBackToTop).toHaveBeenCalledOnce();
    }
  });
});
