/*
 * Supplies recording and in-memory doubles for the session gate's dependencies: the four settings
 * services, package and device details, analytics and storage. The settings services share one
 * call list, so a test can see their order as well as which were asked. A planned failure is a
 * reply that resolves with a message and status 500, not a rejected promise. Storage is the real
 * `AppStorage` and `EncryptedBoxStore` working over maps.
 */
import type { BaseResponse } from "marlet-core/constants/base_response";
import {
  NonTravelExpenseReportInitModel,
  NonTravelExpenseReportResponse,
} from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { PelionInitModel } from "marlet-core/services/pelion/models/pelion_init_model";
import { PelionInitResponse } from "marlet-core/services/pelion/models/pelion_init_response";
import { QuorvelInitModel } from "marlet-core/services/quorvel/models/quorvel_init_model";
import { QuorvelInitResponse } from "marlet-core/services/quorvel/models/quorvel_responses";
import { UserModel } from "marlet-core/services/quorvel/models/user_model";
import {
  TravelExpenseReportInitModel,
  TravelExpenseReportInitResponse,
} from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import type { Analytics } from "../../../platform/analytics";
import { EncryptedBoxStore, type EncryptedRecord } from "../../../platform/box_store";
import type { SimplePreferences } from "../../../platform/preferences";
import { MemoryRawStore } from "../../../platform/raw_store";
import type { SecureKeyStore } from "../../../platform/secure_key_store";
import { AppStorage } from "../../../utils/storage/app_storage";
import type { DeviceInfoSource } from "../../../platform/device_info";
import type { PackageInfoSource } from "../../../platform/package_info";

/** The four company settings calls, in the gate's order. */
export const initCalls = ["quorvel", "pelion", "nonTravel", "travelExpense"] as const;
/**
 * Follows the tuple above: its `as const` keeps the literal names, without which this would widen
 * to `string` and a misspelt name in `failing` would compile.
 */
export type InitCall = (typeof initCalls)[number];

function succeed<T extends BaseResponse>(reply: T): T {
  reply.success = true;
  reply.statusCode = 200;
  return reply;
}

/**
 * Leaves `success` as the response class set it and writes only the message and status. Settings
 * already put on the reply stay there, so a failed reply still carries data.
 */
function fail<T extends BaseResponse>(reply: T, message: string): T {
  reply.message = message;
  reply.statusCode = 500;
  return reply;
}

/**
 * `fields` is applied last and wins: `{ UILang: "HE" }` gives a Hebrew session with the default
 * user. The merge is shallow, so passing `User` replaces the whole user.
 */
export function generalSettings(fields: Partial<QuorvelInitModel> = {}): QuorvelInitModel {
  const user = new UserModel();
  user.FirstName = "Dana";
  user.LastName = "Levi";
  user.WorkerCode = "1001";
  return Object.assign(new QuorvelInitModel(), { User: user, UILang: "EN" }, fields);
}

/**
 * Fake settings services: each call is recorded and answers with the settings, or fails with
 * "<call> failed" when it is named in `failing`.
 */
export class FakeInitServices {
  readonly calls: InitCall[] = [];
  readonly quorvelInit: QuorvelInitModel;
  readonly pelionInit = new PelionInitModel();
  readonly nonTravelInit = new NonTravelExpenseReportInitModel();
  readonly travelExpenseInit = Object.assign(new TravelExpenseReportInitModel(), {
    AllowSplitExpenses: true,
  });

  constructor(
    private readonly failing: ReadonlySet<InitCall> = new Set(),
    quorvelInit: QuorvelInitModel = generalSettings(),
  ) {
    this.quorvelInit = quorvelInit;
  }

  /**
   * Records the call before the promise is made, so `calls` shows the order in which calls
   * started. With `failing` holding only "pelion", that service answers 500 with "pelion failed"
   * and the other three answer 200.
   */
  private answer<T extends BaseResponse>(call: InitCall, reply: T): Promise<T> {
    this.calls.push(call);
    return Promise.resolve(this.failing.has(call) ? fail(reply, `${call} failed`) : succeed(reply));
  }

  /**
   * Field initialisers run before the constructor body assigns `quorvelInit`, so the arrow
   * function must read it when called. Each call builds a new reply because `answer` writes its
   * outcome onto it.
   */
  readonly quorvelService = {
    init: () => this.answer("quorvel", Object.assign(new QuorvelInitResponse(), { data: this.quorvelInit })),
  };
  readonly pelionService = {
    init: () => this.answer("pelion", Object.assign(new PelionInitResponse(), { data: this.pelionInit })),
  };
  /**
   * This reply and the travel expense one carry their settings in a named field instead of `data`.
   */
  readonly nonTravelExpenseReportService = {
    init: () =>
      this.answer(
        "nonTravel",
        Object.assign(new NonTravelExpenseReportResponse(), {
          nonTravelExpenseReportInit: this.nonTravelInit,
        }),
      ),
  };
  readonly travelExpenseReportService = {
    init: () =>
      this.answer(
        "travelExpense",
        Object.assign(new TravelExpenseReportInitResponse(), {
          travelExpenseReportInit: this.travelExpenseInit,
        }),
      ),
  };
}

export const fakePackageInfo: PackageInfoSource = {
  read: () =>
    Promise.resolve({ appName: "Quorvel", packageName: "test", version: "2.4.0", buildNumber: "7" }),
};

export const fakeDeviceInfo: DeviceInfoSource = {
  read: () => Promise.resolve({ id: "device-42", manufacturer: "Acme", model: "Phone" }),
};

/** Analytics that records what it was told, and may refuse the user property as the real one does. */
export class FakeAnalytics implements Analytics {
  readonly userIds: string[] = [];
  readonly properties: string[] = [];

  constructor(private readonly refusesProperties = false) {}

  setUserId(userId: string): Promise<void> {
    this.userIds.push(userId);
    return Promise.resolve();
  }

  setUserProperty(name: string): Promise<void> {
    // Rejects before recording, so `properties` holds only accepted names.
    if (this.refusesProperties) return Promise.reject(new Error(`"${name}" is not a valid name`));
    this.properties.push(name);
    return Promise.resolve();
  }
}

class MemorySecureStore implements SecureKeyStore {
  private readonly entries = new Map<string, string>();
  read(name: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(name));
  }
  write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
    return Promise.resolve();
  }
  deleteAll(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

class MemoryPreferences implements SimplePreferences {
  private readonly values = new Map<string, boolean>();
  getBool(key: string): Promise<boolean | undefined> {
    return Promise.resolve(this.values.get(key));
  }
  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** The app's real encrypted storage over in-memory stores, initialised as on a fresh install. */
export async function memoryAppStorage(): Promise<AppStorage> {
  // Created per call, so two storages from this function share no box records.
  const tables = new Map<string, MemoryRawStore<EncryptedRecord>>();
  const storage = new AppStorage({
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    boxes: new EncryptedBoxStore((name) => {
      // The same name must lead back to the same table; a new one at each request would lose the
      // records written through an earlier one.
      let table = tables.get(name);
      if (table === undefined) {
        table = new MemoryRawStore();
        tables.set(name, table);
      }
      return table;
    }),
  });
  await storage.init();
  return storage;
}
