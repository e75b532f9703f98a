import { asObject, readText } from "../../../core/utils/json_readers";

/** A customer, read from `Code` and `Name` and written under the lower-case keys `code` and `name`. */
export class CustomerModel {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CustomerModel {
    const o = asObject(json, "Customer");
    return new CustomerModel(readText(o, "Code") ?? "", readText(o, "Name") ?? "");
  }

  /** The customer as JSON text (not as an object), as the project editor stores it. */
  toJson(): string {
    return JSON.stringify({ code: this.code, name: this.name });
  }

  equals(other: unknown): boolean {
    return other instanceof CustomerModel && other.code === this.code && other.name === this.name;
  }
}
