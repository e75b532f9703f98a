import { CapacitorException } from "@capacitor/core";
import type { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import { AppDataModel } from "../../models/app_data_model";
import { platformDeepLinks, type DeepLinks } from "../../platform/deep_links";
import { platformInAppBrowser } from "../../platform/in_app_browser";
import { platformSettings } from "../../platform/platform_settings";
import { sessionOperations } from "../../providers/authentication/session_operations";
import { appLog } from "../app_log";
import { localTranslate } from "../translation/app_translation";
import { appRouter } from "../router/app_router";
import { appStorage, StorageBox, StorageField, type AppStorage } from "../storage/app_storage";
import { pendingSsoData, type SSOData } from "../storage/sso_data";

export interface AppDeepLinkDependencies {
  readonly links: DeepLinks;
  /** The expense web application's host; links name their action after "<host>/". */
  readonly expenseWebHost: () => string | undefined;
  /** The sign-on that this run started and that has not completed; taking it empties the slot. */
  readonly pending: { take(): SSOData | undefined };
  readonly storage: () => AppStorage;
  /** Closes the in-app browser if one is open. */
  readonly closeInAppBrowser: () => Promise<void>;
  /** Replaces the whole route stack. */
  readonly go: (location: string) => void;
  /** Replaces the page on top. */
  readonly replace: (location: string) => void;
  /** The relay's lookup of a company, as the company form asks it. */
  readonly companyLogin: (companyIdentifier: string) => Promise<CompanyCheckResponse>;
  /** Shows the alert with the text of this key. */
  readonly alert: (messageKey: string) => void;
}

function log(message: string, error?: unknown): void {
  appLog(message, error === undefined ? { source: "AppDeepLink" } : { source: "AppDeepLink", error });
}

/** An error the platform's native side reported (it carries the plugin's error code). */
function isPlatformError(error: unknown): boolean {
  if (error instanceof CapacitorException) return true;
  return error instanceof Error && typeof (error as { code?: unknown }).code === "string";
}

function isPresent(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/**
 * The one place that interprets the links that open the app. The company's sign-on page returns with a
 * "dashboard" link, which completes the sign-on this run started; a "setcompany/<identifier>" link presets the
 * company of a device nobody is signed in on. Links read "<scheme>://<expense web host>/<action>[.aspx]/…",
 * in any letter case.
 */
export class AppDeepLink {
  private stopListening: (() => void) | undefined;

  constructor(private readonly d: AppDeepLinkDependencies) {}

  /** Acts on the link that started the app, then on every link that arrives while it runs. Once per run. */
  async initLinks(): Promise<void> {
    let initial: string | undefined;
    try {
      initial = await this.d.links.initialLink();
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      log("PlatformException", error);
    }
    if (initial !== undefined) {
      log(`initialLink ${initial}`);
      await this.act(initial);
    }
    this.stopListening?.();
    this.stopListening = this.d.links.listen((link) => {
      log(`subDeepLink ${link}`);
      void this.act(link);
    });
  }

  /** Stops following links (tests). */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The part of a link that names the action: what follows the expense web host, lower-cased, without ".aspx". */
  actionOf(link: string): string {
    const text = link.toLowerCase().replaceAll(".aspx", "");
    const host = this.d.expenseWebHost()?.toLowerCase();
    const piece = host === undefined ? text : (text.split(`${host}/`).pop() ?? text);
    // a query or fragment the page appends names no action
    return piece.replace(/[?#].*$/, "");
  }

  // A link must never break the app: what fails while acting on it is logged.
  private async act(link: string): Promise<void> {
    try {
      await this.deepLinkAction(link);
    } catch (error) {
      log("A deep link could not be acted on", error);
    }
  }

  private async deepLinkAction(link: string): Promise<void> {
    const piece = this.actionOf(link);
    log(`deepLinkAction ${piece}`);
    const segments = piece.split("/");
    switch (segments[0]) {
      case "dashboard":
        await this.completeSignOn();
        return;
      case "setcompany":
        await this.setCompany(segments);
        return;
      default:
        return;
    }
  }

  private async completeSignOn(): Promise<void> {
    log("deepLink dashboard");
    const pending = this.d.pending.take();
    if (pending === undefined) {
      // an old or forged link, or one after sign-out, must not start a session
      log("A dashboard link came without a sign-on of this run; it is ignored");
      return;
    }
    await pending.saveCredentialFromSSO(this.d.storage());
    try {
      await this.d.closeInAppBrowser();
    } catch {
      // nothing was open
    }
    this.d.go("/");
  }

  private async setCompany(segments: readonly string[]): Promise<void> {
    log("setcompany");
    const companyIdentifier = segments.length > 1 ? segments[segments.length - 1] : undefined;
    if (!isPresent(companyIdentifier)) {
      log("A set-company link named no company; it is ignored");
      return;
    }
    const storage = this.d.storage();
    const record = readRecord(await storage.getJsonData());
    // a signed-in session is never changed by a link
    if (isPresent(record.token)) return;
    // looked up first, as the company form does: a company that does not exist is said so, not signed into
    let reply: CompanyCheckResponse;
    try {
      reply = await this.d.companyLogin(companyIdentifier);
    } catch (error) {
      log("The linked company could not be looked up", error);
      this.d.alert("wrongCompanyId");
      return;
    }
    const apiUrl = reply.ApiURL;
    if (!reply.success || reply.IsExists !== true || !isPresent(apiUrl)) {
      this.d.alert(!reply.success && reply.message === "null" ? "multiLoginError" : "wrongCompanyId");
      return;
    }
    const isSSO = reply.IsSSO === true;
    const updated = new AppDataModel({
      ...record.fields(),
      companyIdentifier,
      baseUrl: apiUrl,
      isSSO,
      ...(isSSO ? { ssoUrl: reply.WebLink } : {}),
    });
    await storage.saveJsonData(updated.toJson(), StorageBox.appData, StorageField.appDataValue);
    this.d.replace("/");
  }
}

function readRecord(stored: Record<string, unknown> | undefined): AppDataModel {
  if (stored === undefined) return new AppDataModel();
  try {
    return AppDataModel.fromJson(stored);
  } catch {
    return new AppDataModel();
  }
}

let instance: AppDeepLink | undefined;

/** The process-wide deep-link handling over the platform's links, the app's storage and router. */
export function appDeepLink(): AppDeepLink {
  instance ??= new AppDeepLink({
    links: platformDeepLinks(),
    expenseWebHost: () => platformSettings().expenseWebHost,
    pending: pendingSsoData,
    storage: appStorage,
    closeInAppBrowser: () => platformInAppBrowser().close(),
    go: (location) => {
      appRouter().go(location);
    },
    replace: (location) => {
      void appRouter().replace(location);
    },
    companyLogin: (companyIdentifier) => sessionOperations().companyLogin(companyIdentifier),
    alert: (messageKey) => {
      // the dialogs' code is not the start's: it comes when a link has something to say
      void import("../../presentation/widgets/app_dialogs").then(({ AppDialogs }) => {
        AppDialogs.message(localTranslate(messageKey), localTranslate("alert"));
      });
    },
  });
  return instance;
}
