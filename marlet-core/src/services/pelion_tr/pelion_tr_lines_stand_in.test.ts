import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { CarDetailsModel } from "./models/car_details_model";
import { FlightDetailsModel } from "./models/flight_details_model";
import { HotelDetailsModel } from "./models/hotel_details_model";
import { MiscDetailsModel } from "./models/misc_details_model";
import { TransferDetailsModel } from "./models/transfer_details_model";
import { PelionTRService } from "./pelion_tr_service";
import { carJson, flightJson, hotelJson, miscJson, transferJson } from "./testing/line_fixtures";

let standIn: RunningStandIn;
let tr: PelionTRService;
/**
 * Kept so that afterAll can put back the diagnostic sink that was in place before this suite
 * silenced it.
 */
let previousSink: DiagnosticSink;

beforeAll(async () => {
  previousSink = setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  const core = new MarletCore({ relayUrl: standIn.url });
  core.init({ timeoutMs: 5_000 });
  core.setup("", `${standIn.companyUrl("demo")}/api`);
  tr = new PelionTRService(core);
});
afterAll(async () => {
  await standIn.close();
  setDiagnosticSink(previousSink);
});
beforeEach(() => {
  // Tests here save and delete lines, so without the reset the seeded counts and ids would depend
  // on which tests ran earlier.
  standIn.state.reset();
  standIn.faults.clear();
});

const trid = "7001";

/** One service's read, save and delete, and a new line of it. */
interface LineFlow<T extends { ID: number | undefined }> {
  read: () => Promise<{ success: boolean; data?: T[] | undefined }>;
  save: (lines: T[]) => Promise<{ success: boolean }>;
  remove: (id: string) => Promise<{ success: boolean; message: string; statusCode: number }>;
  newLine: () => T;
  seeded: number;
}

/** Reads the seeded lines, saves them with a new one, checks the read shows it with an id, deletes it again. */
function roundTrip<T extends { ID: number | undefined }>(flow: LineFlow<T>): () => Promise<void> {
  // Returns a function instead of running at once: the table is built while tests are collected,
  // before beforeAll has assigned tr, so the service may be touched only when the test runs.
  return async () => {
    const seeded = await flow.read();
    expect(seeded.success).toBe(true);
    expect(seeded.data).toHaveLength(flow.seeded);
    const seededIds = seeded.data?.map((line) => line.ID);
    // The save gets the full list, the lines just read plus the new one at the end.
    expect((await flow.save([...(seeded.data ?? []), flow.newLine()])).success).toBe(true);
    const saved = (await flow.read()).data ?? [];
    expect(saved).toHaveLength(flow.seeded + 1);
    // The new line is expected last. A missing line or id falls back to 0, which the next check
    // rejects.
    const added = saved.at(-1)?.ID ?? 0;
    expect(added).toBeGreaterThan(0);
    expect(saved.slice(0, -1).map((line) => line.ID)).toEqual(seededIds);
    expect(await flow.remove(String(added))).toMatchObject({ success: true, statusCode: 200 });
    expect((await flow.read()).data?.map((line) => line.ID)).toEqual(seededIds);
    // Deleting the same id again must be refused, with the status given as the text "404" in
    // message.
    expect(await flow.remove(String(added))).toMatchObject({ success: false, message: "404" });
  };
}

/**
 * Spread after a fixture, this overrides its ID and Trid: ID 0 goes out for the new line, and the
 * server's own id replaces it.
 */
const withoutId = { ID: 0, Trid: 7001 };

