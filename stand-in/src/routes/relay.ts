import type { FastifyInstance, FastifyReply } from "fastify";
import type { Company, StandInState } from "../state";
import { sessionsOf, type StandInUser } from "../sessions";

/** Prefix of the company API on this server: each company lives under its own address. */
export const companyPathPrefix = "/companies";

export interface RelayOptions {
  /** Address at which the company API of this server is reached, without the company path. */
  companyOrigin: () => string;
}

type Query = Record<string, string | undefined>;

const relayHome = "/Relay_App4/api/Home";

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ Message: message });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The relay: company lookup, sign-in, the first-login and forgotten-password mails and the one-time sign-on token.
 * Sign-in opens a session on the company's API; a user with a second factor gets a token that only the two-factor
 * operations accept until the code is checked.
 */
export function registerRelayRoutes(app: FastifyInstance, state: StandInState, options: RelayOptions): void {
  const apiUrlOf = (company: Company) =>
    `${options.companyOrigin()}${companyPathPrefix}/${company.identifier}`;

  app.get(`${relayHome}/Check`, async (request) => {
    const query = request.query as Query;
    const company = state.company(query.companyIdentifier ?? "");
    if (company === undefined) {
      return { IsExists: false, IsSSO: false, WebLink: "", ApiURL: "", IsUpgradeNeeded: false };
    }
    const apiUrl = apiUrlOf(company);
    return {
      IsExists: true,
      IsSSO: company.isSso,
      WebLink: company.isSso ? `${apiUrl}/sso/login?source=app` : "",
      ApiURL: apiUrl,
      IsUpgradeNeeded: company.isUpgradeNeeded,
    };
  });

  app.post(`${relayHome}/AuthenticateUser`, async (request, reply) => {
    const body = (typeof request.body === "object" && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const text = (key: string) => (typeof body[key] === "string" ? body[key] : "");
    const company = state.company(text("companyIdentifier"));
    if (company === undefined) return refuse(reply, 404, "The company was not found.");
    if (company.isSso) return refuse(reply, 400, "This company signs in through its sign-on page.");
    const sessions = sessionsOf(state);
    const user = sessions.user(company.identifier, text("userName"));
    // a user without password (first login, or sign-on only) never matches
    if (user?.password !== text("password")) {
      return refuse(reply, 401, "The user name or password is incorrect.");
    }
    const session = sessions.open(company.identifier, user);
    return {
      Token: session.token,
      Url: apiUrlOf(company),
      Need2FA: user.secondFactor,
      TwoFaAuthAppLink: user.authenticatorLink ?? "",
    };
  });

  // First login and forgotten password: the user is found by name, by mail, or by both when both are given.
  const mailRoute = (operation: string, kind: string, accepts: (user: StandInUser) => boolean) => {
    app.get(`${relayHome}/${operation}`, async (request, reply) => {
      const query = request.query as Query;
      const company = state.company(query.companyIdentifier ?? "");
      if (company === undefined) return refuse(reply, 404, "The company was not found.");
      const userName = (query.userName ?? "").trim().toLowerCase();
      const email = (query.email ?? "").trim().toLowerCase();
      const sessions = sessionsOf(state);
      const user =
        userName === "" && email === ""
          ? undefined
          : sessions
              .usersOf(company.identifier)
              .find(
                (u) =>
                  (userName === "" || u.userName.toLowerCase() === userName) &&
                  (email === "" || u.email.toLowerCase() === email),
              );
      if (user === undefined || !accepts(user)) return refuse(reply, 400, "No such user.");
      sessions.mails.push({ to: user.email, kind });
      return {};
    });
  };
  mailRoute("FirstLogin", "first-login", (user) => user.firstLogin === true);
  mailRoute("ForgotPassword", "forgot-password", (user) => user.firstLogin !== true);

  app.get(`${relayHome}/CreateUnValidSSOToken`, async (request, reply) => {
    const query = request.query as Query;
    const company = state.company(query.companyIdentifier ?? "");
    if (company === undefined) return refuse(reply, 404, "The company was not found.");
    if (!company.isSso) return refuse(reply, 400, "This company does not sign on through a sign-on page.");
    return reply.type("text/plain; charset=utf-8").send(sessionsOf(state).issueSsoToken(company.identifier));
  });

  // The company's own sign-on page, which the app opens outside itself.
  app.get(`${companyPathPrefix}/:company/sso/login`, async (request, reply) => {
    const company = state.company((request.params as { company: string }).company);
    if (company?.isSso !== true) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    const name = escapeHtml(company.name);
    return reply
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name} sign-on</title></head>` +
          `<body><h1>${name}</h1><p>Sign on with your company account.</p></body></html>`,
      );
  });
}
