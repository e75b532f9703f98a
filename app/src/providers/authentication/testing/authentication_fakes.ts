/*
 * Supplies the sign-in tests with an AuthenticationProvider whose services, storage, push handling
 * and device facts are under the test's control. signInWorld wires the parts together and returns
 * them beside the holder, so a test queues replies on the fakes, calls the holder and then reads
 * what the fakes recorded. Replies leave their queue in the order they were added, and an empty
 * queue falls back to a default chosen per operation. Storage is the real AppStorage working over
 * in-memory maps.
 */
import { MarletCore } from "marlet-core/marlet_core";
import { AuthService } from "marlet-core/services/auth/auth_service";
import type { CompanyCheckRequest } from "marlet-core/services/auth/models/company_check_request";
import { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import type { CreateUnValidSSOTokenRequest } from "marlet-core/services/auth/models/create_un_valid_sso_token_request";
import { CreateUnValidSSOTokenResponse } from "marlet-core/services/auth/models/create_un_valid_sso_token_response";
import type { ForgotPasswordRequest } from "marlet-core/services/auth/models/forgot_password_request";
import {
  FirstLoginResponse,
  ForgotPasswordResponse,
} from "marlet-core/services/auth/models/forgot_password_response";
import type { LoginRequest } from "marlet-core/services/auth/models/login_request";
import { LoginResponse } from "marlet-core/services/auth/models/login_response";
import { LogoutResponse } from "marlet-core/services/relay_services/models/logout_response";
import { Send2faCodeResponse } from "marlet-core/services/relay_services/models/send2fa_code_response";
import { Validate2FAResponse } from "marlet-core/services/relay_services/models/validate2fa_response";
import { RelayService } from "marlet-core/services/relay_services/relay_services_service";
import { EncryptedBoxStore, type EncryptedRecord } from "../../../platform/box_store";
import { MemoryRawStore } from "../../../platform/raw_store";
import type { PushHandling } from "../../app_init/session_facilities";
import { AppDataModel } from "../../../models/app_data_model";
import { AppStorage, StorageBox, StorageField } from "../../../utils/storage/app_storage";
import { AuthenticationProvider } from "../authentication_provider";

// Test support of the sign-in holder: services that answer from queued replies and record what was sent,
// and an encrypted storage that lives in memory.

type Reply<T> = T | (() => T);

/**
 * Takes one reply off the front of the queue, so a queued reply serves a single call and the call
 * after it gets the next one or the fallback.
 */
function next<T>(queue: Reply<T>[], fallback: () => T): T {
  const reply = queue.shift();
  if (reply === undefined) return fallback();
  // A function is run at the moment of the call, which lets a test act or throw in the middle of a
  // request; a throw leaves the service method directly, not as a rejected promise.
  return typeof reply === "function" ? (reply as () => T)() : reply;
}

/**
 * Marks the given reply itself and returns the same object, so it can wrap a constructor call
 * without losing the reply's type.
 */
export function succeeded<T extends { success: boolean; statusCode: number }>(reply: T): T {
  reply.success = true;
  reply.statusCode = 200;
  return reply;
}

/**
 * Marks the given reply in place, like succeeded. The message defaults to empty, which plays a
 * failure the server gave no text for.
 */
export function failed<T extends { success: boolean; statusCode: number; message: string }>(
  reply: T,
  statusCode: number,
  message = "",
): T {
  reply.success = false;
  reply.statusCode = statusCode;
  reply.message = message;
  return reply;
}

export function companyReply(json: Record<string, unknown>): CompanyCheckResponse {
  return succeeded(CompanyCheckResponse.fromJson(json));
}

export function loginReply(json: Record<string, unknown>): LoginResponse {
  return succeeded(LoginResponse.fromJson(json));
}

export function tokenReply(token: string): CreateUnValidSSOTokenResponse {
  const reply = succeeded(new CreateUnValidSSOTokenResponse());
  reply.token = token;
  return reply;
}

/**
 * With nothing queued, each request here fails: the company check with status 0, a login with 401,
 * mails and token requests with 400. A test must therefore queue a reply for each step it wants to
 * pass.
 */
export class FakeAuthService extends AuthService {
  readonly checks: CompanyCheckRequest[] = [];
  readonly logins: LoginRequest[] = [];
  /**
   * Both mail operations share this list and the mailReplies queue, so the kind tells them apart
   * and queued answers are used in call order whichever operation asks.
   */
  readonly mails: { kind: "firstLogin" | "forgotPassword"; request: ForgotPasswordRequest }[] = [];
  readonly tokenRequests: CreateUnValidSSOTokenRequest[] = [];
  checkReplies: Reply<CompanyCheckResponse>[] = [];
  loginReplies: Reply<LoginResponse>[] = [];
  /** Whether each next mail request is accepted; refused when none is queued. */
  mailReplies: boolean[] = [];
  tokenReplies: Reply<CreateUnValidSSOTokenResponse>[] = [];

  constructor() {
    super(new MarletCore());
  }

  override companyCheck(request: CompanyCheckRequest): Promise<CompanyCheckResponse> {
    this.checks.push(request);
    return Promise.resolve(next(this.checkReplies, () => failed(new CompanyCheckResponse(), 0)));
  }

  override login(request: LoginRequest): Promise<LoginResponse> {
    this.logins.push(request);
    return Promise.resolve(next(this.loginReplies, () => failed(new LoginResponse(), 401)));
  }

  override firstLogin(request: ForgotPasswordRequest): Promise<FirstLoginResponse> {
    this.mails.push({ kind: "firstLogin", request });
    const reply = new FirstLoginResponse();
    // Only a queued true accepts; a queued false and an empty queue both give the 400 refusal.
    return Promise.resolve(
      this.mailReplies.shift() === true ? succeeded(reply) : failed(reply, 400, "No such user."),
    );
  }

  override forgotPassword(request: ForgotPasswordRequest): Promise<ForgotPasswordResponse> {
    this.mails.push({ kind: "forgotPassword", request });
    const reply = new ForgotPasswordResponse();
    return Promise.resolve(
      this.mailReplies.shift() === true ? succeeded(reply) : failed(reply, 400, "No such user."),
    );
  }

  override createUnValidSSOToken(
    request: CreateUnValidSSOTokenRequest,
  ): Promise<CreateUnValidSSOTokenResponse> {
    this.tokenRequests.push(request);
    return Promise.resolve(next(this.tokenReplies, () => failed(new CreateUnValidSSOTokenResponse(), 400)));
  }
}

/**
 * The defaults here differ by operation: sending a code and logging out succeed and a token check
 * gives 200, but validating a code fails with 400 until a reply is queued.
 */
export class FakeRelayService extends RelayService {
  /**
   * Each call is kept as one text with its arguments after the name, as in "validate2FACode 123",
   * so a test can compare order and arguments together.
   */
  readonly sent: string[] = [];
  sendReplies: Reply<Send2faCodeResponse>[] = [];
  validateReplies: Reply<Validate2FAResponse>[] = [];
  logoutReplies: Reply<LogoutResponse>[] = [];
  verdicts: number[] = [];

  constructor() {
    super(new MarletCore());
  }

  override send2FACode(): Promise<Send2faCodeResponse> {
    this.sent.push("send2FACode");
    return Promise.resolve(next(this.sendReplies, () => succeeded(new Send2faCodeResponse())));
  }

  override validate2FACode(code: string): Promise<Validate2FAResponse> {
    this.sent.push(`validate2FACode ${code}`);
    return Promise.resolve(next(this.validateReplies, () => failed(new Validate2FAResponse(), 400)));
  }

  override logout(): Promise<LogoutResponse> {
    this.sent.push("logout");
    return Promise.resolve(next(this.logoutReplies, () => succeeded(new LogoutResponse())));
  }

  override validateToken(deviceID: string, versionNo: string): Promise<number> {
    this.sent.push(`validateToken ${deviceID} ${versionNo}`);
    return Promise.resolve(this.verdicts.shift() ?? 200);
  }
}

/** An encrypted storage over memory tables, as on a device whose stores survive a restart. */
export async function memoryStorage(): Promise<AppStorage> {
  // The maps belong to this one call, so two storages share nothing.
  const entries = new Map<string, string>();
  const preferences = new Map<string, boolean>();
  const tables = new Map<string, MemoryRawStore<EncryptedRecord>>();
  const storage = new AppStorage({
    secureStore: {
      read: (name) => Promise.resolve(entries.get(name)),
      write: (name, value) => {
        entries.set(name, value);
        return Promise.resolve();
      },
      deleteAll: () => {
        entries.clear();
        return Promise.resolve();
      },
    },
    preferences: {
      getBool: (key) => Promise.resolve(preferences.get(key)),
      setBool: (key, value) => {
        preferences.set(key, value);
        return Promise.resolve();
      },
    },
    boxes: new EncryptedBoxStore((name) => {
      // The same name must give back the same table: a fresh one on each opening would lose the
      // records written before.
      let table = tables.get(name);
      if (table === undefined) {
        table = new MemoryRawStore();
        tables.set(name, table);
      }
      return table;
    }),
  });
  // The storage is initialised before it is handed out, so callers can read and write at once.
  await storage.init();
  return storage;
}

/** The stored session record, or nothing. */
export async function storedRecord(storage: AppStorage): Promise<AppDataModel | undefined> {
  const map = await storage.getJsonData();
  return map === undefined ? undefined : AppDataModel.fromJson(map);
}

export async function storedSsoToken(storage: AppStorage): Promise<string | undefined> {
  return storage.getStringData(StorageBox.ssoToken, StorageField.ssoTokenValue);
}

export class FakePush implements PushHandling {
  readonly calls: string[] = [];
  /**
   * Notes the name as soon as the method is called and resolves at once, so the list shows the
   * order in which push steps were started.
   */
  private record(name: string): Promise<void> {
    this.calls.push(name);
    return Promise.resolve();
  }
  getFcmToken = () => this.record("getFcmToken");
  init = () => this.record("init");
  requestPermission = () => this.record("requestPermission");
  listen = () => this.record("listen");
  dispose = () => this.record("dispose");
  deletePushToken = () => this.record("deletePushToken");
}

export interface SignInWorld {
  readonly holder: AuthenticationProvider;
  readonly auth: FakeAuthService;
  readonly relay: FakeRelayService;
  readonly storage: AppStorage;
  readonly client: MarletCore;
  readonly push: FakePush;
  readonly resets: string[];
}

/** The text of a key as the tests see it: the key in brackets. */
export const bracketed = (key: string): string => `[${key}]`;

/**
 * A fixed value of 44 characters, so tests can compare the device id exactly.
 */
export const fixedDeviceId = "d".repeat(43) + "=";

/** A sign-in holder over fake services, memory storage and a client of its own. */
export async function signInWorld(options: { isNotificationEnabled?: boolean } = {}): Promise<SignInWorld> {
  const auth = new FakeAuthService();
  const relay = new FakeRelayService();
  const storage = await memoryStorage();
  const client = new MarletCore();
  const push = new FakePush();
  const resets: string[] = [];
  const holder = new AuthenticationProvider({
    client,
    authService: auth,
    relayService: relay,
    // The holder works on the same storage that the world returns, so a test can prepare records
    // before a call and read them afterwards.
    storage: () => storage,
    translation: {
      reset: () => {
        resets.push("reset");
        return Promise.resolve();
      },
    },
    packageInfo: {
      read: () =>
        Promise.resolve({ appName: "Quorvel", packageName: "web", version: "2.4.1", buildNumber: "" }),
    },
    push: () => push,
    // Notifications count as off unless the test asks for them.
    isNotificationEnabled: () => options.isNotificationEnabled ?? false,
    // Resolves at once, so waits the holder makes through this hook take no real time.
    delay: () => Promise.resolve(),
    deviceId: () => Promise.resolve(fixedDeviceId),
    translate: bracketed,
  });
  return { holder, auth, relay, storage, client, push, resets };
}
