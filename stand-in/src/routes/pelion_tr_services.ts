import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { isJson, queryOf, refuse, travelRequestOf, type Json } from "./pelion_store";

interface ServiceType extends Json {
  ServiceType: string;
  OtherID: number | null;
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
  services: ServiceType[];
  /** The built plan of each request, by request id. */
  plans: Record<string, Plan>;
}

function servicesOf(state: StandInState): ServicesSeed {
  return state.area("pelion_tr_services", () => readSeed("pelion_tr_services") as ServicesSeed);
}

/** The built plan of a request, if it has one; the later service steps may read it. */
export function servicesPlanOf(state: StandInState, trid: number): Plan | undefined {
  return servicesOf(state).plans[String(trid)];
}

function isSelected(plan: Plan | undefined, service: ServiceType): boolean {
  if (plan === undefined) return false;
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

const notFound = "The travel request was not found.";

/** The services plan of a request: the offered service types and the plan the user built. */
export function registerPelionTrServicesRoutes({ app, state }: AreaContext): void {
  const seed = () => servicesOf(state);

  app.get("/Pelion/TR/GetServices", async (request, reply) => {
    const record = travelRequestOf(state, queryOf(request).trid);
    if (record === undefined) return refuse(reply, 404, notFound);
    const { messageService, services, plans } = seed();
    const plan = plans[String(record.trid)];
    return {
      IsBuild: plan !== undefined,
      MessageService: messageService,
      Services: services.map((service) => ({ ...service, Selected: isSelected(plan, service) })),
    };
  });

  app.post("/Pelion/TR/BuildPlan", async (request, reply) => {
    const body = request.body;
    if (!isJson(body)) return refuse(reply, 400, "The plan is missing.");
    const record = travelRequestOf(state, body.trid);
    if (record === undefined) return refuse(reply, 404, notFound);
    const flags = ["IncludeFlight", "IncludeHotel", "IncludeCar", "IncludeTransfer"] as const;
    const others = body.OthersID;
    if (
      flags.some((key) => typeof body[key] !== "boolean") ||
      !Array.isArray(others) ||
      !others.every((id) => typeof id === "number")
    ) {
      return refuse(reply, 400, "The plan is not complete.");
    }
    const known = new Set(seed().services.map((s) => s.OtherID));
    if (others.some((id) => !known.has(id))) return refuse(reply, 400, "Unknown service.");
    seed().plans[String(record.trid)] = {
      IncludeFlight: body.IncludeFlight as boolean,
      IncludeHotel: body.IncludeHotel as boolean,
      IncludeCar: body.IncludeCar as boolean,
      IncludeTransfer: body.IncludeTransfer as boolean,
      OthersID: others,
    };
    return {};
  });
}
