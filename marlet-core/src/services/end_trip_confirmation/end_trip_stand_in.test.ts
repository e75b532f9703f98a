/*
 * Runs EndTripConfirmationService over real HTTP against a local test server that keeps state, to
 * show that reads and writes fit together. One server and one core are started for all the tests,
 * and the server is reset before each, so every test starts from the same seeded reports. The
 * tests go from reading the seed, through changes that are read back, to failures planned through
 * the server's control API.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { MarletCore } from "../../marlet_core";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { JsonReadError } from "../../core/utils/json_readers";
import { PelionTRService } from "../pelion_tr/pelion_tr_service";
import { EndTripConfirmationService } from "./end_trip_confirmation_service";
import { EndTripConfirmationRequest } from "./models/end_trip_confirmation_request";
import { UpdateEndTripConfirmationModel } from "./models/update_end_trip_confirmation_model";
import { UpdateEndTripVacationRequest } from "./models/update_end_trip_vacation_request";
import { EndTripVacationItemModel } from "./models/end_trip_vacation_item_model";
import {
  UpdateHotelDeclarationItem,
  UpdateHotelDeclarationRequest,
} from "./models/update_hotel_declaration_request";
import {
  UpdateWorkingOnSaturdayItem,
  UpdateWorkingOnSaturdayRequest,
} from "./models/update_working_on_saturday_request";

/**
 * Filled in by beforeAll and shared by all the tests, so none of the three can be used while the
 * module is still loading.
 */
let standIn: RunningStandIn;
let service: EndTripConfirmationService;
let travel: PelionTRService;

