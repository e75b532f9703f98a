/*
 * Browser tests that mount the flights page with a real flights notifier over hand-made services.
 * The line request answers with the lines a test passes in, the airline search gives a fixed list,
 * and the remaining services reject. The tests check that continue is held back on an empty page,
 * and that the airline field and the stored airline follow typing, clearing and picking.
 */
import { AirlineModel } from "marlet-core/services/global/models/airline_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import { FlightDetailsResponse } from "marlet-core/services/pelion_tr/models/flight_details_response";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mountedTestApp } from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import {
  FlightsNotifier,
  flightsProvider,
} from "../../../../providers/new_travel_request/flights/flights_notifier";
import { envelope } from "../../../../providers/new_travel_request/misc/testing/misc_fakes";
import {
  NewTravelRequestProvider,
  newTravelRequestProvider,
  type DraftServices,
} from "../../../../providers/new_travel_request/new_travel_request_provider";
import { ProviderContainer } from "../../../../providers/provider_container";
import { ProviderScope } from "../../../../providers/provider_scope";
import { TRFlightsScreen } from "./tr_flights_screen";

const app = mountedTestApp();

/** A request holder whose airline search finds El Al (and the "Clear" entry after it). */
class AirlinesHolder extends NewTravelRequestProvider {
  /**
   * The search text is ignored, so whatever a test types brings up both entries. The second has no
   * code, just the name "Clear".
   */
  override searchAirlines(): Promise<AirlineModel[]> {
    return Promise.resolve([new AirlineModel("LY", "El Al"), new AirlineModel(undefined, "Clear")]);
  }
}

function mountPage(lines: readonly FlightDetailsModel[]) {
  // The empty object stands for the draft services; these tests must not reach anything that calls
  // one of them.
  const holder = new AirlinesHolder({} as DraftServices);
  // The same ID, 7001, is set as Trid on the test's flight line, so line and request belong
  // together.
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  const reply = envelope(new FlightDetailsResponse(), true);
  // Copied into a new array, because the parameter is readonly and the reply's list is not to be
  // shared with the caller.
  reply.data = [...lines];
  // A rejected promise rather than an empty answer: a save, a delete or a list request gets an
  // error instead of a made-up success.
  const unused = () => Promise.reject(new Error("not in this test"));
  const continued: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      newTravelRequestProvider.overrideWith(() => holder),
      flightsProvider.overrideWith(
        () =>
          new FlightsNotifier(
            () => holder,
            { getFlightDetails: () => Promise.resolve(reply), setFlights: unused, trDeleteFlight: unused },
            { getAirlineClasses: unused, getReservationTime: unused },
          ),
      ),
    ],
  });
  app.mount(
    <ProviderScope container={container}>
      <TRFlightsScreen onBack={() => continued.push("back")} onContinue={() => continued.push("continue")} />
    </ProviderScope>,
  );
  return { container, continued };
}

describe("TRFlightsScreen", () => {
  it("continue on the empty card does nothing", async () => {
    const { continued } = mountPage([]);
    await expect.element(page.getByTestId("no-flights-card")).toBeVisible();
    // The page has no line to save, so the click must leave the record of calls empty.
    await page.getByRole("button", { name: /^Specify your/ }).click();
    expect(continued).toEqual([]);
  });

  it("an airline typed empties the line's airline; Clear empties the field, a pick stores the airline", async () => {
    const line = Object.assign(new FlightDetailsModel(), {
      ID: 5,
      Trid: 7001,
      PrefAirlineCode: "TP",
      PrefAirlineName: "TAP",
    });
    const { container } = mountPage([line]);
    const airline = page.getByTestId("flight-airline").getByRole("textbox");
    await expect.element(airline).toHaveValue("TAP");
    // Reads the notifier at each call, so the checks below see the line as it is after each step.
    const stored = () => {
      const first = container.read(flightsProvider.notifier).lines?.[0];
      return [first?.PrefAirlineCode, first?.PrefAirlineName];
    };

    // Typing is what empties the stored TP and TAP, by starting a search. Choosing Clear
    // afterwards only empties the text, so the check below covers both halves.
    await userEvent.fill(airline, "el");
    await page.getByRole("option", { name: "Clear" }).click();
    await expect.element(airline).toHaveValue("");
    expect(stored()).toEqual(["", ""]);

    // A second search is needed to bring the options back. This time the pick must set the visible
    // name and store the code LY with it.
    await userEvent.fill(airline, "el");
    await page.getByRole("option", { name: "El Al" }).click();
    await expect.element(airline).toHaveValue("El Al");
    expect(stored()).toEqual(["LY", "El Al"]);
  });
});
