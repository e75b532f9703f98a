import type { AreaContext } from "../context";
import { companyOf } from "../context";
import { sessionsOf, settingsUserOf } from "../sessions";
import type { StandInState } from "../state";
import {
  draftStatus,
  pelionStoreOf,
  queryOf,
  refuse,
  type Json,
  type TravelRequestRecord,
} from "./pelion_store";
import { startBudget } from "./pelion_tr_budget";
import { newRequestLine, tripTypesOf } from "./pelion_tr_trip";

/** A drafts-list row of a request: its dates and destination come from its general lines. */
function draftRow(state: StandInState, record: TravelRequestRecord): Json {
  const first = record.general[0];
  const last = record.general.at(-1);
  const tripType = tripTypesOf(state).find((t) => t.Id === record.header.TripTypeID);
  const row: Json = {
    ID: record.trid,
    // a request the server has not numbered yet is listed without a number
    DovraNo: record.header.DovraNo ?? null,
    EmployeeCode: record.worker,
    EmployeeName: record.employeeName,
    TripTypeName: record.tripTypeName,
    From: first?.FromDate ?? null,
    To: last?.ToDate ?? null,
    Destination: first?.ToName ?? "",
    EmployeeCompanyName: pelionStoreOf(state).employeeCompanyName,
    StatusName: record.status,
    LinkTo: "TR",
    Non_Travel: tripType?.Non_Travel ?? false,
  };
  // some servers list a draft without its id; the app must still show it
  if (record.listedWithoutId === true) delete row.ID;
  return row;
}

/** The travel module's settings, an employee's drafts, creating a request and the employees it may be for. */
export function registerPelionRoutes({ app, state }: AreaContext): void {
  const store = () => pelionStoreOf(state);

  app.get("/Pelion/Init", async (request) => {
    const { init, companyIds } = store();
    return {
      ...settingsUserOf(state, request, companyIds),
      ...init,
    };
  });

  app.get("/Pelion/GetDraftTravels", async (request) => {
    const workerCode = queryOf(request).workerCode ?? "";
    return store()
      .requests.filter((r) => r.worker === workerCode && r.status === draftStatus)
      .map((r) => draftRow(state, r));
  });

  // The reply is the new request's id, as the drafts list shows it.
  app.post("/Pelion/CreateNewTR", async (request, reply) => {
    const workerCode = queryOf(request).forWorkerCode ?? "";
    const company = companyOf(request).toLowerCase();
    const user = sessionsOf(state)
      .usersOf(company)
      .find((u) => u.workerCode === workerCode);
    if (user === undefined) return refuse(reply, 400, "Choose the employee the request is for.");
    const area = store();
    const trid = area.nextTrid;
    area.nextTrid += 1;
    const employeeName = `${user.firstName} ${user.lastName}`;
    area.requests.push({
      trid,
      worker: workerCode,
      employeeName,
      tripTypeName: "",
      status: draftStatus,
      header: {
        DovraNo: `TR-${trid}`,
        Trid: trid,
        TripTypeID: null,
        TripName: "",
        IsRoundTrip: true,
        IsInternational: false,
        EmployeeName: employeeName,
        VendorID: null,
        VendorName: null,
      },
      general: [newRequestLine(state, trid)],
      meeting: null,
      currency: "USD",
      isCreatedHere: true,
    });
    startBudget(state, trid);
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(trid));
  });

  app.get("/Pelion/GetAllowedUsersList", async (request) => {
    const search = (queryOf(request).search ?? "").trim().toLowerCase();
    return store().allowedUsers.filter(
      (u) => search === "" || u.DisplayName.toLowerCase().includes(search) || u.WorkerCode.includes(search),
    );
  });
}
