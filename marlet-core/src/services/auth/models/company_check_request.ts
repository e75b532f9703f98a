/*
 * Joins the two values given by the caller with the app's fixed identification. The key order in
 * toQuery becomes the order in the address, which the service tests compare as text.
 */
import type { QueryMap } from "../../../marlet_core";
import { clientIdentification } from "./client_identification";

/** The relay's company lookup, sent as the query of a GET. */
export class CompanyCheckRequest {
  readonly appPlatform = clientIdentification.appPlatform;
  readonly appType = clientIdentification.appType;

  constructor(
    readonly companyIdentifier: string,
    readonly appVer: string,
  ) {}

  toQuery(): QueryMap {
    return {
      appPlatform: this.appPlatform,
      companyIdentifier: this.companyIdentifier,
      appType: this.appType,
      appVer: this.appVer,
    };
  }
}
