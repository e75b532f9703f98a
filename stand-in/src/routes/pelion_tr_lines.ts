import type { FastifyReply } from "fastify";
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import {
  isJson,
  queryOf,
  refuse,
  travelRequestOf,
  type Json,
  type TravelRequestRecord,
} from "./pelion_store";

type Service = "flights" | "hotels" | "cars" | "transfers" | "misc";

interface LinesSeed {
  nextLineId: number;
  /** The lines of each service, by request id. */
  lines: Record<Service, Record<string, Json[]>>;
  miscTypes: Json[];
  favoriteMisc: Json[];
}

interface LineService {
  service: Service;
  read: string;
  save: string;
  remove: string;
  /** Date keys a saved line must carry. */
  dates: string[];
}

// Every service of a request keeps its lines the same way: read all, save the whole list, delete one.
const lineServices: LineService[] = [
  {
    service: "flights",
    read: "/Pelion/TR/GetServicesFlightDetails",
    save: "/Pelion/TR/SetFlight",
    remove: "/Pelion/TR/DeleteFlight",
    dates: ["DepartureDate"],
  },
  {
    service: "hotels",
    read: "/Pelion/TR/GetServicesHotelDetails",
    save: "/Pelion/TR/SetHotel",
    remove: "/Pelion/TR/DeleteHotel",
    dates: [],
  },
  {
    service: "cars",
    read: "/Pelion/TR/GetServicesCarDetails",
    save: "/Pelion/TR/SetCar",
    remove: "/Pelion/TR/DeleteCar",
    dates: ["FromDate", "ToDate"],
  },
  {
    service: "transfers",
    read: "/Pelion/TR/GetServicesTransferDetails",
    save: "/Pelion/TR/SetTransfer",
    remove: "/Pelion/TR/DeleteTransfer",
    dates: ["FromDate"],
  },
  {
    service: "misc",
    read: "/Pelion/TR/GetServicesMiscDetails",
    save: "/Pelion/TR/SetMisc",
    remove: "/Pelion/TR/DeleteMisc",
    dates: [],
  },
];

const serverDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const notFound = "The travel request was not found.";

export function linesOf(state: StandInState): LinesSeed {
  return state.area("pelion_tr_lines", () => readSeed("pelion_tr_lines") as LinesSeed);
}

/** A line id as the app sends it: a number, or a text holding one (flight lines are read leniently). */
function lineId(value: unknown): number {
  const id = typeof value === "string" ? Number(value) : value;
  return typeof id === "number" && Number.isInteger(id) ? id : 0;
}

async function saveLines(
  state: StandInState,
  { service, dates }: LineService,
  body: unknown,
  reply: FastifyReply,
): Promise<FastifyReply | Json> {
  if (!Array.isArray(body) || !body.every(isJson)) return refuse(reply, 400, "The lines are missing.");
  if (body.length === 0) return {};
  const record = travelRequestOf(state, body[0]?.Trid);
  if (record === undefined || body.some((line) => lineId(line.Trid) !== record.trid)) {
    return refuse(reply, 404, notFound);
  }
  for (const key of dates) {
    if (body.some((line) => typeof line[key] !== "string" || !serverDate.test(line[key]))) {
      return refuse(reply, 400, `Every line needs its ${key}.`);
    }
  }
  const seed = linesOf(state);
  // the saved list replaces the request's lines; a line not yet saved (id 0 or none) gets its id here
  seed.lines[service][String(record.trid)] = body.map((line) => {
    const id = lineId(line.ID);
    if (id > 0) return { ...line, ID: id, Trid: record.trid };
    seed.nextLineId += 1;
    return { ...line, ID: seed.nextLineId, Trid: record.trid };
  });
  return {};
}

/**
 * A plan that includes cars or transfers gives a new request without such lines its first one, over the
 * trip's dates, as the company server builds it: the app adds further lines by copying the last one, so it
 * cannot start that list itself. The seeded drafts keep the lines they were seeded with.
 */
export function startPlannedLines(
  state: StandInState,
  record: TravelRequestRecord,
  plan: { readonly IncludeCar: boolean; readonly IncludeTransfer: boolean },
): void {
  if (record.isCreatedHere !== true) return;
  const seed = linesOf(state);
  const key = String(record.trid);
  const from = record.general[0]?.FromDate ?? null;
  const to = record.general.at(-1)?.ToDate ?? null;
  const currency = record.currency ?? null;
  const start = (service: "cars" | "transfers", line: Json): void => {
    if ((seed.lines[service][key] ?? []).length > 0) return;
    seed.nextLineId += 1;
    seed.lines[service][key] = [{ ID: seed.nextLineId, Trid: record.trid, ...line }];
  };
  if (plan.IncludeCar) {
    start("cars", {
      FromDisplayName: null,
      FromCityID: null,
      ToDisplayName: null,
      ToCityID: null,
      FromDate: from,
      ToDate: to,
      Type: null,
      CarCategory: null,
      Estimate: null,
      Currency: currency,
      Remarks: null,
      CompanyName: null,
      CompanyID: null,
      Allow_Employee_Order_Service: false,
    });
  }
  if (plan.IncludeTransfer) {
    start("transfers", {
      Company: null,
      From: null,
      To: null,
      FromDate: from,
      TimeName: null,
      TimeID: null,
      Estimate: null,
      Currency: currency,
      TypeName: "Other",
      TypeID: 0,
      Allow_Employee_Order_Service: false,
    });
  }
}

/** Flights, hotels, cars, transfers and misc services of a request, with the misc types and favourites. */
export function registerPelionTrLinesRoutes({ app, state }: AreaContext): void {
  for (const lineService of lineServices) {
    const { service } = lineService;

    app.get(lineService.read, async (request, reply) => {
      const record = travelRequestOf(state, queryOf(request).trid);
      if (record === undefined) return refuse(reply, 404, notFound);
      return linesOf(state).lines[service][String(record.trid)] ?? [];
    });

    app.post(lineService.save, async (request, reply) => saveLines(state, lineService, request.body, reply));

    app.delete(lineService.remove, async (request, reply) => {
      const { id, trid } = queryOf(request);
      const record = travelRequestOf(state, trid);
      if (record === undefined) return refuse(reply, 404, notFound);
      const byRequest = linesOf(state).lines[service];
      const lines = byRequest[String(record.trid)] ?? [];
      const kept = lines.filter((line) => String(line.ID) !== id);
      if (kept.length === lines.length) return refuse(reply, 404, "The line was not found.");
      byRequest[String(record.trid)] = kept;
      return {};
    });
  }

  app.get("/Pelion/TR/GetMiscList", async (request, reply) => {
    if (travelRequestOf(state, queryOf(request).trid) === undefined) return refuse(reply, 404, notFound);
    return linesOf(state).miscTypes;
  });

  app.get("/Pelion/TR/GetFavoriteMisc", async (request, reply) => {
    if (travelRequestOf(state, queryOf(request).trid) === undefined) return refuse(reply, 404, notFound);
    return linesOf(state).favoriteMisc;
  });
}
