import type { IncomingMessage, ServerResponse } from "node:http";
import type { Connect, Plugin } from "vite";

const environmentPath = "/assets/environment.json";

/**
 * The cookie through which a browser of the end-to-end tests names the loopback port of its own stand-in, so
 * that one preview server can serve test workers that each run their own stand-in.
 */
export const standInPortCookie = "quorvel-stand-in-port";

/** The server settings that choose where the served runtime settings point the app. */
export interface StandInEnvironmentSettings {
  /** One stand-in for every browser ("STAND_IN_URL"). */
  readonly standInUrl?: string;
  /** "1": each browser names its stand-in's port in the cookie, and a browser that names none gets no settings. */
  readonly perBrowser?: string;
}

/** The stand-in address that the settings answer for a request, or what to do instead. */
export type EnvironmentChoice =
  | { readonly kind: "standIn"; readonly url: string }
  | { readonly kind: "committedFile" }
  | { readonly kind: "noStandIn" };

function cookieValue(cookieHeader: string | undefined, name: string): string | undefined {
  for (const part of (cookieHeader ?? "").split(";")) {
    const separator = part.indexOf("=");
    if (separator < 0) continue;
    if (part.slice(0, separator).trim() === name) return part.slice(separator + 1).trim();
  }
  return undefined;
}

function loopbackPortOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port > 0 && port <= 65535 ? port : undefined;
}

/** Where the runtime settings point a request's browser. Only a loopback port is ever taken from the cookie. */
export function chooseEnvironment(
  settings: StandInEnvironmentSettings,
  cookieHeader: string | undefined,
): EnvironmentChoice {
  if (settings.perBrowser === "1") {
    const port = loopbackPortOf(cookieValue(cookieHeader, standInPortCookie));
    return port === undefined ? { kind: "noStandIn" } : { kind: "standIn", url: `http://127.0.0.1:${port}` };
  }
  const standInUrl = settings.standInUrl?.replace(/\/+$/, "") ?? "";
  return standInUrl === "" ? { kind: "committedFile" } : { kind: "standIn", url: standInUrl };
}

/**
 * Points the app at a stand-in server chosen at run time: the dev and preview servers answer the runtime
 * settings asset with the stand-in's address instead of the committed file, either one address for every
 * browser (STAND_IN_URL) or, with STAND_IN_PER_BROWSER=1, the stand-in that each browser names.
 */
export function standInEnvironment(
  settings: StandInEnvironmentSettings = {
    standInUrl: process.env.STAND_IN_URL,
    perBrowser: process.env.STAND_IN_PER_BROWSER,
  },
): Plugin {
  const answer: Connect.NextHandleFunction = (
    request: IncomingMessage,
    response: ServerResponse,
    next: Connect.NextFunction,
  ) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (path !== environmentPath) {
      next();
      return;
    }
    const choice = chooseEnvironment(settings, request.headers.cookie);
    if (choice.kind === "committedFile") {
      next();
      return;
    }
    response.setHeader("cache-control", "no-store");
    if (choice.kind === "noStandIn") {
      // never the committed address: a test that names no stand-in would talk to whatever listens there
      response.statusCode = 404;
      response.setHeader("content-type", "text/plain; charset=utf-8");
      response.end(`This browser names no stand-in: set the cookie "${standInPortCookie}" to its port.`);
      return;
    }
    response.setHeader("content-type", "application/json");
    response.end(JSON.stringify({ relayUrl: choice.url, privacyPolicySite: `${choice.url}/site` }));
  };
  return {
    name: "quorvel-stand-in-environment",
    configureServer(server) {
      server.middlewares.use(answer);
    },
    configurePreviewServer(server) {
      server.middlewares.use(answer);
    },
  };
}
