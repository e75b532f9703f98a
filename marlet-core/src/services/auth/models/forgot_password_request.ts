/*
 * Holds the caller's values and lays them out as a query together with the app's fixed
 * identification. firstLogin and forgotPassword take the same request, so only the operation in
 * the address tells them apart.
 */
import type { QueryMap } from "../../../marlet_core";
import { clientIdentification } from "./client_identification";

export interface ForgotPasswordRequestFields {
  companyIdentifier: string;
  userName: string;
  email: string;
  appVer: string;
}

/** The first-login and forgotten-password mail requests, sent as the query of a GET. */
export class ForgotPasswordRequest {
  readonly appPlatform = clientIdentification.appPlatform;
  readonly appType = clientIdentification.appType;

  constructor(private readonly fields: ForgotPasswordRequestFields) {}

  toQuery(): QueryMap {
    // The order matters: appVer stands between the two fixed values.
    return {
      companyIdentifier: this.fields.companyIdentifier,
      userName: this.fields.userName,
      email: this.fields.email,
      appType: this.appType,
      appVer: this.fields.appVer,
      appPlatform: this.appPlatform,
    };
  }
}
