/*
 * Runs the status legend dialog in a browser page over a real trip list provider whose request is
 * replaced by a fixed reply. The tests click boxes and buttons by their visible names and check
 * two things apart: the flags behind the boxes and the trips in the list. Each one loads the trips
 * before opening the dialog and closes the provider at its end; whatever dialog is still open is
 * removed afterwards.
 */
import { ListOfTripResponse } from "marlet-core/services/pelion/models/list_of_trip_response";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { disposeDialogHost } from "../../core/common/widgets/dialogs/dialog_host";
import {
  dialogsOnScreen,
  mountedTestApp,
  switchLanguage,
  tapOutside,
} from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { StatusFilterState } from "../../providers/trip_list/status_filter_state";
import { TripListProvider } from "../../providers/trip_list/trip_list_provider";
import { showStatusLegendDialog } from "./status_legend_dialog";

const app = mountedTestApp();

// Some tests end with the dialog still open; without this its boxes would be found by the next
// test's queries.
afterEach(() => {
  disposeDialogHost();
});

/**
 * Starts from a real model, so fields a test does not name keep the class's own defaults.
 */
function tripOf(fields: Partial<TripModel>): TripModel {
  return Object.assign(new TripModel(), fields);
}

describe("StatusLegendDialog", () => {
  it("unticking one group turns All Statuses off and leaves the list until apply", async () => {
    const reply = new ListOfTripResponse();
    reply.success = true;
    reply.data = [
      tripOf({ DovraNo: "A", StatusName: "Approved" }),
      tripOf({ DovraNo: "D", StatusName: "Draft" }),
    ];
    const trips = new TripListProvider({ getListTrip: () => Promise.resolve(reply) });
    await trips.getListOfTrips("1001");
    app.mount(<p>Trips</p>);
    // Kept as a promise and awaited after "Apply": it resolves only when the dialog closes, so
    // awaiting it here would hang the test.
    const closed = showStatusLegendDialog(trips);
    const box = (name: string) => page.getByRole("checkbox", { name, exact: true });
    await expect.element(box("All Statuses")).toBeChecked();
    await box("Approved").click();
    await expect.element(box("All Statuses")).not.toBeChecked();
    await expect.element(box("Draft")).toBeChecked();
    // Both trips are still listed although the "Approved" flag is off by now.
    expect(trips.state.tripList).toEqual({ kind: "data", value: reply.data });
    await page.getByRole("button", { name: "Apply" }).click();
    await closed;
    // Polled because the button starts the filtering without waiting for it, so the dialog may be
    // gone before the list has changed. Only the draft trip, at index 1, is left.
    await expect.poll(() => trips.state.tripList).toEqual({ kind: "data", value: [reply.data[1]] });
    await trips.close();
  });

  // The tests below expect the third name to fall under the cancellation group, and the last two
  // to disappear when only that group is ticked.
  const statuses = ["Approved", "Draft", "Pending for cancellation", "Expense Approval", "Mystery"];

  async function openedOver(): Promise<{ trips: TripListProvider; reply: ListOfTripResponse }> {
    const reply = new ListOfTripResponse();
    reply.success = true;
    reply.data = statuses.map((StatusName, index) => tripOf({ DovraNo: `TR-${String(index)}`, StatusName }));
    const trips = new TripListProvider({ getListTrip: () => Promise.resolve(reply) });
    await trips.getListOfTrips("1001");
    app.mount(<p>Trips</p>);
    return { trips, reply };
  }

  const box = (name: string) => page.getByRole("checkbox", { name, exact: true });
  // Also empty while the list is not in its data state.
  const shownStatuses = (trips: TripListProvider) =>
    trips.state.tripList.kind === "data" ? trips.state.tripList.value.map((trip) => trip.StatusName) : [];

  it("lists All Statuses and the eleven groups in order, each with its colour", async () => {
    const { trips } = await openedOver();
    void showStatusLegendDialog(trips);
    await expect.element(page.getByText("Filter by:")).toBeVisible();
    // Reads the page once, without retrying, so the wait for the title above has to come first.
    const rows = [...document.querySelectorAll(".status-legend__row")];
    expect(rows.map((row) => row.textContent)).toEqual([
      "All Statuses",
      "Draft",
      "TR / Coordinator Approval",
      "Reservations",
      "Proposal Approval",
      "Approved",
      "Issued",
      "Active",
      "Completed/Expense",
      "Closed",
      "Pending for cancellation / Cancelled",
      "Rejected",
    ]);
    // Computed colours come back as rgb text: the legend's 0xff99999f reads as "rgb(153, 153,
    // 159)". The "All Statuses" row has no dot and gives undefined.
    const dots = rows.map((row) => {
      const dot = row.querySelector<HTMLElement>('[aria-hidden="true"]');
      return dot === null ? undefined : getComputedStyle(dot).backgroundColor;
    });
    expect(dots).toEqual([
      undefined,
      "rgb(153, 153, 159)",
      "rgb(253, 112, 141)",
      "rgb(255, 165, 0)",
      "rgb(121, 197, 225)",
      "rgb(0, 122, 255)",
      "rgb(138, 191, 99)",
      "rgb(77, 128, 99)",
      "rgb(98, 114, 170)",
      "rgb(190, 155, 123)",
      "rgb(200, 134, 211)",
      "rgb(200, 78, 78)",
    ]);
    await trips.close();
  });

  it.each([
    ["the close icon", () => page.getByRole("button", { name: "Close" }).click()],
    ["a tap outside", tapOutside],
  ])(
    "closing by %s keeps the ticked boxes but not the list; a new opening shows them",
    async (_, closeIt) => {
      const { trips, reply } = await openedOver();
      const closed = showStatusLegendDialog(trips);
      await box("Draft").click();
      await box("Approved").click();
      await closeIt();
      await closed;
      // The old dialog must be off the screen before the second opening, or its boxes would match
      // the queries too.
      await expect.poll(dialogsOnScreen).toBe(0);
      expect(trips.state.tripList).toEqual({ kind: "data", value: reply.data });
      // The ticks survive because they live in the provider, which both openings share.
      void showStatusLegendDialog(trips);
      await expect.element(box("Draft")).not.toBeChecked();
      await expect.element(box("Approved")).not.toBeChecked();
      await expect.element(box("All Statuses")).not.toBeChecked();
      await expect.element(box("Rejected")).toBeChecked();
      await trips.close();
    },
  );

  it("only the cancellation group shows pending for cancellation, not expense approval or unknown names", async () => {
    const { trips } = await openedOver();
    const closed = showStatusLegendDialog(trips);
    // All boxes start ticked, so this one click clears every group, and the next leaves a single
    // group on.
    await box("All Statuses").click();
    await expect.element(box("Draft")).not.toBeChecked();
    await box("Pending for cancellation / Cancelled").click();
    await page.getByRole("button", { name: "Apply" }).click();
    await closed;
    await expect.poll(() => shownStatuses(trips)).toEqual(["Pending for cancellation"]);
    await trips.close();
  });

  it("reset ticks every box and shows every trip again, names of no group included", async () => {
    const { trips } = await openedOver();
    // Begins with an empty list, so the five trips seen at the end can only come from the reset.
    trips.setFilterByStatus(StatusFilterState.everyFlag(false));
    await trips.applyFilterByStatus();
    expect(shownStatuses(trips)).toEqual([]);
    const closed = showStatusLegendDialog(trips);
    await expect.element(box("Draft")).not.toBeChecked();
    await page.getByRole("button", { name: "Reset" }).click();
    await closed;
    // The flags are checked directly, while the list is polled because it follows later.
    expect(trips.state.statusFilterState).toEqual(StatusFilterState.everyFlag(true));
    await expect.poll(() => shownStatuses(trips)).toEqual(statuses);
    await trips.close();
  });

  it.each(["en", "he"] as const)("looks finished in %s", async (language) => {
    await switchLanguage(language);
    const { trips } = await openedOver();
    // One group is off, so the picture shows ticked and unticked boxes together.
    trips.setFilterByStatus(trips.state.statusFilterState.copyWith({ closed: false }));
    void showStatusLegendDialog(trips);
    // The same text serves both languages, as the title is a constant that is not translated.
    await expect.element(page.getByText("Filter by:")).toBeVisible();
    await page.screenshot({ path: `__screenshots__/shots/status-legend-${language}.png` });
    await trips.close();
    // Puts English back, since the other tests find buttons by their English names.
    await switchLanguage("en");
  });
});
