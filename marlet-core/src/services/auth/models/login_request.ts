/*
 * Combines the caller's credentials with the app's fixed identification into one ordered JSON
 * body. The fields are private, so toJson is the way to the password, and its result must not be
 * logged.
 */
import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { clientIdentification } from "./client_identification";

export interface LoginRequestFields {
  companyIdentifier: string;
  appVer: string;
  deviceID: string;
  userName: string;
  password: string;
}

/** The password sign-in, sent to the relay as a JSON body. */
export class LoginRequest {
  readonly appPlatform = clientIdentification.appPlatform;
  readonly appType = clientIdentification.appType;

  constructor(private readonly fields: LoginRequestFields) {}

  toJson(): JsonObject {
    // The order is part of the format: the service test compares the whole body as text.
    return writeOrdered([
      ["companyIdentifier", this.fields.companyIdentifier],
      ["appVer", this.fields.appVer],
      ["appPlatform", this.appPlatform],
      ["appType", this.appType],
      ["deviceID", this.fields.deviceID],
      ["userName", this.fields.userName],
      ["password", this.fields.password],
    ]);
  }
}
