import { BaseResponse } from "../../../constants/base_response";
import { asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** A manager who can be chosen for a travel request. */
export class NewManagers {
  constructor(
    readonly fWorkerCode?: string,
    readonly FullName?: string,
  ) {}

  static fromJson(json: unknown): NewManagers {
    const o = asObject(json, "NewManagers");
    return new NewManagers(readText(o, "fWorkerCode"), readText(o, "FullName"));
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["fWorkerCode", this.fWorkerCode ?? null],
      ["FullName", this.FullName ?? null],
    ]);
  }
}

export class ManagerResponse extends BaseResponse {
  managers: NewManagers[] | undefined;

  /** Accepts any body: anything but a list of readable managers gives an empty list, never a read error. */
  static fromJson(json: unknown): ManagerResponse {
    const reply = new ManagerResponse();
    try {
      reply.managers = Array.isArray(json) ? json.map((item) => NewManagers.fromJson(item)) : [];
    } catch {
      reply.managers = [];
    }
    return reply;
  }
}
