import { AppDataModel } from "../../models/app_data_model";
import type { PackageInfoSource } from "../../platform/package_info";
import { launchPreferringApplication, type LaunchMode } from "../../platform/url_launcher";
import type { SessionDialogs } from "../../providers/app_init/session_facilities";
import type { SessionOperations } from "../../providers/authentication/session_authentication";
import { appLog, logAppLevelError } from "../app_log";
import type { AppStorage } from "../storage/app_storage";
import { pendingSsoData, SSOData } from "../storage/sso_data";
import { localTranslate } from "../translation/app_translation";
import { signOnAddress } from "./sign_on_address";

/** The three places that check the session: the gate at "/", the main shell, and the return from background. */
export type SessionWatcher = "gate" | "shell" | "resume";

/** How a check ended. */
export type SessionCheckOutcome =
  /** No record, or the watcher's screen was gone: nothing happened. */
  | "skipped"
  /** The token was still good: the settings reload and the app is back at "/". */
  | "reloaded"
  /** The company's sign-on page was opened for a fresh sign-on. */
  | "signOnOpened"
  /** The one-time sign-on token was refused: the alert is shown and the session stays as it was. */
  | "signOnRefused"
  /** The session was ended on the server and on this device; the app is back at "/". */
  | "signedOut"
  /** The server refused the sign-out: nothing changed. */
  | "signOutRefused"
  /** A step raised an error; nothing further happened. */
  | "failed"
  /** Another watcher's check of the same expiry was running: this one did nothing, and answers once that one ended. */
  | "alreadyRunning";

/** What the check needs of `AppInitCubit`. */
export interface SessionSettingsHolder {
  readonly deviceId: string;
  readonly versionNo: string;
  getAppInit(): Promise<void>;
}

export interface SessionCheckDependencies {
  readonly watcher: SessionWatcher;
  readonly storage: Pick<AppStorage, "getJsonData">;
  readonly operations: () => SessionOperations;
  readonly settings: () => SessionSettingsHolder;
  /** Throws away the app-init, dashboard, expense-report-list and approval-list state. */
  readonly reloadProviders: () => void;
  readonly popUntilFirst: () => void;
  readonly packageInfo: PackageInfoSource;
  readonly dialogs: () => SessionDialogs;
  readonly launch: (url: URL, mode: LaunchMode) => Promise<boolean>;
  /** Whether the watcher's screen is still shown. */
  readonly isMounted: () => boolean;
}

const logPrefixes: Record<SessionWatcher, string> = {
  gate: "init Session Tracker",
  shell: "main Session Tracker",
  resume: "resume Session Tracker",
};

/** The token check's verdicts that do not end the session. */
const validVerdict = 200;
const signOnVerdict = 302;

/**
 * The session check: the company is checked again, then the company server is asked about the token; a good
 * token reloads, 302 asks for a fresh single sign-on, anything else signs the user out. The watchers differ
 * in what they reload and store, and in which errors they catch.
 */
export class SessionCheck {
  /**
   * Whether a check is on its way, whichever watcher started it. One expiry is often heard by two watchers (the
   * shell as it leaves, the gate as it comes): a second check would ask the user a second time, in a second
   * alert over the first. The second one answers only when the first has ended: until then the outcome is not
   * known, and its watcher would give up waiting too soon.
   */
  private static running: Promise<unknown> | undefined;

  constructor(private readonly d: SessionCheckDependencies) {}

  private log(message: string): void {
    appLog(`${logPrefixes[this.d.watcher]}: ${message}`, { source: "SessionCheck" });
  }

  async run(): Promise<SessionCheckOutcome> {
    const running = SessionCheck.running;
    if (running !== undefined) {
      this.log("another check is running");
      await running;
      return "alreadyRunning";
    }
    const checked = this.guardedCheck();
    SessionCheck.running = checked;
    try {
      return await checked;
    } finally {
      SessionCheck.running = undefined;
    }
  }

  private async guardedCheck(): Promise<SessionCheckOutcome> {
    try {
      return await this.check();
    } catch (error) {
      logAppLevelError(error);
      return "failed";
    }
  }

