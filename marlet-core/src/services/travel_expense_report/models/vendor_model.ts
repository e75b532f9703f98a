import { asObject, readInt, readText, required, type JsonObject } from "../../../core/utils/json_readers";

/** The vendor (payee) of a report or an expense; value-equal. */
export class VendorModel {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
  ) {}

  /** Reads "VendorID" (an integer, always set) and "VendorName" from the object that carries them. */
  static fromJson(json: unknown): VendorModel {
    const o = asObject(json, "VendorModel");
    return new VendorModel(required(readInt(o, "VendorID"), "VendorID"), readText(o, "VendorName"));
  }

  /** The vendor of an object, only when both "VendorID" and "VendorName" are present and not null. */
  static fromOwner(owner: JsonObject): VendorModel | undefined {
    const hasBoth =
      owner.VendorID !== undefined &&
      owner.VendorID !== null &&
      owner.VendorName !== undefined &&
      owner.VendorName !== null;
    return hasBoth ? VendorModel.fromJson(owner) : undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof VendorModel && other.id === this.id && other.name === this.name;
  }
}
