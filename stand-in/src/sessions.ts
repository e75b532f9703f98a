import { randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { companyOf, tokenOf } from "./context";
import { readSeed } from "./seed";
import type { StandInState } from "./state";

/** A user of a company, as the seed data holds them. */
export interface StandInUser {
  userName: string;
  /** null for a user who has not chosen a password yet (first login) or signs on by SSO only. */
  password: string | null;
  email: string;
  workerCode: string;
  firstName: string;
  lastName: string;
  countryCode: string;
  /** 0 none, 1 mail code, 2 text-message code, 3 authenticator app. */
  secondFactor: number;
  secondFactorCode?: string;
  authenticatorLink?: string;
  firstLogin?: boolean;
  /** The interface language a new session of the user starts in; "EN" when absent. */
  language?: string;
  /** The user name of whoever approves the reports this user sends. */
  approver?: string;
}

export interface Session {
  token: string;
  company: string;
  user: StandInUser;
  /** True until the second factor is checked, when the user has one. */
  awaitsSecondFactor: boolean;
  codeSent: boolean;
  expired: boolean;
  /** The interface language chosen for this session. */
  language: string;
}

/** The verdict of the token check that a test has forced, whatever the session's state. */
export type ForcedVerdict = number | undefined;

/** The users of every company and the sessions signed in, in memory; a reset starts them afresh. */
export class SessionStore {
  readonly users: Record<string, StandInUser[]>;
  private readonly sessions = new Map<string, Session>();
  /** Tokens of sessions that were signed out: the company server takes them no more. */
  private readonly endedTokens = new Set<string>();
  private readonly ssoTokens = new Map<string, string>();
  forcedVerdict: ForcedVerdict;
  /** Verdicts forced for one session only; they win over the verdict forced for all. */
  private readonly forcedVerdicts = new Map<string, number>();
  /** Mails the relay "sent", newest last: what a demo user would find in their inbox. */
  readonly mails: { to: string; kind: string }[] = [];

  constructor() {
    this.users = readSeed("users") as Record<string, StandInUser[]>;
  }

  usersOf(company: string): StandInUser[] {
    return this.users[company.toLowerCase()] ?? [];
  }

  user(company: string, userName: string): StandInUser | undefined {
    const wanted = userName.trim().toLowerCase();
    return this.usersOf(company).find((u) => u.userName.toLowerCase() === wanted);
  }

  /** Opens a session; a sign-on page passes the one-time token it accepted, which becomes the session token. */
  open(company: string, user: StandInUser, token: string = randomUUID()): Session {
    const session: Session = {
      token,
      company: company.toLowerCase(),
      user,
      awaitsSecondFactor: user.secondFactor !== 0,
      codeSent: false,
      expired: false,
      language: user.language ?? "EN",
    };
    this.sessions.set(session.token, session);
    return session;
  }

  find(token: string): Session | undefined {
    return token === "" ? undefined : this.sessions.get(token);
  }

  end(token: string): void {
    if (this.sessions.delete(token)) this.endedTokens.add(token);
  }

  /** Whether the token was a session's that has been signed out. */
  isEnded(token: string): boolean {
    return this.endedTokens.has(token);
  }

  expireAll(): number {
    for (const session of this.sessions.values()) session.expired = true;
    return this.sessions.size;
  }

  /** Expires one session; false when the token is not known. */
  expire(token: string): boolean {
    const session = this.find(token);
    if (session === undefined) return false;
    session.expired = true;
    return true;
  }

  /** Forces the token check's verdict for one session; nothing lifts it. */
  forceVerdictFor(token: string, verdict: ForcedVerdict): void {
    if (verdict === undefined) this.forcedVerdicts.delete(token);
    else this.forcedVerdicts.set(token, verdict);
  }

  /** The verdict forced for this token, else the one forced for all. */
  forcedVerdictOf(token: string): ForcedVerdict {
    return this.forcedVerdicts.get(token) ?? this.forcedVerdict;
  }

  /** The company of a one-time sign-on token that has not been used yet; using it ends it. */
  takeSsoToken(token: string): string | undefined {
    const company = this.ssoTokens.get(token);
    this.ssoTokens.delete(token);
    return company;
  }

  issueSsoToken(company: string): string {
    const token = randomUUID();
    this.ssoTokens.set(token, company.toLowerCase());
    return token;
  }
}

export function sessionsOf(state: StandInState): SessionStore {
  return state.area("sessions", () => new SessionStore());
}

/**
 * The "User" part of a company's settings reply: the signed-in user, or without a session the company's first
 * user, so that the demo opens without signing in. Nothing when the company has no users.
 */
export function settingsUserOf(
  state: StandInState,
  request: FastifyRequest,
  companyIds: Record<string, number>,
): { User?: Record<string, unknown> } {
  const company = companyOf(request).toLowerCase();
  const sessions = sessionsOf(state);
  const user = sessions.find(tokenOf(request))?.user ?? sessions.usersOf(company)[0];
  if (user === undefined) return {};
  return {
    User: {
      FirstName: user.firstName,
      LastName: user.lastName,
      WorkerCode: user.workerCode,
      CompanyId: companyIds[company] ?? 0,
      CountryCode: user.countryCode,
    },
  };
}