beforeAll(async () => {
  // Discards diagnostic output, which the planned failures below would otherwise mix into the test
  // report.
  setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  const core = new MarletCore({ relayUrl: standIn.url });
  core.init();
  // The address ends in /api because the service appends paths such as /EndTripConfirmation
  // directly to it.
  core.setup("demo-token", `${standIn.companyUrl("demo")}/api`);
  service = new EndTripConfirmationService(core);
  travel = new PelionTRService(core);
});
// Returns the result of close, so the runner can wait for the shutdown.
afterAll(() => standIn.close());
beforeEach(async () => {
  // Undoes what the previous test changed. The counts below rely on it: the seed holds one hotel
  // declaration and one Saturday for report 7001.
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Registers a planned failure with the server. The returned promise must be awaited before the
 * call that should fail, or that call may arrive first.
 */
const fault = (fault: Record<string, unknown>) =>
  fetch(`${standIn.url}/__stand_in/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });

describe("the end-of-trip confirmation against the stand-in", () => {
  it("serves the seeded reports strictly readable, with their travel requests", async () => {
    const full = (await service.getEndTripConfirmation("7001")).data;
    expect(full?.EndTripGeneral?.Lines).toHaveLength(2);
    expect(full?.Completed?.MessageforTripNotExecuted).not.toBe("");
    // The cast only satisfies the key type of isOn; at run time each of the three names is looked
    // up, and all must be on.
    expect(
      ["Allow_Vaction", "Allow_Working_On_Saturday", "End_Trip_Confirmation_Enable_Hotel_Declaration"].every(
        (key) => full?.isOn(key as "Allow_Vaction"),
      ),
    ).toBe(true);
    const bare = (await service.getEndTripConfirmation("7005")).data;
    // Report 7005 covers the sparse case: its Lines is an empty list, not a missing one, and the
    // switch is undefined rather than false.
    expect([bare?.EndTripGeneral?.Lines.length, bare?.switches.Allow_Vaction]).toEqual([0, undefined]);
    // Any section that does not match its model would reject here, so the loop proves the whole
    // seed readable for both reports.
    for (const id of ["7001", "7005"]) {
      expect((await travel.getTR1(id)).success).toBe(true);
      expect((await service.getEndTripServices(id)).data?.Services?.length).toBeGreaterThan(0);
      expect((await service.getEndTripVacation(id)).success).toBe(true);
      expect((await service.getHotelDeclaration(id)).success).toBe(true);
      expect((await service.getWorkingOnSaturday(id)).success).toBe(true);
    }
    const types = (await service.getEndTripServices("7001")).data?.Services?.map((item) => item.Type);
    expect(types).toEqual(["flight", "hotel"]);
    expect((await service.getHotelDeclarationType()).data.length).toBeGreaterThan(0);
  });

  // An unknown report gives an envelope with status 404 instead of a rejection. The message's
  // wording is left open, and only its presence is checked.
  it("refuses a report it does not know with a message", async () => {
    const reply = await service.getEndTripConfirmation("1");
    expect([reply.success, reply.statusCode, reply.message !== ""]).toEqual([false, 404, true]);
  });

  it("adds, changes and deletes entries so that the next read shows them", async () => {
    // One entry is added to each list, so the counts go from 1 to 2 below.
    await service.createHotelDeclaration("7001");
    await service.addWorkingOnSaturday("7001");
    const hotels = (await service.getHotelDeclaration("7001")).data?.HotelDeclarations ?? [];
    const saturdays = (await service.getWorkingOnSaturday("7001")).data?.WorkingOnSaturdayList ?? [];
    expect([hotels.length, saturdays.length]).toEqual([2, 2]);

    // Indexing may yield undefined, hence the guards. If an entry were missing, its edit would be
    // skipped and the check on the remarks at the end would fail.
    const first = hotels[0];
    if (first !== undefined) first.Remark = "shortened";
    // The whole list is sent, the unchanged entry included. The edit has to come before the
    // mapping, because the update items are made from the declarations at that point.
    await service.updateHotelDeclaration(
      new UpdateHotelDeclarationRequest(
        hotels.map((item) => UpdateHotelDeclarationItem.ofDeclaration(item, 7001)),
      ),
    );
    const added = saturdays[1];
    if (added !== undefined) added.Remark = "worked";
    await service.saveWorkingOnSaturday(
      new UpdateWorkingOnSaturdayRequest(
        saturdays.map((item) => UpdateWorkingOnSaturdayItem.ofItem(item, 7001)),
      ),
    );
    // Removes the second declaration after the update, so exactly one remains, with the remark
    // "shortened". Ids are numbers in the models but texts in the service, hence the conversion.
    await service.deleteHotelDeclaration(String(hotels[1]?.Id), "7001");
    // Id 0 stands for an entry not stored yet. ToDate is left out, which a vacation allows
    // although a trip line does not.
    const vacation = EndTripVacationItemModel.fromJson({
      Id: 0,
      ExpenseReportId: 7001,
      FromDate: "2025-03-04T00:00:00",
    });
    await service.updateEndTripVacation(new UpdateEndTripVacationRequest(true, 7001, [vacation]));

    expect(
      (await service.getHotelDeclaration("7001")).data?.HotelDeclarations?.map((item) => item.Remark),
    ).toEqual(["shortened"]);
    expect((await service.getWorkingOnSaturday("7001")).data?.WorkingOnSaturdayList?.[1]?.Remark).toBe(
      "worked",
    );
    const vacations = (await service.getEndTripVacation("7001")).data;
    expect([vacations?.YesNoVacation, vacations?.Vacations?.length]).toEqual([true, 1]);
    // The Id is taken from the server's reply, since the entry was sent with Id 0 and that could
    // not name it in the delete.
    const stored = vacations?.Vacations?.[0]?.Id;
    expect((await service.deleteEndTripVacation(String(stored), "7001")).success).toBe(true);
    expect((await service.getEndTripVacation("7001")).data?.Vacations).toEqual([]);
  });

  it("adds and changes trip lines, and records the confirmation", async () => {
    const lines = (await service.getEndTripConfirmation("7001")).data?.EndTripGeneral?.Lines ?? [];
    // The update model reads the JSON that a line writes, which carries over every shared field.
    // TrId and Action are then set on top, because a line has neither.
    const changed = UpdateEndTripConfirmationModel.fromJson(lines[0]?.toJson());
    Object.assign(changed, { TrId: 7001, Action: "U", Remark: "delayed" });
    const added = UpdateEndTripConfirmationModel.fromJson(lines[1]?.toJson());
    // The second line is a template for a new one: Id 0 and Action "I" make the server add it
    // instead of changing the original.
    Object.assign(added, { Id: 0, TrId: 7001, Action: "I", Remark: "" });
    expect((await service.updateEndtripConfirmation(changed)).success).toBe(true);
    expect((await service.updateEndtripConfirmation(added)).success).toBe(true);
    await service.confirm(new EndTripConfirmationRequest(true, 7001, "all done"));

    const page = (await service.getEndTripConfirmation("7001")).data;
    // Shows all three effects at once: the first line changed in place, the second was left alone,
    // and the added one stands last with its empty remark.
    expect(page?.EndTripGeneral?.Lines.map((line) => line.Remark)).toEqual(["delayed", "Return flight", ""]);
    expect([page?.Completed?.TripAuthorize, page?.Completed?.TripAuthorizeRemark]).toEqual([
      true,
      "all done",
    ]);
  });

  it("fails as planned through the faults of the control API", async () => {
    // Each fault is tied to its own part of the path, so the one for services cannot affect the
    // later calls for vacations or the confirmation.
    await fault({
      pathContains: "/EndTripConfirmation/services",
      status: 500,
      body: { message: "Services down" },
    });
    expect((await service.getEndTripServices("7001")).message).toBe("Services down");
    // The status is 200, so it is the body that fails: a Type of 1.5 is not an integer, and the
    // call rejects instead of giving an envelope.
    await fault({
      pathContains: "/EndTripConfirmation/vacations",
      status: 200,
      body: { Vacations: [{ Type: 1.5 }] },
    });
    await expect(service.getEndTripVacation("7001")).rejects.toBeInstanceOf(JsonReadError);
    // A dropped connection brings no HTTP status. It still resolves to an envelope, with
    // statusCode 0, so callers can tell it from a server's refusal.
    await fault({ pathContains: "/EndTripConfirmation/confirm", drop: true });
    expect((await service.confirm(new EndTripConfirmationRequest(true, 7001, ""))).statusCode).toBe(0);
  });
});
