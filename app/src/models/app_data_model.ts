import { asObject, readBool, readText } from "marlet-core/core/utils/json_readers";

export interface AppDataFields {
  token?: string;
  companyIdentifier?: string;
  workerCode?: string;
  baseUrl?: string;
  appVersion?: string;
  deviceId?: string;
  platform?: string;
  isSSO?: boolean;
  ssoUrl?: string;
  fcmToken?: string;
}

/** The session record: who is signed in to which company server. Stored as JSON text in the encrypted box. */
export class AppDataModel {
  readonly token: string | undefined;
  readonly companyIdentifier: string | undefined;
  readonly workerCode: string | undefined;
  readonly baseUrl: string | undefined;
  readonly appVersion: string | undefined;
  readonly deviceId: string | undefined;
  readonly platform: string | undefined;
  readonly isSSO: boolean | undefined;
  readonly ssoUrl: string | undefined;
  readonly fcmToken: string | undefined;

  constructor(fields: AppDataFields = {}) {
    this.token = fields.token;
    this.companyIdentifier = fields.companyIdentifier;
    this.workerCode = fields.workerCode;
    this.baseUrl = fields.baseUrl;
    this.appVersion = fields.appVersion;
    this.deviceId = fields.deviceId;
    this.platform = fields.platform;
    this.isSSO = fields.isSSO;
    this.ssoUrl = fields.ssoUrl;
    this.fcmToken = fields.fcmToken;
  }

  /** Each key read with its type; a value of another type raises a type error. */
  static fromJson(json: unknown): AppDataModel {
    const o = asObject(json, "appData");
    return new AppDataModel({
      token: readText(o, "token"),
      companyIdentifier: readText(o, "companyIdentifier"),
      workerCode: readText(o, "workerCode"),
      baseUrl: readText(o, "baseUrl"),
      appVersion: readText(o, "appVersion"),
      deviceId: readText(o, "deviceId"),
      platform: readText(o, "platform"),
      isSSO: readBool(o, "isSSO"),
      ssoUrl: readText(o, "ssoUrl"),
      fcmToken: readText(o, "fcmToken"),
    });
  }

  /** All ten keys in their fixed order, empty fields as null. */
  toJson(): Record<string, unknown> {
    return {
      token: this.token ?? null,
      companyIdentifier: this.companyIdentifier ?? null,
      workerCode: this.workerCode ?? null,
      baseUrl: this.baseUrl ?? null,
      appVersion: this.appVersion ?? null,
      deviceId: this.deviceId ?? null,
      platform: this.platform ?? null,
      isSSO: this.isSSO ?? null,
      ssoUrl: this.ssoUrl ?? null,
      fcmToken: this.fcmToken ?? null,
    };
  }

  copyWith(changes: Pick<AppDataFields, "token" | "companyIdentifier" | "baseUrl">): AppDataModel {
    return new AppDataModel({
      ...this.fields(),
      token: changes.token ?? this.token,
      companyIdentifier: changes.companyIdentifier ?? this.companyIdentifier,
      baseUrl: changes.baseUrl ?? this.baseUrl,
    });
  }

  /** The fields as a plain record, for copies that change more than `copyWith` offers. */
  fields(): AppDataFields {
    return {
      token: this.token,
      companyIdentifier: this.companyIdentifier,
      workerCode: this.workerCode,
      baseUrl: this.baseUrl,
      appVersion: this.appVersion,
      deviceId: this.deviceId,
      platform: this.platform,
      isSSO: this.isSSO,
      ssoUrl: this.ssoUrl,
      fcmToken: this.fcmToken,
    };
  }
}