  private async check(): Promise<SessionCheckOutcome> {
    const stored = await this.d.storage.getJsonData();
    let record: AppDataModel;
    try {
      if (stored === undefined) return "skipped";
      record = AppDataModel.fromJson(stored);
    } catch {
      return "skipped";
    }
    const isMounted = this.d.isMounted();
    this.log(`mounted ${String(isMounted)}`);
    if (!isMounted) return "skipped";

    const reply = await this.d.operations().check();
    if (reply !== undefined) {
      // a failed re-check still speaks: its (possibly empty) fields replace the copy's
      record = new AppDataModel({
        ...record.fields(),
        baseUrl: reply.ApiURL,
        ssoUrl: reply.WebLink,
        isSSO: reply.IsSSO,
      });
    }
    this.log("company checked");

    if (this.d.watcher !== "shell") return this.afterRecheck(record);
    try {
      return await this.afterRecheck(record);
    } catch (error) {
      this.log("check failed");
      appLog("The session check failed", { source: "SessionCheck", error });
      return "failed";
    }
  }

  private async afterRecheck(record: AppDataModel): Promise<SessionCheckOutcome> {
    const settings = this.d.settings();
    const verdict = await this.d.operations().validateToken(settings.deviceId, settings.versionNo);
    this.log(`token check ${String(verdict)}`);
    if (verdict === validVerdict) {
      this.reload();
      return "reloaded";
    }
    if (verdict === signOnVerdict) return this.renewSignOn(record);
    return this.signOut(record);
  }

  private reload(): void {
    this.d.reloadProviders();
    if (this.d.watcher === "shell") void this.d.settings().getAppInit();
    this.d.popUntilFirst();
  }

  private async renewSignOn(record: AppDataModel): Promise<SessionCheckOutcome> {
    const { watcher } = this.d;
    const appVersion = (await this.d.packageInfo.read()).version;
    const companyIdentifier = record.companyIdentifier ?? "";
    const reply = await this.d.operations().ssoAuthenticate(companyIdentifier, appVersion);
    let address: URL | undefined;
    if (reply.success) {
      try {
        address = signOnAddress(record.ssoUrl ?? "", companyIdentifier, reply.token ?? "", appVersion, 0);
      } catch (error) {
        appLog("The sign-on address is not usable", { source: "SessionCheck", error });
      }
    }
    if (address === undefined) {
      this.d.dialogs().message(localTranslate("somethingWentWrong"), "Alert");
      return "signOnRefused";
    }
    // A session stored by the password sign-in has no worker code; it renews with an empty one.
    const pending = new SSOData(
      reply.token ?? "",
      record.baseUrl ?? "",
      companyIdentifier,
      appVersion,
      record.ssoUrl ?? "",
      record.workerCode ?? "",
    );
    pendingSsoData.set(pending);
    if (watcher !== "shell") await pending.saveCredentialFromSSO();
    // no dialog is closed here: each flow closes the loader it opened on every path, and closing whatever
    // dialog is newest would take away one that another flow still shows
    await this.open(address);
    if (watcher === "gate") {
      this.d.reloadProviders();
      this.d.popUntilFirst();
    }
    return "signOnOpened";
  }

  private async open(address: URL): Promise<void> {
    try {
      const isOpened = await launchPreferringApplication(this.d.launch, address);
      if (!isOpened) this.log("the sign-on page did not open");
    } catch (error) {
      appLog("The sign-on page did not open", { source: "SessionCheck", error });
    }
  }

  private async signOut(record: AppDataModel): Promise<SessionCheckOutcome> {
    const companyIdentifier = record.companyIdentifier ?? "";
    const isSSO = record.isSSO ?? false;
    let isSignedOut: boolean;
    if (this.d.watcher === "gate") {
      try {
        isSignedOut = (await this.d.operations().logout(companyIdentifier, isSSO)).success;
      } catch (error) {
        appLog("Catch failed:", { source: "authenticationProvider", error });
        return "failed";
      }
    } else {
      isSignedOut = (await this.d.operations().logout(companyIdentifier, isSSO)).success;
    }
    if (!isSignedOut) return "signOutRefused";
    this.reload();
    return "signedOut";
  }
}
