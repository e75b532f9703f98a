import { BaseResponse } from "../../../constants/base_response";
import { asObject, readBool, readText } from "../../../core/utils/json_readers";

/** The relay's answer on a company: whether it exists, where its server is, and whether it signs in by SSO. */
export class CompanyCheckResponse extends BaseResponse {
  /** The company's single-sign-on page. */
  WebLink: string | undefined;
  IsSSO: boolean | undefined;
  IsExists: boolean | undefined;
  /** The company server's address, without "/api". */
  ApiURL: string | undefined;

  static fromJson(json: unknown): CompanyCheckResponse {
    const o = asObject(json);
    const reply = new CompanyCheckResponse();
    reply.WebLink = readText(o, "WebLink");
    reply.IsSSO = readBool(o, "IsSSO");
    reply.IsExists = readBool(o, "IsExists");
    reply.ApiURL = readText(o, "ApiURL");
    // read for its type only: a wrongly typed flag makes the reply unreadable, but the app does not keep it
    readBool(o, "IsUpgradeNeeded");
    return reply;
  }
}
