/*
 * Reads, writes and compares the answer on whether transportation is needed. Reading and writing
 * sit in two free functions that work on the plain interface, so any class with these two fields
 * can use them; the model adds construction and equality on top.
 */
import { asObject, readBool, readInt, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The keys of the transportation answer, shared by both wizards. */
export interface TransportationLineFields {
  TRID: number | undefined;
  IsTransportationNeeded: boolean | undefined;
}

export function readTransportationLineFields(json: unknown, what: string): TransportationLineFields {
  const o = asObject(json, what);
  return { TRID: readInt(o, "TRID"), IsTransportationNeeded: readBool(o, "IsTransportationNeeded") };
}

export function transportationLineJson(line: TransportationLineFields): JsonObject {
  return writeKeys([
    ["TRID", line.TRID],
    ["IsTransportationNeeded", line.IsTransportationNeeded],
  ]);
}

/** Whether the traveller needs transportation (value type). */
export class TrAdditionalTransportationModel implements TransportationLineFields {
  TRID: number | undefined;
  IsTransportationNeeded: boolean | undefined;

  /**
   * Copies the fields onto a new instance because the shared reader returns a plain object, which
   * has no toJson or equals.
   */
  static fromJson(json: unknown): TrAdditionalTransportationModel {
    return Object.assign(
      new TrAdditionalTransportationModel(),
      readTransportationLineFields(json, "TrAdditionalTransportation"),
    );
  }

  toJson(): JsonObject {
    return transportationLineJson(this);
  }

  /**
   * Strict comparison keeps undefined apart from false, so a missing flag does not equal a no.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrAdditionalTransportationModel &&
      this.TRID === other.TRID &&
      this.IsTransportationNeeded === other.IsTransportationNeeded
    );
  }
}
