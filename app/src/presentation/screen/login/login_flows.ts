import type { LoginResponse } from "marlet-core/services/auth/models/login_response";
import { characterCount } from "../../../core/utils/characters";
import { DebounceHelper } from "../../../core/utils/debounce_helper";
import type { Connectivity } from "../../../platform/connectivity";
import type { PackageInfoSource } from "../../../platform/package_info";
import {
  needsSecondFactor,
  type AuthenticationProvider,
} from "../../../providers/authentication/authentication_provider";
import type { AppInitState } from "../../../providers/app_init/app_init_state";
import { appLog } from "../../../utils/app_log";
import type { LoginCategory } from "../../../utils/enums";
import { signOnAddress } from "../../../utils/session/sign_on_address";
import { SSOData } from "../../../utils/storage/sso_data";

/** The dialogs the sign-in forms open. */
export interface SignInDialogs {
  /** A message with one button that closes it; returns at once. */
  message(message: string, title: string): void;
  /** The blocking loading dialog; the flow that opened it closes it. */
  loading(): { close(): void };
}

export interface LoginFlowsDependencies {
  readonly holder: AuthenticationProvider;
  readonly connectivity: Connectivity;
  readonly dialogs: SignInDialogs;
  readonly translate: (key: string) => string;
  readonly packageInfo: PackageInfoSource;
  /** Closes every page and returns to "/", where the session gate decides again. */
  readonly popUntilFirst: () => void;
  /** Opens the sign-on page in an application outside this one; the outcome is not looked at. */
  readonly openSignOnPage: (address: URL) => Promise<unknown>;
  /** Holds the single sign-on that this run starts, for the return link. */
  readonly pendingSso: { set(data: SSOData): void };
  /** Where a sign-on page sends the user back on the web (the app's own address); nothing on a device. */
  readonly returnAddress: () => string | undefined;
}

/** The company form's mode: the lookup, or single sign-on with the address built last. */
export interface CompanyFormMode {
  readonly isSSO: boolean;
  readonly signOnAddress: URL | undefined;
}

/** The debounce tags of the company and code forms' button decisions. */
export const debounceTags = { company: "company_form_login", code: "on_change_code" } as const;

export const lookupMode: CompanyFormMode = { isSSO: false, signOnAddress: undefined };

/** The parameter by which a sign-on page opened from a browser learns the app's address to come back to. */
export const returnAddressParameter = "AppReturnUrl";

/** The maximal length of the company identifier and of the user name. */
export const maxFieldLength = 50;

/**
 * The message of an empty field, or of one longer than 50 characters as the user sees them (an emoji counts
 * once, as in every field's counter); nothing when it passes.
 */
export function requiredFieldValidator(text: string): string | undefined {
  if (text === "") return "please fillup this field";
  if (characterCount(text) > maxFieldLength) return "maximum leght is invalid";
  return undefined;
}

/** The two-factor channel named in the form's title, by the reply's second-factor kind. */
export function channelWord(twoFAType: number): string {
  switch (twoFAType) {
    case 1:
      return "email";
    case 2:
      return "sms";
    case 3:
      return "authenticator";
    default:
      return "";
  }
}

/** Which form the sign-in screen starts on, by the session gate's outcome. */
export function startCategory(gate: AppInitState | undefined): LoginCategory {
  switch (gate?.status) {
    case "unauthenticated":
      return "company";
    case "companyAuthenticated":
      return gate.appData?.isSSO === true ? "company" : "login";
    default:
      return "login";
  }
}

/** What a mail form sends: the first-login or the forgotten-password request. */
export type MailRequestKind = "firstLogin" | "forgotPassword";

const mailTexts: Record<MailRequestKind, { title: string; success: string }> = {
  firstLogin: { title: "firstLogin", success: "successFirstLogin" },
  forgotPassword: { title: "resetPassword", success: "successResetPassword" },
};

