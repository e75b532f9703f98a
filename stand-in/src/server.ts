import Fastify, { type FastifyInstance } from "fastify";
import cors from "@fastify/cors";
import { FaultPlan, type Fault } from "./faults";
import { StandInState } from "./state";
import { companyPathPrefix, registerRelayRoutes } from "./routes/relay";
import { companyAreas } from "./routes/company_areas";
import { registerSessionRules } from "./routes/sessions_control";
import { registerOutsideOcrRoutes } from "./routes/outside_ocr";
import { registerSiteRoutes } from "./routes/site";

export interface StandInOptions {
  /** Host name under which the company API is announced; differs from the relay's so the client can tell them apart. */
  companyHost?: string;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  faults: FaultPlan;
  /** Back to the demo data, with no fault planned (what "POST /__stand_in/reset" does). */
  reset: () => void;
}

const loopbackOrigin = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function buildStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false });
  const state = new StandInState();
  const faults = new FaultPlan();
  const companyHost = options.companyHost ?? "localhost";

  await app.register(cors, {
    origin: (origin, done) => {
      done(null, origin === undefined || loopbackOrigin.test(origin));
    },
    // the company API saves with PUT and removes with DELETE; the default allows only the simple methods
    methods: ["GET", "HEAD", "POST", "PUT", "DELETE"],
    allowedHeaders: [
      "content-type",
      "token",
      "access-control-allow-origin",
      "access-control-allow-headers",
      "authorization",
    ],
  });

  // Bodies come as JSON, as bare JSON values (a number or a text) or as plain text; keep what cannot be parsed as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text === "") {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  app.addHook("onRequest", async (request, reply) => {
    if (request.url.startsWith("/__stand_in/") || request.method === "OPTIONS") return;
    const fault = faults.take(request.url);
    if (fault === undefined) return;
    await applyFault(fault, reply);
  });

  const reset = () => {
    state.reset();
    faults.clear();
  };
  registerControlRoutes(app, faults, reset);
  registerSessionRules(app, state);
  registerOutsideOcrRoutes(app, state);
  registerSiteRoutes(app);
  registerRelayRoutes(app, state, {
    companyOrigin: () => {
      const address = app.server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      return `http://${companyHost}:${port}`;
    },
  });
  await app.register(
    async (scope) => {
      for (const registerArea of companyAreas) registerArea({ app: scope, state });
    },
    { prefix: `${companyPathPrefix}/:company/api` },
  );

  return { app, state, faults, reset };
}

async function applyFault(fault: Fault, reply: import("fastify").FastifyReply): Promise<void> {
  if (fault.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop === true) {
    reply.raw.socket?.destroy();
    return;
  }
  // a planned body is the reply, whether or not a status is named; a bare delay lets the real reply follow
  const hasBody = fault.text !== undefined || fault.body !== undefined;
  if (fault.status === undefined && !hasBody) return;
  reply.code(fault.status ?? 200);
  if (fault.text !== undefined) {
    await reply.type(fault.contentType ?? "text/plain; charset=utf-8").send(fault.text);
  } else if (fault.body !== undefined) {
    await reply.type("application/json; charset=utf-8").send(JSON.stringify(fault.body));
  } else {
    await reply.send();
  }
}

function registerControlRoutes(app: FastifyInstance, faults: FaultPlan, reset: () => void): void {
  app.get("/__stand_in/health", async () => ({ ok: true }));
  app.post("/__stand_in/reset", async () => {
    reset();
    return { ok: true };
  });
  app.post("/__stand_in/faults", async (request) => {
    const body = request.body as Fault | Fault[] | undefined;
    for (const fault of Array.isArray(body) ? body : body === undefined ? [] : [body]) faults.add(fault);
    return { ok: true };
  });
  app.delete("/__stand_in/faults", async () => {
    faults.clear();
    return { ok: true };
  });
}
