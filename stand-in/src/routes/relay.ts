import type { FastifyInstance } from "fastify";
import type { StandInState } from "../state";

/** Prefix of the company API on this server: each company lives under its own address. */
export const companyPathPrefix = "/companies";

export interface RelayOptions {
  /** Address at which the company API of this server is reached, without the company path. */
  companyOrigin: () => string;
}

export function registerRelayRoutes(app: FastifyInstance, state: StandInState, options: RelayOptions): void {
  app.get("/Relay_App4/api/Home/Check", async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const company = state.company(query.companyIdentifier ?? "");
    if (company === undefined) {
      return { IsExists: false, IsSSO: false, WebLink: "", ApiURL: "", IsUpgradeNeeded: false };
    }
    const apiUrl = `${options.companyOrigin()}${companyPathPrefix}/${company.identifier}`;
    return {
      IsExists: true,
      IsSSO: company.isSso,
      WebLink: company.isSso ? `${apiUrl}/sso/login?source=app` : "",
      ApiURL: apiUrl,
      IsUpgradeNeeded: company.isUpgradeNeeded,
    };
  });
}
