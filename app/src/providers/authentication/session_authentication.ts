import type { MarletCore } from "marlet-core/marlet_core";
import { AuthService } from "marlet-core/services/auth/auth_service";
import { CompanyCheckRequest } from "marlet-core/services/auth/models/company_check_request";
import type { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import { CreateUnValidSSOTokenRequest } from "marlet-core/services/auth/models/create_un_valid_sso_token_request";
import type { CreateUnValidSSOTokenResponse } from "marlet-core/services/auth/models/create_un_valid_sso_token_response";
import type { LogoutResponse } from "marlet-core/services/relay_services/models/logout_response";
import { RelayService } from "marlet-core/services/relay_services/relay_services_service";
import { AppDataModel } from "../../models/app_data_model";
import type { PackageInfoSource } from "../../platform/package_info";
import { StorageBox, StorageField, type AppStorage } from "../../utils/storage/app_storage";
import { pendingSsoData } from "../../utils/storage/sso_data";
import type { Translation } from "../../utils/translation/app_translation";
import type { PushHandling } from "../app_init/session_facilities";

/** The operations of the sign-in holder that session renewal, the error page and the drawer call. */
export interface SessionOperations {
  /** The relay's company lookup; changes no record (the caller stores what it needs). */
  companyLogin(companyIdentifier: string): Promise<CompanyCheckResponse>;
  /** Checks the stored record's company again and stores what the relay now says; nothing without a record. */
  check(): Promise<CompanyCheckResponse | undefined>;
  /** The company server's verdict on the session token: 200, 302, or anything else. */
  validateToken(deviceId: string, versionNo: string): Promise<number>;
  /** A one-time token for the company's sign-on page. */
  ssoAuthenticate(companyIdentifier: string, appVersion: string): Promise<CreateUnValidSSOTokenResponse>;
  /** Signs out at the company server; clears the session on this device only when that succeeded. */
  logout(companyIdentifier: string, isSSO: boolean): Promise<LogoutResponse>;
}

export interface SessionAuthenticationDependencies {
  readonly client: MarletCore;
  readonly authService?: AuthService;
  readonly relayService?: RelayService;
  readonly storage: () => AppStorage;
  readonly translation: Pick<Translation, "reset">;
  readonly packageInfo: PackageInfoSource;
  readonly push: () => PushHandling;
  /** Whether push handling runs and must be stopped at sign-out. */
  readonly isNotificationEnabled: () => boolean;
  readonly delay: (milliseconds: number) => Promise<void>;
}

/** The pause after a sign-out, before the app goes back to the session gate. */
export const signOutPauseMs = 500;

function isPresent(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/**
 * The session operations over the relay and the company server. The sign-in state holder offers these same
 * operations (it extends or wraps this class); `onSignOutStarted` is where it marks that nobody is signed in.
 */
export class SessionAuthentication implements SessionOperations {
  private readonly authService: AuthService;
  private readonly relayService: RelayService;

  constructor(private readonly dependencies: SessionAuthenticationDependencies) {
    this.authService = dependencies.authService ?? new AuthService(dependencies.client);
    this.relayService = dependencies.relayService ?? new RelayService(dependencies.client);
  }

  /** Called first of all at sign-out. */
  protected onSignOutStarted(): void {
    // the sign-in state holder publishes that no user is signed in
  }

  private async appVersion(): Promise<string> {
    return (await this.dependencies.packageInfo.read()).version;
  }

  async companyLogin(companyIdentifier: string): Promise<CompanyCheckResponse> {
    return this.authService.companyCheck(new CompanyCheckRequest(companyIdentifier, await this.appVersion()));
  }

  async check(): Promise<CompanyCheckResponse | undefined> {
    const storage = this.dependencies.storage();
    const stored = await storage.getJsonData();
    if (stored === undefined) return undefined;
    const record = AppDataModel.fromJson(stored);
    const companyIdentifier = record.companyIdentifier;
    if (companyIdentifier === undefined) {
      throw new Error("The stored session record names no company to check.");
    }
    const reply = await this.companyLogin(companyIdentifier);
    if (reply.success && reply.IsExists === true) {
      const isSSO = reply.IsSSO === true;
      const updated = new AppDataModel({
        ...record.fields(),
        baseUrl: reply.ApiURL,
        ...(isSSO ? { ssoUrl: reply.WebLink } : {}),
        isSSO,
      });
      await storage.saveJsonData(updated.toJson(), StorageBox.appData, StorageField.appDataValue);
    }
    return reply;
  }

  validateToken(deviceId: string, versionNo: string): Promise<number> {
    return this.relayService.validateToken(deviceId, versionNo);
  }

  async ssoAuthenticate(
    companyIdentifier: string,
    appVersion: string,
  ): Promise<CreateUnValidSSOTokenResponse> {
    const reply = await this.authService.createUnValidSSOToken(
      new CreateUnValidSSOTokenRequest(companyIdentifier, appVersion),
    );
    if (reply.success && isPresent(reply.token)) {
      await this.dependencies
        .storage()
        .saveStringData(StorageBox.ssoToken, StorageField.ssoTokenValue, reply.token);
    }
    return reply;
  }

  async logout(companyIdentifier: string, isSSO: boolean): Promise<LogoutResponse> {
    const d = this.dependencies;
    this.onSignOutStarted();
    const signedOut = new AppDataModel({ companyIdentifier, appVersion: await this.appVersion(), isSSO });
    if (d.isNotificationEnabled()) await d.push().dispose();
    const reply = await this.relayService.logout();
    if (!reply.success) return reply;
    void d
      .push()
      .deletePushToken()
      .catch(() => undefined);
    await d.translation.reset();
    d.client.setup("", "");
    // a sign-on started before this sign-out must not complete into a session afterwards
    pendingSsoData.clear();
    await d.storage().saveJsonData(signedOut.toJson(), StorageBox.appData, StorageField.appDataValue);
    await d.delay(signOutPauseMs);
    return reply;
  }
}
