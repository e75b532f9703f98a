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

  app.get(`${relayHome}/Check`, async (request, reply) => {
    const query = request.query as Query;
    const identifier = query.companyIdentifier ?? "";
    // an identifier is letters, digits, "-" and "_" (blanks around it are forgiven)
    if (!/^[A-Za-z0-9_-]+$/.test(identifier.trim())) {
      return refuse(reply, 400, "The company identifier is not valid.");
    }
    const company = state.company(identifier);
    if (company?.checkRefusal !== undefined) {
      return refuse(reply, company.checkRefusal.status, company.checkRefusal.message);
    }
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

  // The company's own sign-on page, which the app opens outside itself. Its button accepts the one-time token
  // (the app's "DeviceID") as the session of the company's sign-on user and sends the user back to the app.
  app.get(`${companyPathPrefix}/:company/sso/login`, async (request, reply) => {
    const company = state.company((request.params as { company: string }).company);
    if (company?.isSso !== true) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    const query = request.query as Query;
    const name = escapeHtml(company.name);
    const hidden = (key: string) =>
      `<input type="hidden" name="${key}" value="${escapeHtml(query[key] ?? "")}">`;
    return reply
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${name} sign-on</title>` +
          `<style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#eef1f6;color:#343440}` +
          `main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}` +
          `button{width:100%;padding:14px;border:0;border-radius:10px;background:#485879;color:#fff;font-size:17px}` +
          `</style></head><body><main><h1>${name}</h1><p>Sign on with your company account.</p>` +
          `<form method="get" action="complete">${hidden("DeviceID")}${hidden(appReturnParameter)}` +
          `<button type="submit">Sign in</button></form></main></body></html>`,
      );
  });

  app.get(`${companyPathPrefix}/:company/sso/complete`, async (request, reply) => {
    const company = state.company((request.params as { company: string }).company);
    if (company?.isSso !== true) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    const query = request.query as Query;
    const token = query.DeviceID ?? "";
    const sessions = sessionsOf(state);
    const user = sessions.usersOf(company.identifier)[0];
    if (user === undefined || sessions.takeSsoToken(token) !== company.identifier.toLowerCase()) {
      return reply
        .code(400)
        .type("text/plain; charset=utf-8")
        .send("The sign-on link is not valid any more.");
    }
    sessions.open(company.identifier, user, token);
    const link = dashboardLink;
    const appAddress = loopbackWebAddress(query[appReturnParameter]);
    // in a browser the app is reached at its own address carrying the link; a device opens the link itself
    return reply.redirect(appAddress === undefined ? link : webDeepLink(appAddress, link), 302);
  });
}

/**
 * The host of the expense web application as the app's platform settings name it; the sign-on page returns
 * to the app with that application's dashboard link, which the app reads after "<host>/".
 */
export const expenseWebHost = "expenses.quorvel.example";

/** The link with which the sign-on page returns to the app once the user has signed on. */
export const dashboardLink = `https://${expenseWebHost}/Dashboard.aspx`;

/** The parameter by which the app, running in a browser, names its own address to come back to. */
export const appReturnParameter = "AppReturnUrl";

/** The address when it is an http address on this machine; only such an app may be sent the session back. */
function loopbackWebAddress(text: string | undefined): URL | undefined {
  if (text === undefined || text === "") return undefined;
  try {
    const address = new URL(text);
    const isLoopback = ["127.0.0.1", "localhost", "[::1]"].includes(address.hostname);
    return address.protocol === "http:" && isLoopback ? address : undefined;
  } catch {
    return undefined;
  }
}

function webDeepLink(appAddress: URL, link: string): string {
  const address = new URL(appAddress.href);
  address.searchParams.set("deeplink", link);
  return address.href;
}
