import type { QueryMap } from "../../../marlet_core";
import { clientIdentification } from "./client_identification";

/** The request of a one-time single-sign-on token, sent as the query of a GET. */
export class CreateUnValidSSOTokenRequest {
  readonly appPlatform = clientIdentification.appPlatform;
  readonly appType = clientIdentification.appType;

  constructor(
    readonly companyIdentifier: string,
    readonly appVer: string,
  ) {}

  toQuery(): QueryMap {
    return {
      companyIdentifier: this.companyIdentifier,
      appVer: this.appVer,
      appPlatform: this.appPlatform,
      appType: this.appType,
    };
  }
}
