import type { MarletCore } from "marlet-core/marlet_core";
import { AuthService } from "marlet-core/services/auth/auth_service";
import type { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import type { CreateUnValidSSOTokenResponse } from "marlet-core/services/auth/models/create_un_valid_sso_token_response";
import { ForgotPasswordRequest } from "marlet-core/services/auth/models/forgot_password_request";
import {
  FirstLoginResponse,
  ForgotPasswordResponse,
} from "marlet-core/services/auth/models/forgot_password_response";
import { LoginRequest } from "marlet-core/services/auth/models/login_request";
import type { LoginResponse } from "marlet-core/services/auth/models/login_response";
import type { LogoutResponse } from "marlet-core/services/relay_services/models/logout_response";
import type { Send2faCodeResponse } from "marlet-core/services/relay_services/models/send2fa_code_response";
import type { Validate2FAResponse } from "marlet-core/services/relay_services/models/validate2fa_response";
import { RelayService } from "marlet-core/services/relay_services/relay_services_service";
import { Cubit } from "../../core/state/cubit";
import { AppDataModel } from "../../models/app_data_model";
import { StorageBox, StorageField } from "../../utils/storage/app_storage";
import type { LoginCategory } from "../../utils/enums";
import { AsyncValue } from "../async_value";
import { AuthenticationState } from "./authentication_state";
import {
  SessionAuthentication,
  type SessionAuthenticationDependencies,
  type SessionOperations,
} from "./session_authentication";

export interface AuthenticationDependencies extends SessionAuthenticationDependencies {
  /** The device identifier that the password sign-in sends. */
  readonly deviceId: () => Promise<string>;
  /** The current language's text of a local key. */
  readonly translate: (key: string) => string;
}

/** The named arguments of the first-login and forgotten-password requests. */
export interface MailRequestArguments {
  readonly appVer: string;
  readonly companyIdentifier: string;
  readonly email: string;
  readonly userName: string;
}

/** The session operations, with the sign-in holder told first of all at sign-out. */
class SignInSession extends SessionAuthentication {
  constructor(
    dependencies: SessionAuthenticationDependencies,
    private readonly signOutStarted: () => void,
  ) {
    super(dependencies);
  }

  protected override onSignOutStarted(): void {
    this.signOutStarted();
  }
}

/** Whether a successful sign-in reply asks for a second factor; an absent kind means none. */
export function needsSecondFactor(reply: LoginResponse): boolean {
  return (reply.Need2FA ?? 0) !== 0;
}

/**
 * The one state holder of the sign-in flow: which form shows and how its controls stand, the record being
 * signed into, and every sign-in operation. The session record with its token is stored only once sign-in is
 * complete: at once when no second factor is asked, otherwise when the code is accepted.
 */
export class AuthenticationProvider extends Cubit<AuthenticationState> implements SessionOperations {
  private readonly authService: AuthService;
  private readonly relayService: RelayService;
  private readonly session: SignInSession;

  constructor(private readonly dependencies: AuthenticationDependencies) {
    super(AuthenticationState.initial());
    this.authService = dependencies.authService ?? new AuthService(dependencies.client);
    this.relayService = dependencies.relayService ?? new RelayService(dependencies.client);
    this.session = new SignInSession(
      { ...dependencies, authService: this.authService, relayService: this.relayService },
      () => {
        this.emit(this.state.copyWith({ hasUser: false }));
      },
    );
  }

  /** The client the sign-in points at the company server before the second factor. */
  get client(): Pick<MarletCore, "setup"> {
    return this.dependencies.client;
  }

  setLoginCategory(loginCategory: LoginCategory): void {
    this.emit(this.state.copyWith({ loginCategory, buttonActive: false }));
  }

  toggleButton(buttonActive: boolean): void {
    this.emit(this.state.copyWith({ buttonActive }));
  }

  toggleUsernameEmail(emailEnable: boolean, usernameEnable: boolean): void {
    this.emit(this.state.copyWith({ emailEnable, usernameEnable }));
  }

  togglePassword(): void {
    this.emit(this.state.copyWith({ showPassword: !this.state.showPassword }));
  }

  setTwoFAType(twoFAType: number): void {
    this.emit(this.state.copyWith({ twoFAType }));
  }

  setTwoFaAuthAppLink(twoFaAuthAppLink: string): void {
    this.emit(this.state.copyWith({ twoFaAuthAppLink }));
  }

  setAppData(appData: AppDataModel | undefined): void {
    this.emit(this.state.copyWith({ appData: AsyncValue.data(appData) }));
  }

  private async appVersion(): Promise<string> {
    return (await this.dependencies.packageInfo.read()).version;
  }

  private async store(record: AppDataModel): Promise<void> {
    await this.dependencies
      .storage()
      .saveJsonData(record.toJson(), StorageBox.appData, StorageField.appDataValue);
  }

  /**
   * Finds the company. When it exists and a record is being signed into, the record takes the company's
   * address and identifier and is stored; a company without single sign-on moves on to the password form.
   */
  async companyLogin(companyIdentifier: string): Promise<CompanyCheckResponse> {
    const reply = await this.session.companyLogin(companyIdentifier);
    const record = this.state.record;
    if (!reply.success || reply.IsExists !== true || record === undefined) return reply;
    const isSSO = reply.IsSSO === true;
    const updated = new AppDataModel({
      ...record.fields(),
      baseUrl: reply.ApiURL,
      companyIdentifier,
      ...(isSSO ? { ssoUrl: reply.WebLink } : {}),
      isSSO,
    });
    this.emit(
      isSSO
        ? this.state.copyWith({ appData: AsyncValue.data(updated) })
        : this.state.copyWith({
            appData: AsyncValue.data(updated),
            buttonActive: false,
            loginCategory: "login",
          }),
    );
    await this.store(updated);
    return reply;
  }

  check(): Promise<CompanyCheckResponse | undefined> {
    return this.session.check();
  }

  /**
   * The password sign-in. A reply with token and address puts them into the record being signed into; the
   * record is stored here only when no second factor is asked (the code check stores it otherwise).
   */
  async login(companyIdentifier: string, userName: string, password: string): Promise<LoginResponse> {
    const [appVer, deviceID] = await Promise.all([this.appVersion(), this.dependencies.deviceId()]);
    const reply = await this.authService.login(
      new LoginRequest({ companyIdentifier, appVer, deviceID, userName, password }),
    );
    if (!reply.success || reply.Token === undefined || reply.Url === undefined) return reply;
    const record = new AppDataModel({
      ...this.state.record?.fields(),
      token: reply.Token,
      baseUrl: reply.Url,
    });
    if (!needsSecondFactor(reply)) await this.store(record);
    this.emit(this.state.copyWith({ appData: AsyncValue.data(record), hasUser: true }));
    return reply;
  }

  requestFirsLogin(request: MailRequestArguments): Promise<FirstLoginResponse> {
    return this.requestMail(request, FirstLoginResponse, (sent) => this.authService.firstLogin(sent));
  }

  requestForgotPassword(request: MailRequestArguments): Promise<ForgotPasswordResponse> {
    return this.requestMail(request, ForgotPasswordResponse, (sent) => this.authService.forgotPassword(sent));
  }

  private async requestMail<T extends FirstLoginResponse | ForgotPasswordResponse>(
    request: MailRequestArguments,
    Reply: new () => T,
    send: (sent: ForgotPasswordRequest) => Promise<T>,
  ): Promise<T> {
    const { translate } = this.dependencies;
    if (request.email !== "" && !request.email.includes("@")) {
      const refused = new Reply();
      refused.message = translate("invalid_email_msg");
      return refused;
    }
    const reply = await send(new ForgotPasswordRequest(request));
    // the server's own wording is never shown
    if (!reply.success) {
      reply.message = translate(request.userName !== "" ? "username_invalid_msg" : "email_invalid_msg");
    }
    return reply;
  }

  async send2faCode(): Promise<Send2faCodeResponse> {
    const reply = await this.relayService.send2FACode();
    if (reply.success) this.emit(this.state.copyWith({ loginCategory: "twoFactor", hasUser: true }));
    return reply;
  }

  /** Checks the code; once it is accepted the sign-in is complete and the record with its token is stored. */
  async validate2faCode(code: string): Promise<Validate2FAResponse> {
    const reply = await this.relayService.validate2FACode(code);
    if (!reply.success) return reply;
    const record = this.state.record;
    if (record !== undefined) await this.store(record);
    this.emit(this.state.copyWith({ loginCategory: "twoFactor", hasUser: true }));
    return reply;
  }

  ssoAuthenticate(companyIdentifier: string, appVersion: string): Promise<CreateUnValidSSOTokenResponse> {
    return this.session.ssoAuthenticate(companyIdentifier, appVersion);
  }

  validateToken(deviceId: string, versionNo: string): Promise<number> {
    return this.session.validateToken(deviceId, versionNo);
  }

  logout(companyIdentifier: string, isSSO: boolean): Promise<LogoutResponse> {
    return this.session.logout(companyIdentifier, isSSO);
  }
}
