import { ListOfTripResponse } from "marlet-core/services/pelion/models/list_of_trip_response";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { disposeDialogHost } from "../../core/common/widgets/dialogs/dialog_host";
import { mountTestApp, switchLanguage, type TestApp } from "../../core/common/widgets/ui_kit_browser_fixture";
import { TripListProvider } from "../../providers/trip_list/trip_list_provider";
import { showStatusLegendDialog } from "./status_legend_dialog";

let app: TestApp | undefined;

beforeAll(async () => {
  await switchLanguage("en");
});

afterEach(() => {
  disposeDialogHost();
  app?.unmount();
  app = undefined;
});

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
    app = mountTestApp(<p>Trips</p>);
    const closed = showStatusLegendDialog(trips);
    const box = (name: string) => page.getByRole("checkbox", { name, exact: true });
    await expect.element(box("All Statuses")).toBeChecked();
    await box("Approved").click();
    await expect.element(box("All Statuses")).not.toBeChecked();
    await expect.element(box("Draft")).toBeChecked();
    expect(trips.state.tripList).toEqual({ kind: "data", value: reply.data });
    await page.getByRole("button", { name: "Apply" }).click();
    await closed;
    await expect.poll(() => trips.state.tripList).toEqual({ kind: "data", value: [reply.data[1]] });
    await trips.close();
  });
});
