import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { isJson, queryOf, refuse, travelRequestOf, type Json } from "./pelion_store";
import { startPlannedLines } from "./pelion_tr_lines";

interface ServiceType extends Json {
  ServiceType: string;
  OtherID: number | null;
  Selected: boolean;
}

interface Plan {
  IncludeFlight: boolean;
  IncludeHotel: boolean;
  IncludeCar: boolean;
  IncludeTransfer: boolean;
  OthersID: number[];
}

interface ServicesSeed {
  messageService: string;
  /** The offered services by list name; "standard" serves every request without a list of its own. */
  lists: Record<string, ServiceType[]>;
  /** The list of a request, by request id. */
  listOfRequest: Record<string, string>;
  /** The built plan of each request, by request id. */
  plans: Record<string, Plan>;
  /** The body of the last plan received, for the tests. */
  lastPlanBody?: unknown;
}

function servicesOf(state: StandInState): ServicesSeed {
  return state.area("pelion_tr_services", () => readSeed("pelion_tr_services") as ServicesSeed);
}

/** The built plan of a request, if it has one; the later service steps may read it. */
export function servicesPlanOf(state: StandInState, trid: number): Plan | undefined {
  return servicesOf(state).plans[String(trid)];
}

function listOf(seed: ServicesSeed, trid: number): ServiceType[] {
  return seed.lists[seed.listOfRequest[String(trid)] ?? "standard"] ?? [];
}

/** Without a plan, the selection the list was seeded with; with one, what the plan includes. */
function isSelected(plan: Plan | undefined, service: ServiceType): boolean {
  if (plan === undefined) return service.Selected;
  switch (service.ServiceType) {
    case "F":
      return plan.IncludeFlight;
    case "H":
      return plan.IncludeHotel;
    case "C":
      return plan.IncludeCar;
    case "T":
      return plan.IncludeTransfer;
    default:
      return service.OtherID !== null && plan.OthersID.includes(service.OtherID);
  }
}

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id) => typeof id === "number");
}

const notFound = "The travel request was not found.";

/** The services plan of a request: the offered service types and the plan the user built. */
export function registerPelionTrServicesRoutes({ app, state }: AreaContext): void {
  const seed = () => servicesOf(state);

  app.get("/Pelion/TR/GetServices", async (request, reply) => {
    const record = travelRequestOf(state, queryOf(request).trid);
    if (record === undefined) return refuse(reply, 404, notFound);
    const plan = seed().plans[String(record.trid)];
    return {
      IsBuild: plan !== undefined,
      MessageService: seed().messageService,
      Services: listOf(seed(), record.trid).map((service) => ({
        ...service,
        Selected: isSelected(plan, service),
      })),
    };
  });

  app.post("/Pelion/TR/BuildPlan", async (request, reply) => {
    const body = request.body;
    seed().lastPlanBody = body;
    if (!isJson(body)) return refuse(reply, 400, "The plan is missing.");
    const record = travelRequestOf(state, body.trid);
    if (record === undefined) return refuse(reply, 404, notFound);
    const flags = ["IncludeFlight", "IncludeHotel", "IncludeCar", "IncludeTransfer"] as const;
    const others = body.OthersID;
    const toDelete = body.OthersIDToDelete ?? [];
    if (flags.some((key) => typeof body[key] !== "boolean") || !isIdList(others) || !isIdList(toDelete)) {
      return refuse(reply, 400, "The plan is not complete.");
    }
    const known = new Set(listOf(seed(), record.trid).map((s) => s.OtherID));
    if ([...others, ...toDelete].some((id) => !known.has(id))) return refuse(reply, 400, "Unknown service.");
    // other services already in the plan stay unless the plan names them to drop
    const before = seed().plans[String(record.trid)]?.OthersID ?? [];
    const kept = before.filter((id) => !toDelete.includes(id) && !others.includes(id));
    const plan: Plan = {
      IncludeFlight: body.IncludeFlight as boolean,
      IncludeHotel: body.IncludeHotel as boolean,
      IncludeCar: body.IncludeCar as boolean,
      IncludeTransfer: body.IncludeTransfer as boolean,
      OthersID: [...kept, ...others],
    };
    seed().plans[String(record.trid)] = plan;
    startPlannedLines(state, record, plan);
    return {};
  });

  // the body of the last plan sent, as it arrived (null before the first)
  app.get("/__stand_in/last_build_plan", async () => seed().lastPlanBody ?? null);
}