function isPresent(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/**
 * What the sign-in forms do, apart from drawing: the company lookup and single sign-on, the password
 * sign-in with its second factor, and the first-login and forgotten-password requests. The forms hand in
 * their field texts and act on the answers (empty the fields, switch mode).
 */
export class LoginFlows {
  constructor(private readonly d: LoginFlowsDependencies) {}

  private t(key: string): string {
    return this.d.translate(key);
  }

  private get holder(): AuthenticationProvider {
    return this.d.holder;
  }

  private async hasConnection(): Promise<boolean> {
    if (await this.d.connectivity.hasConnection()) return true;
    this.d.dialogs.message(this.t("connection_msg_a"), this.t("alert"));
    return false;
  }

  /** Chooses the first form from the gate's outcome and takes the gate's record into the sign-in state. */
  openScreen(gate: AppInitState | undefined): void {
    this.holder.setLoginCategory(startCategory(gate));
    if (gate?.appData === undefined) {
      appLog("The sign-in screen opened without a session record", { source: "LoginScreen" });
      return;
    }
    this.holder.setAppData(gate.appData);
  }

  // ---- company form ----

  /** Activates the button 300 ms after the last change, by the text present then. */
  companyTextChanged(text: () => string): void {
    DebounceHelper.debounceAction(() => {
      this.holder.toggleButton(text() !== "");
    }, debounceTags.company);
  }

  /**
   * The lookup. In single-sign-on mode it only opens the sign-on page again. Gives the form's mode after it.
   * `validate` runs the form's validators (the field shows its message).
   */
  async lookUpCompany(
    text: string,
    mode: CompanyFormMode,
    validate: () => boolean,
  ): Promise<CompanyFormMode> {
    if (!(await this.hasConnection())) return mode;
    if (mode.isSSO && mode.signOnAddress !== undefined) {
      void this.d.openSignOnPage(mode.signOnAddress).catch((error: unknown) => {
        appLog("The sign-on page could not be opened", { source: "CompanyLoginForm", error });
      });
      return mode;
    }
    if (!validate()) return mode;
    const loading = this.d.dialogs.loading();
    try {
      return await this.findCompany(text, mode, loading);
    } catch (error) {
      appLog("The company lookup failed", { source: "CompanyLoginForm", error });
      loading.close();
      this.d.dialogs.message(this.t("wrongCompanyId"), "Alert");
      return mode;
    }
  }

  private async findCompany(
    text: string,
    mode: CompanyFormMode,
    loading: { close(): void },
  ): Promise<CompanyFormMode> {
    if (this.holder.state.record === undefined) throw new Error("No session record to sign into");
    const reply = await this.holder.companyLogin(text);
    if (!reply.success) {
      loading.close();
      this.d.dialogs.message(
        this.t(reply.message === "null" ? "multiLoginError" : "wrongCompanyId"),
        "Alert",
      );
      return mode;
    }
    if (reply.IsExists !== true) {
      loading.close();
      this.d.dialogs.message(this.t("wrongCompanyId"), "Alert");
      return mode;
    }
    if (reply.IsSSO !== true) {
      // the holder has stored the record with the company and moved on to the password form
      loading.close();
      return mode;
    }
    const companyIdentifier = text.trim();
    const appVersion = (await this.d.packageInfo.read()).version;
    const tokenReply = await this.holder.ssoAuthenticate(companyIdentifier, appVersion);
    if (!tokenReply.success) {
      loading.close();
      this.d.dialogs.message(this.t("somethingWentWrong"), "Alert");
      return mode;
    }
    const { ApiURL: baseUrl, WebLink: ssoUrl } = reply;
    const token = tokenReply.token;
    if (!isPresent(token) || baseUrl === undefined || !isPresent(ssoUrl)) {
      throw new Error("The sign-on reply lacks its token, address or sign-on page");
    }
    let address: URL;
    try {
      address = signOnAddress(ssoUrl, companyIdentifier, token, appVersion, 1);
    } catch (error) {
      // An unusable or unsafe sign-on address is a failed sign-on: the token goes nowhere.
      appLog("The sign-on address is not usable", { source: "CompanyLoginForm", error });
      loading.close();
      this.d.dialogs.message(this.t("somethingWentWrong"), "Alert");
      return mode;
    }
    this.d.pendingSso.set(new SSOData(token, baseUrl, companyIdentifier, appVersion, ssoUrl, ""));
    const returnAddress = this.d.returnAddress();
    if (returnAddress !== undefined) address.searchParams.append(returnAddressParameter, returnAddress);
    loading.close();
    void this.d.openSignOnPage(address).catch((error: unknown) => {
      appLog("The sign-on page could not be opened", { source: "CompanyLoginForm", error });
    });
    return { isSSO: true, signOnAddress: address };
  }

  /** The "howToObtainId" explanation. */
  explainCompanyId(): void {
    this.d.dialogs.message(this.t("login_dialog_a"), this.t("howToObtainId"));
  }

  // ---- password form ----

  userNameChanged(userName: string, password: string): void {
    this.holder.toggleButton(userName !== "" && password.trim() !== "");
  }

  passwordChanged(password: string, userName: string): void {
    this.holder.toggleButton(password !== "" && userName.trim() !== "");
  }

  /**
   * The password sign-in. Gives true when the form empties both fields (after a success, and after wrong
   * credentials). A refused password is sent once; only a sign-in that got no reply at all is tried again.
   */
  async signIn(userName: string, password: string, validate: () => boolean): Promise<boolean> {
    if (!(await this.hasConnection())) return false;
    const companyIdentifier = this.holder.state.record?.companyIdentifier ?? "";
    if (!this.holder.state.buttonActive || !validate()) return false;
    const loading = this.d.dialogs.loading();
    try {
      let reply = await this.holder.login(companyIdentifier, userName, password);
      if (!reply.success && reply.statusCode === 0) {
        reply = await this.holder.login(companyIdentifier, userName, password);
      }
      return this.afterSignIn(reply, loading);
    } catch (error) {
      appLog("The sign-in failed", { source: "LoginForm", error });
      loading.close();
      this.d.dialogs.message(this.t("somethingWentWrong"), this.t("alert"));
      return false;
    }
  }

  private afterSignIn(reply: LoginResponse, loading: { close(): void }): boolean {
    const token = reply.Token;
    const url = reply.Url;
    const hasSession = isPresent(token) && isPresent(url);
    if (reply.success && hasSession && needsSecondFactor(reply)) {
      this.holder.client.setup(token, `${url}/api`, true);
      const link = reply.TwoFaAuthAppLink ?? "";
      this.holder.setTwoFaAuthAppLink(link);
      this.holder.setTwoFAType(reply.Need2FA ?? 0);
      this.holder.setLoginCategory(link !== "" ? "qrCode" : "twoFactor");
      loading.close();
      return false;
    }
    loading.close();
    if (reply.success && hasSession) {
      this.d.popUntilFirst();
      return true;
    }
    this.d.dialogs.message(this.t("login_dialog_b"), this.t("wrongCredential"));
    return true;
  }

  // ---- two-factor form ----

  /** Sends the first code where the channel mails or texts it; gives the channel word of the title. */
  startTwoFactor(): string {
    this.sendFirstCode();
    return this.channel();
  }

  /** The channel word of the last sign-in reply's second factor. */
  channel(): string {
    return channelWord(this.holder.state.twoFAType ?? 0);
  }

  /** Sends the first code where the channel mails or texts it; an authenticator shows its own. */
  sendFirstCode(): void {
    const twoFAType = this.holder.state.twoFAType ?? 0;
    if (twoFAType === 1 || twoFAType === 2) this.resendCode();
  }

  codeChanged(code: () => string): void {
    DebounceHelper.debounceAction(() => {
      const typed = code();
      this.holder.toggleButton(typed.trim() !== "" && typed.length === 6);
    }, debounceTags.code);
  }

  /** The keyboard's action key: the button's decision on the code as it is now, then the button's action. */
  async submitCodeFromKeyboard(code: string): Promise<void> {
    DebounceHelper.flush(debounceTags.code);
    if (this.holder.state.buttonActive) await this.submitCode(code);
  }

  codeTapped(code: string): void {
    this.holder.toggleButton(code.trim() !== "");
  }

  async submitCode(code: string): Promise<void> {
    const loading = this.d.dialogs.loading();
    let isAccepted = false;
    try {
      isAccepted = (await this.holder.validate2faCode(code)).success;
    } catch (error) {
      appLog("The code check failed", { source: "TwoFactorForm", error });
    }
    loading.close();
    if (isAccepted) this.d.popUntilFirst();
    else this.d.dialogs.message(this.t("Please try again with the correct code"), this.t("Incorrect Code"));
  }

  resendCode(): void {
    void this.holder.send2faCode().catch((error: unknown) => {
      appLog("The code could not be sent", { source: "TwoFactorForm", error });
    });
  }

  // ---- first-login and forgotten-password forms ----

  /** Filling the user name locks the e-mail field; an empty one unlocks both. */
  userNameRule(userName: string, email: string): void {
    this.holder.toggleUsernameEmail(userName === "", true);
    this.mailButtonRule(userName, email);
  }

  /** Filling the e-mail locks the user-name field; an empty one unlocks both. */
  emailRule(userName: string, email: string): void {
    this.holder.toggleUsernameEmail(true, email === "");
    this.mailButtonRule(userName, email);
  }

  private mailButtonRule(userName: string, email: string): void {
    this.holder.toggleButton(!(email.trim() === "" && userName.trim() === ""));
  }

  /** Sends the request; gives true when it succeeded (the form then empties its fields). */
  async requestMail(kind: MailRequestKind, userName: string, email: string): Promise<boolean> {
    const texts = mailTexts[kind];
    const loading = this.d.dialogs.loading();
    try {
      const record = this.holder.state.record;
      const companyIdentifier = record?.companyIdentifier;
      if (companyIdentifier === undefined) throw new Error("No company to send the request for");
      const request = { appVer: record?.appVersion ?? "", companyIdentifier, email, userName };
      const reply =
        kind === "firstLogin"
          ? await this.holder.requestFirsLogin(request)
          : await this.holder.requestForgotPassword(request);
      loading.close();
      this.d.dialogs.message(reply.success ? this.t(texts.success) : reply.message, this.t(texts.title));
      return reply.success;
    } catch (error) {
      appLog("The mail request failed", { source: "LoginScreen", error });
      loading.close();
      this.d.dialogs.message(this.t("somethingWentWrong"), this.t(texts.title));
      return false;
    }
  }
}
