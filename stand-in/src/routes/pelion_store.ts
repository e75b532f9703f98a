import type { FastifyReply, FastifyRequest } from "fastify";
import { readSeed } from "../seed";
import type { StandInState } from "../state";

export type Json = Record<string, unknown>;

/** One travel request of the travel module, as the stand-in keeps it. */
export interface TravelRequestRecord {
  trid: number;
  /** The worker code of the employee the request is for. */
  worker: string;
  /** The worker code of the employee who made it for another: their trips list shows it too. */
  createdBy?: string;
  employeeName: string;
  tripTypeName: string;
  /** "Draft" until the request is sent. */
  status: string;
  header: Json;
  general: Json[];
  meeting: Json | null;
  /** The manager currency; none for a request whose server sends none. */
  currency?: string;
  /** The drafts list shows this request without its id, as some servers do. */
  listedWithoutId?: boolean;
  /**
   * Made through CreateNewTR while the stand-in runs: its plan starts the lines the company server starts.
   * The seeded drafts keep the lines they were seeded with, whatever their plan.
   */
  isCreatedHere?: boolean;
}

interface PelionSeed {
  init: Json;
  companyIds: Record<string, number>;
  employeeCompanyName: string;
  allowedUsers: { WorkerCode: string; DisplayName: string }[];
  nextTrid: number;
  requests: TravelRequestRecord[];
}

export type PelionArea = PelionSeed;

export const draftStatus = "Draft";

/**
 * The travel requests of the travel module, shared by every "/Pelion" area of the stand-in: an area that keeps
 * lines of a request (flights, hotels, budget lines ...) keeps them in its own slice keyed by request id, and
 * finds the request itself here.
 */
export function pelionStoreOf(state: StandInState): PelionArea {
  return state.area("pelion", () => readSeed("pelion") as PelionSeed);
}

/** The request with this id (a decimal text or a number), if there is one. */
export function travelRequestOf(state: StandInState, trid: unknown): TravelRequestRecord | undefined {
  const id =
    typeof trid === "number" ? trid : typeof trid === "string" && /^\d+$/.test(trid) ? Number(trid) : NaN;
  return pelionStoreOf(state).requests.find((r) => r.trid === id);
}

/** The query of a request, every value a text. */
export function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return request.query as Record<string, string | undefined>;
}

/** Answers a refusal with the server's message shape. */
export async function refuse(reply: FastifyReply, status: number, message: string): Promise<FastifyReply> {
  return reply.code(status).send({ Message: message });
}

export function isJson(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
