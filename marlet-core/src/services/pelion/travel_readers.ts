import { Utils } from "../../constants/utils";
import {
  asList,
  asObject,
  JsonReadError,
  readDate,
  readText,
  type JsonObject,
} from "../../core/utils/json_readers";
import { IsoDateTime } from "./iso_date_time";

// Readers and writers of the travel models that the shared JSON readers do not cover. Text, flag, integer,
// real, number, lenient number, object and list keys use the shared readers directly (a rule "with default" is
// the shared reader followed by `?? default`, a required one goes through `required`).

/** A server date text read by the server's date patterns; a text that fits none gives nothing. */
export const readServerDate = readDate;

/**
 * An extended ISO 8601 text, keeping whether it was given in UTC (the shared `readIsoDateTime` gives only the
 * instant, and a travel date-time is written back with its zone as it came); another form fails the read.
 */
export function readIsoDate(json: JsonObject, key: string): IsoDateTime | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const value = IsoDateTime.parse(text);
  if (value === undefined) throw new JsonReadError(key, text);
  return value;
}

/** Any JSON number, a real cut toward zero. */
export function readTruncatedInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") throw new JsonReadError(key, value);
  return Math.trunc(value);
}

/** A reply body that must be a JSON array of objects, each read in array order. */
export function readBodyObjectList<T>(body: unknown, read: (item: JsonObject) => T, what = "reply"): T[] {
  return asList(body, what).map((item) => read(asObject(item, what)));
}

/** The server date text of a date, JSON null when there is none. */
export function serverDateJson(date: Date | undefined): string | null {
  return Utils.dateTimeToString(date) ?? null;
}

/** The ISO text of a date-time, JSON null when there is none. */
export function isoDateJson(date: IsoDateTime | undefined): string | null {
  return date?.toIsoText() ?? null;
}

/** A model that cannot be written without this value: the writing operation fails before anything is sent. */
export class MissingValueError extends Error {
  constructor(key: string) {
    super(`${key} is required to write this model`);
    this.name = "MissingValueError";
  }
}

export function requiredForWriting<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new MissingValueError(key);
  return value;
}

/** One key of a writer: its value, and "ifHeld" when the key is left out while the value is nothing. */
export type WrittenKey = readonly [key: string, value: unknown, when?: "ifHeld"];

/**
 * Writes the keys in the given order, as the server reads them. A value that is nothing is written as JSON null,
 * unless its key is marked "ifHeld", in which case the key is left out.
 */
export function writeKeys(entries: readonly WrittenKey[]): JsonObject {
  const json: JsonObject = {};
  for (const [key, value, when] of entries) {
    if (value === undefined || value === null) {
      if (when !== "ifHeld") json[key] = null;
    } else {
      json[key] = value;
    }
  }
  return json;
}
