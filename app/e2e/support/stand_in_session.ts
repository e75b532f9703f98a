/** The environment variable that holds the address of the running worker's own stand-in. */
export const standInUrlVariable = "QUORVEL_E2E_STAND_IN_URL";

/** The address of this worker's own stand-in, which the `test` of "./test" starts. */
export function standInUrl(): string {
  const url = process.env[standInUrlVariable];
  if (url === undefined) {
    throw new Error(
      `${standInUrlVariable} is not set: import { test, expect } from "./support/test", not from "@playwright/test".`,
    );
  }
  return url;
}

async function post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  const reply = await fetch(`${standInUrl()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`POST ${path} answered ${String(reply.status)}`);
  return reply;
}

/** A session of the demo company as the relay hands it out. */
export interface StandInSession {
  readonly token: string;
  /** The company server's address, without "/api". */
  readonly baseUrl: string;
}

/** A planned failure of the stand-in's next matching replies (see stand-in/src/faults.ts). */
export interface PlannedFault {
  /** Only requests whose path contains this text fail; every request when absent. */
  readonly pathContains?: string;
  /** The reply's status; 200 when only a body is planned. */
  readonly status?: number;
  readonly body?: unknown;
  /** Raw text body sent instead of `body`. */
  readonly text?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  /** Drops the connection instead of answering. */
  readonly drop?: boolean;
  /** How many replies fail; 1 when absent. */
  readonly count?: number;
  /** How many matching replies pass untouched before the failures begin; none when absent. */
  readonly skip?: number;
}

/** A change of the demo company's expense settings. */
export interface ExpenseSettingsChange {
  readonly travel?: Record<string, unknown>;
  readonly nonTravel?: Record<string, unknown>;
  readonly unset?: { readonly travel?: readonly string[]; readonly nonTravel?: readonly string[] };
  /** What the new-report check answers: "" allows a new report. */
  readonly checkExistsMessage?: string;
}

export const standIn = {
  /** Makes the next matching replies fail as planned; a reset of the stand-in clears the plan. */
  fault: (...faults: PlannedFault[]) => post("/__stand_in/faults", faults),
  /**
   * Changes the demo company's expense settings from now on: keys merged into the travel ("travel") or
   * non-travel ("nonTravel") settings, keys removed ("unset"), or the new-report check's answer. The app reads
   * the settings when it starts, so change them before the page opens.
   */
  expenseSettings: (changes: ExpenseSettingsChange) =>
    post("/companies/demo/api/__stand_in/expense_settings", changes),
  /**
   * The alerts the send of a travel request meets from now on: type 0 stops it, 1 asks, 2 asks for a remark,
   * any other kind is one the app does not know.
   */
  sendDraftAlerts: (trid: number, alerts: readonly { readonly Type: number; readonly Message: string }[]) =>
    post("/companies/demo/api/__stand_in/send_draft_alerts", { trid, alerts }),
  /** How the server meets a travel request's send from now on: the allow check's refusal, the send's text. */
  sendDraftOutcome: (
    trid: number,
    outcome: { readonly refusal?: string | null; readonly sentText?: string },
  ) => post("/companies/demo/api/__stand_in/send_draft_outcome", { trid, ...outcome }),
  /**
   * Changes a travel request's additional step from now on: keys merged into its settings (null leaves one
   * out), and its declarations replaced (null: the server sends no list).
   */
  additionalSettings: (change: {
    readonly trid: number;
    readonly init?: Record<string, unknown>;
    readonly declarations?: readonly Record<string, unknown>[] | null;
  }) => post("/companies/demo/api/__stand_in/additional_settings", change),
  /** What the demo company's server received of the control routes' records, such as "/__stand_in/server_log". */
  async read<T>(controlPath: string): Promise<T> {
    const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/${controlPath}`);
    if (!reply.ok) throw new Error(`GET ${controlPath} answered ${String(reply.status)}`);
    return (await reply.json()) as T;
  },
  /** The session meets "The session has expired." from now on (other sessions stay as they are). */
  expire: (session: StandInSession) => post("/__stand_in/sessions/expire", { token: session.token }),
  /** The token check's verdict for the session from now on; null lifts it. */
  forceVerdict: (session: StandInSession, verdict: number | null) =>
    post("/__stand_in/sessions/verdict", { verdict, token: session.token }),
  /** Whether the company server still takes the session's token. */
  async isSessionOpen(session: StandInSession): Promise<boolean> {
    const reply = await fetch(`${session.baseUrl}/api/RelayServices/ValidateToken?deviceID=e2e&versionNo=1`, {
      headers: { token: session.token },
    });
    return (await reply.json()) === 200;
  },

  /** Signs a demo user in at the relay, as the password sign-in does. */
  async signIn(userName = "dana", password = "demo1234"): Promise<StandInSession> {
    const reply = await post("/Relay_App4/api/Home/AuthenticateUser", {
      companyIdentifier: "demo",
      appVer: "1.0.0",
      appPlatform: "A",
      appType: "marlet",
      deviceID: "e2e",
      userName,
      password,
    });
    const body = (await reply.json()) as { Token: string; Url: string };
    return { token: body.Token, baseUrl: body.Url };
  },

  /** Chooses the session's interface language at the company server, as the drawer's language switch does. */
  async setLanguage(session: StandInSession, uiCode: string): Promise<void> {
    await post(
      `/companies/demo/api/Home/SetDefaultLang?uiCode=${encodeURIComponent(uiCode)}`,
      {},
      {
        token: session.token,
      },
    );
  },
};

/** The session record that the password sign-in stores for a session. */
export function sessionRecord(session: StandInSession): Record<string, unknown> {
  return {
    token: session.token,
    companyIdentifier: "demo",
    workerCode: null,
    baseUrl: session.baseUrl,
    appVersion: "1.0.0",
    deviceId: null,
    platform: "Android",
    isSSO: false,
    ssoUrl: null,
    fcmToken: null,
  };
}
