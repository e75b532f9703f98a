import type { FastifyInstance } from "fastify";
import { companyPathPrefix } from "./relay";
import { sessionsOf } from "../sessions";
import type { StandInState } from "../state";

const sessionExpired = { message: "The session has expired." };

/** Operations a session may use before its second factor is checked, or after it expired. */
const openAfterExpiry = ["/RelayServices/ValidateToken", "/RelayServices/LogOut"];
const openBeforeSecondFactor = [
  ...openAfterExpiry,
  "/RelayServices/Send2FACode",
  "/RelayServices/Validate2FACode",
];

function operationOf(url: string): string | undefined {
  const path = url.split("?")[0] ?? "";
  const match = /^\/companies\/[^/]+\/api(\/.*)$/.exec(path);
  return match?.[1];
}

/**
 * The session rules of the company API and the control routes that drive them. A request carrying an expired token,
 * or the token of a session that was signed out, is answered 500 "The session has expired."; a token whose second
 * factor is still unchecked is refused except by the token check, sign-out and the two-factor operations. Requests
 * without a token, or with one this server never issued, pass: the areas do not check who asks.
 */
export function registerSessionRules(app: FastifyInstance, state: StandInState): void {
  app.addHook("onRequest", async (request, reply) => {
    // a planned fault may have answered already
    if (reply.sent || !request.url.startsWith(`${companyPathPrefix}/`) || request.method === "OPTIONS")
      return;
    const operation = operationOf(request.url);
    if (operation === undefined) return;
    const token = typeof request.headers.token === "string" ? request.headers.token : "";
    const sessions = sessionsOf(state);
    const session = sessions.find(token);
    // a request that set out before its session's sign-out still carries the ended token
    const isExpired = session === undefined ? sessions.isEnded(token) : session.expired;
    if (isExpired && !openAfterExpiry.includes(operation)) {
      await reply.code(500).send(sessionExpired);
      return reply;
    }
    if (session?.awaitsSecondFactor === true && !openBeforeSecondFactor.includes(operation)) {
      await reply.code(401).send({ Message: "The second factor has not been checked yet." });
      return reply;
    }
    return undefined;
  });

  // Expire every open session, or with { token } only that one: each later request with an expired token meets
  // the expiry. One session at a time lets tests that run side by side keep their own sessions.
  app.post("/__stand_in/sessions/expire", async (request, reply) => {
    const token = (request.body as { token?: unknown } | undefined)?.token;
    const sessions = sessionsOf(state);
    if (token === undefined) return { ok: true, expired: sessions.expireAll() };
    if (typeof token !== "string") return reply.code(400).send({ message: "token must be a text" });
    if (!sessions.expire(token)) return reply.code(404).send({ message: "no session has this token" });
    return { ok: true, expired: 1 };
  });

  // Force the token check's verdict (200, 302 or any refusal such as 401), for every session or with { token }
  // for that one only; null or no verdict lifts it.
  app.post("/__stand_in/sessions/verdict", async (request, reply) => {
    const body = request.body as { verdict?: unknown; token?: unknown } | undefined;
    const verdict = body?.verdict;
    if (verdict !== null && verdict !== undefined && !Number.isInteger(verdict)) {
      return reply.code(400).send({ message: "verdict must be an integer or null" });
    }
    if (body?.token !== undefined && typeof body.token !== "string") {
      return reply.code(400).send({ message: "token must be a text" });
    }
    const forced = typeof verdict === "number" ? verdict : undefined;
    if (typeof body?.token === "string") sessionsOf(state).forceVerdictFor(body.token, forced);
    else sessionsOf(state).forcedVerdict = forced;
    return { ok: true };
  });
}
