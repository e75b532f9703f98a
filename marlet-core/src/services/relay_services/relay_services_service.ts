import { replyC, replyP } from "../../constants/base_response";
import { JsonReadError } from "../../core/utils/json_readers";
import { MarletCore } from "../../marlet_core";
import { LogoutResponse } from "./models/logout_response";
import { Send2faCodeResponse } from "./models/send2fa_code_response";
import { Validate2FAResponse } from "./models/validate2fa_response";

/** The server's verdicts on a session token. */
export const tokenVerdict = {
  valid: 200,
  /** The company signs in through its single-sign-on page. */
  singleSignOn: 302,
} as const;

/** The company server's session operations: token check, sign-out and the second factor. */
export class RelayService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  /**
   * The server's verdict on the session token: 200 valid, 302 sign on again through the company's page, anything
   * else (0 when there is no verdict) the session has ended. Raises when no session token was set up, or when the
   * verdict is not a JSON integer.
   */
  async validateToken(deviceID: string, versionNo: string): Promise<number> {
    const token = this.client.token;
    if (token === undefined)
      throw new Error("validateToken needs a session token; the client was not set up");
    const response = await this.client.get(
      "/RelayServices/ValidateToken",
      { deviceID, versionNo },
      {
        token,
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Headers": "Origin, X-Requested-With, Content-Type, Accept",
      },
    );
    if (response.status !== 200 || response.body === undefined) return 0;
    const verdict = response.body;
    if (typeof verdict !== "number" || !Number.isInteger(verdict))
      throw new JsonReadError("verdict", verdict);
    return verdict;
  }

  logout(): Promise<LogoutResponse> {
    return replyC(() => this.client.get("/RelayServices/LogOut"), LogoutResponse);
  }

  send2FACode(): Promise<Send2faCodeResponse> {
    return replyP(() => this.client.get("/RelayServices/Send2FACode"), Send2faCodeResponse);
  }

  validate2FACode(code: string): Promise<Validate2FAResponse> {
    return replyP(
      () => this.client.get("/RelayServices/Validate2FACode", { TwoFaCode: code }),
      Validate2FAResponse,
    );
  }
}
