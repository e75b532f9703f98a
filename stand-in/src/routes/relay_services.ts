import type { AreaContext } from "../context";
import { tokenOf } from "../context";
import { sessionsOf } from "../sessions";

/** The token check's verdicts. */
const valid = 200;
const ended = 401;

/** The company server's session operations: token check, sign-out and the second factor. */
export function registerRelayServicesRoutes({ app, state }: AreaContext): void {
  // The verdict is the JSON body of a 200: 200 valid, 302 sign on again through the company's page, else ended.
  app.get("/RelayServices/ValidateToken", async (request, reply) => {
    const sessions = sessionsOf(state);
    const session = sessions.find(tokenOf(request));
    const forced = sessions.forcedVerdictOf(tokenOf(request));
    if (forced !== undefined) {
      // a session declared valid is valid again, so the app's reload does not meet the expiry once more
      if (forced === valid && session !== undefined) session.expired = false;
      return reply.type("application/json; charset=utf-8").send(JSON.stringify(forced));
    }
    const verdict = session === undefined || session.expired || session.awaitsSecondFactor ? ended : valid;
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(verdict));
  });

  app.get("/RelayServices/LogOut", async (request) => {
    sessionsOf(state).end(tokenOf(request));
    return {};
  });

  app.get("/RelayServices/Send2FACode", async (request, reply) => {
    const session = sessionsOf(state).find(tokenOf(request));
    if (session === undefined) return reply.code(401).send({ Message: "The session is not known." });
    session.codeSent = true;
    return {};
  });

  app.get("/RelayServices/Validate2FACode", async (request, reply) => {
    const session = sessionsOf(state).find(tokenOf(request));
    if (session === undefined) return reply.code(401).send({ Message: "The session is not known." });
    const code = (request.query as { TwoFaCode?: string }).TwoFaCode ?? "";
    const { secondFactor, secondFactorCode } = session.user;
    // a mailed or texted code can only be known once it was sent; an authenticator shows it at any time
    const codeKnown = secondFactor === 3 || session.codeSent;
    if (
      !session.awaitsSecondFactor ||
      !codeKnown ||
      secondFactorCode === undefined ||
      code !== secondFactorCode
    ) {
      return reply.code(400).send({ Message: "The code is incorrect." });
    }
    session.awaitsSecondFactor = false;
    return {};
  });
}
