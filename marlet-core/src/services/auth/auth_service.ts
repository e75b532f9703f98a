import { BaseResponse, isUnreadableSuccess, messageOfBody, replyP } from "../../constants/base_response";
import { diagnosticLog } from "../../core/utils/diagnostic_log";
import { MarletCore, type MarletResponse } from "../../marlet_core";
import type { CompanyCheckRequest } from "./models/company_check_request";
import { CompanyCheckResponse } from "./models/company_check_response";
import type { CreateUnValidSSOTokenRequest } from "./models/create_un_valid_sso_token_request";
import { CreateUnValidSSOTokenResponse } from "./models/create_un_valid_sso_token_response";
import type { ForgotPasswordRequest } from "./models/forgot_password_request";
import { FirstLoginResponse, ForgotPasswordResponse } from "./models/forgot_password_response";
import type { LoginRequest } from "./models/login_request";
import { LoginResponse } from "./models/login_response";

const relayHomePath = "/Relay_App4/api/Home";

/**
 * The relay's operations: company lookup, sign-in, the first-login and forgotten-password mails and the one-time
 * single-sign-on token. They always go to the relay's own address: a company server's base address never prefixes
 * them, so a password never reaches a company server.
 */
export class AuthService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  private relayAddress(operation: string): string {
    return `${this.client.relayUrl}${relayHomePath}/${operation}`;
  }

  /**
   * Finds a company by its identifier. Afterwards the token is the one held before the call, and the base address
   * is the company's API address after a successful check, "" otherwise.
   */
  async companyCheck(request: CompanyCheckRequest): Promise<CompanyCheckResponse> {
    const envelope = new CompanyCheckResponse();
    const token = this.client.token ?? "";
    this.client.setup("", "");
    let base = "";
    try {
      const response = await this.client.get(this.relayAddress("Check"), request.toQuery());
      if (response.body === undefined) {
        envelope.statusCode = response.status ?? 0;
        return envelope;
      }
      if (response.status !== 200 || isUnreadableSuccess(response)) {
        envelope.statusCode = response.status ?? 0;
        envelope.message = messageOfBody(response.body);
        return envelope;
      }
      const checked = CompanyCheckResponse.fromJson(response.body);
      if (checked.ApiURL === undefined) {
        // Without a server address there is no company to point the client at: the check failed.
        envelope.statusCode = 200;
        return envelope;
      }
      checked.success = true;
      base = `${checked.ApiURL}/api`;
      return checked;
    } finally {
      this.client.setup(token, base);
    }
  }

  login(request: LoginRequest): Promise<LoginResponse> {
    return replyP(
      () => this.toRelay().post(this.relayAddress("AuthenticateUser"), request.toJson()),
      LoginResponse,
    );
  }

  firstLogin(request: ForgotPasswordRequest): Promise<FirstLoginResponse> {
    return replyP(
      () => this.toRelay().get(this.relayAddress("FirstLogin"), request.toQuery()),
      FirstLoginResponse,
    );
  }

  forgotPassword(request: ForgotPasswordRequest): Promise<ForgotPasswordResponse> {
    return replyP(
      () => this.toRelay().get(this.relayAddress("ForgotPassword"), request.toQuery()),
      ForgotPasswordResponse,
    );
  }

  /**
   * A one-time token for the company's sign-on page. The token held before the call is restored on every path;
   * the base address is "" afterwards (the session gate sets it again). The one-time token is never logged.
   */
  async createUnValidSSOToken(request: CreateUnValidSSOTokenRequest): Promise<CreateUnValidSSOTokenResponse> {
    diagnosticLog("createUnValidSSOToken");
    const envelope = new CreateUnValidSSOTokenResponse();
    const token = this.client.token ?? "";
    this.client.setup("", "");
    try {
      const response = await this.client.get(this.relayAddress("CreateUnValidSSOToken"), request.toQuery());
      diagnosticLog(`createUnValidSSOToken host: ${hostOf(response)}`);
      if (response.status === 200 && response.body !== undefined) {
        envelope.token = typeof response.body === "string" ? response.body : response.bodyText;
        envelope.success = true;
        return envelope;
      }
      envelope.statusCode = response.status ?? 0;
      envelope.message = messageOfBody(response.body);
      return envelope;
    } catch (error) {
      return failedWith(envelope, error);
    } finally {
      this.client.setup(token, "");
    }
  }

  /**
   * The client with the base address cleared, for a request to the relay: the request goes to the relay's absolute address, and
   * the base is "" afterwards, as it would be after any request that names the relay.
   */
  private toRelay(): MarletCore {
    this.client.setup(this.client.token ?? "", "");
    return this.client;
  }
}

function hostOf(response: MarletResponse): string {
  try {
    return new URL(response.request.url).host;
  } catch {
    return "";
  }
}

function failedWith<T extends BaseResponse>(envelope: T, error: unknown): T {
  envelope.success = false;
  envelope.statusCode = 500;
  envelope.message = error instanceof Error ? error.message : String(error);
  return envelope;
}