describe("the service lines of a draft", () => {
  it.each<[string, () => Promise<void>]>([
    [
      "flights",
      roundTrip({
        read: () => tr.getFlightDetails(trid),
        save: (lines) => tr.setFlights(lines),
        remove: (id) => tr.trDeleteFlight(id, trid),
        newLine: () => FlightDetailsModel.fromJson({ ...flightJson, ...withoutId }),
        seeded: 2,
      }),
    ],
    [
      "hotels",
      roundTrip({
        read: () => tr.getHotelDetails(trid),
        save: (lines) => tr.setHotels(lines),
        remove: (id) => tr.trDeleteHotel(id, trid),
        newLine: () => HotelDetailsModel.fromJson({ ...hotelJson, ...withoutId }),
        seeded: 2,
      }),
    ],
    [
      "cars",
      roundTrip({
        read: () => tr.getCarDetails(trid),
        save: (lines) => tr.setCar(lines),
        remove: (id) => tr.trDeleteCar(id, trid),
        newLine: () => CarDetailsModel.fromJson({ ...carJson, ...withoutId }),
        seeded: 2,
      }),
    ],
    [
      "transfers",
      roundTrip({
        read: () => tr.getTransferDetails(trid),
        save: (lines) => tr.setTransfer(lines),
        remove: (id) => tr.trDeleteTransfer(id, trid),
        newLine: () => TransferDetailsModel.fromJson({ ...transferJson, ...withoutId }),
        seeded: 1,
      }),
    ],
    [
      "misc services",
      roundTrip({
        read: () => tr.getMiscDetails(trid),
        save: (lines) => tr.setMisc(lines),
        remove: (id) => tr.trDeleteMisc(id, trid),
        newLine: () => MiscDetailsModel.fromJson({ ...miscJson, ...withoutId }),
        seeded: 1,
      }),
    ],
  ])("%s: a saved new line shows in the next read with its id, a deleted one is gone", async (_name, run) => {
    await run();
  });
});

describe("the lines as the server keeps them", () => {
  it("reads a flight's estimate and time sent as texts", async () => {
    const [outbound] = (await tr.getFlightDetails(trid)).data ?? [];
    // Both values must arrive as numbers, 612.4 and 1, not as the texts that were sent.
    expect([outbound?.Estimate, outbound?.TimeID]).toEqual([612.4, 1]);
  });

  it("keeps a changed line's new values", async () => {
    const [stay] = (await tr.getHotelDetails(trid)).data ?? [];
    // Stops with a clear message if the seed is missing, and narrows the type so that stay can be
    // used below.
    if (stay === undefined) throw new Error("no seeded hotel stay");
    await tr.setHotels([stay.copyWith({ remarks: "Late check-in", numOfRooms: 2 })]);
    const [changed] = (await tr.getHotelDetails(trid)).data ?? [];
    expect([changed?.ID, changed?.Remarks, changed?.NumOfRooms]).toEqual([stay.ID, "Late check-in", 2]);
  });

  it("has no lines for a draft without services", async () => {
    expect(await tr.getCarDetails("7002")).toMatchObject({ success: true, data: [] });
  });

  it("reads the misc types and the favourites", async () => {
    const types = (await tr.getMiscList(trid)).data ?? [];
    const favourites = (await tr.getFavoriteMisc(trid)).data ?? [];
    expect(types.map((t) => t.MiscName)).toContain("Visa");
    expect(favourites.map((f) => f.MiscID)).toEqual([33, 34]);
    // Each favourite must also exist among the misc types, matched by MiscID.
    expect(favourites.every((f) => types.some((t) => t.MiscID === f.MiscID))).toBe(true);
  });

  // Refusals resolve to a reply with success false instead of rejecting. The last row mixes lines
  // of 7001 and 7002 in one save, which is refused with the same message as an unknown request.
  it.each<[string, () => Promise<{ success: boolean; message: string }>, string]>([
    [
      "a flight read of an unknown request",
      () => tr.getFlightDetails("1"),
      "The travel request was not found.",
    ],
    [
      "a hotel save for an unknown request",
      () => tr.setHotels([HotelDetailsModel.fromJson({ ...hotelJson, Trid: 1 })]),
      "The travel request was not found.",
    ],
    [
      "a misc save with lines of two requests",
      () =>
        tr.setMisc([
          MiscDetailsModel.fromJson({ ...miscJson, Trid: 7001 }),
          MiscDetailsModel.fromJson(miscJson).copyWith({ trid: 7002 }),
        ]),
      "The travel request was not found.",
    ],
  ])("refuses %s with the server's message", async (_name, call, message) => {
    expect(await call()).toMatchObject({ success: false, message });
  });
});
