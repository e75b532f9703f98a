import { BaseResponse } from "../../../constants/base_response";
import { asObject, readInt, readText } from "../../../core/utils/json_readers";

/** The relay's answer to a sign-in: the session token, the company server, and which second factor is needed. */
export class LoginResponse extends BaseResponse {
  /** The session token; the relay's text "null" is read as "". */
  Token: string | undefined;
  /** The company server's address, without "/api". */
  Url: string | undefined;
  /** 0 or absent: no second factor; 1 mail, 2 text message, 3 authenticator app. */
  Need2FA: number | undefined;
  /** The authenticator set-up link; empty when none. */
  TwoFaAuthAppLink: string | undefined;

  static fromJson(json: unknown): LoginResponse {
    const o = asObject(json);
    const reply = new LoginResponse();
    const token = readText(o, "Token");
    reply.Token = token === "null" ? "" : token;
    reply.Url = readText(o, "Url");
    reply.Need2FA = readInt(o, "Need2FA");
    reply.TwoFaAuthAppLink = readText(o, "TwoFaAuthAppLink");
    return reply;
  }
}
