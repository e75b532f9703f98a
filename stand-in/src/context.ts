import type { FastifyInstance, FastifyRequest } from "fastify";
import type { StandInState } from "./state";

/** What every area module of the company API receives. */
export interface AreaContext {
  app: FastifyInstance;
  state: StandInState;
}

/** The company of a request to "/companies/:company/api/...". */
export function companyOf(request: FastifyRequest): string {
  const params = request.params as { company?: string };
  return params.company ?? "";
}

/** The session token of a company request, "" when none was sent. */
export function tokenOf(request: FastifyRequest): string {
  const token = request.headers.token;
  return typeof token === "string" ? token : "";
}
