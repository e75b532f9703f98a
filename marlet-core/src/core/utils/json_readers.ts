import { isJsonObject } from "../../constants/global_utils";
import { NumberUtils } from "../../constants/number_utils";
import { Utils } from "../../constants/utils";

export type JsonObject = Record<string, unknown>;

/** A server value of the wrong type where a model reads strictly. */
export class JsonReadError extends TypeError {
  constructor(what: string, value: unknown) {
    super(`${what}: unexpected ${value === null ? "null" : Array.isArray(value) ? "list" : typeof value}`);
    this.name = "JsonReadError";
  }
}

/** The JSON object a model is read from; anything else is a read error. */
export function asObject(json: unknown, what = "object"): JsonObject {
  if (!isJsonObject(json)) throw new JsonReadError(what, json);
  return json;
}

/** The JSON list a reply is read from; anything else is a read error. */
export function asList(json: unknown, what = "list"): unknown[] {
  if (!Array.isArray(json)) throw new JsonReadError(what, json);
  return json;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

// Strict readers: absent and null give undefined; a value of another type is a read error.
// Numbers follow one rule: a real accepts any JSON number (100 and 100.0 cannot be told apart once parsed);
// an integer accepts any integral number and rejects a fraction.

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonReadError(key, value);
  return value;
}

export function readReal(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number") throw new JsonReadError(key, value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new JsonReadError(key, value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw new JsonReadError(key, value);
  return value;
}

/** A server date text read by `Utils.dateTimeFromString`; a text that fits no server format gives undefined. */
export function readDate(json: JsonObject, key: string): Date | undefined {
  return Utils.dateTimeFromString(readText(json, key));
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date-time text: a date, optionally a time after "T" or a blank, with optional fractions of a
 * second and zone. Without a zone it is a local time. Undefined for a text that is not such a date-time.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [, y = "", mo = "", d = "", h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const fields = [Number(h), Number(mi), Number(s), Math.round(Number(`0.${fraction}`) * 1000)] as const;
  if (month > 11 || month < 0 || fields[0] > 23 || fields[1] > 59 || fields[2] > 59) return undefined;
  const date =
    zone === undefined
      ? new Date(year, month, day, ...fields)
      : new Date(Date.UTC(year, month, day, ...fields));
  if (zone === undefined) date.setFullYear(year);
  else date.setUTCFullYear(year);
  // Date rolls a day beyond its month (31 April) into the next one; such a text is no date
  if ((zone === undefined ? date.getDate() : date.getUTCDate()) !== day) return undefined;
  if (zone !== undefined && zone.toUpperCase() !== "Z") {
    const digits = zone.replace(":", "");
    const sign = digits.startsWith("-") ? -1 : 1;
    const minutes = digits.slice(3, 5);
    const offset = sign * (Number(digits.slice(1, 3)) * 60 + (minutes === "" ? 0 : Number(minutes)));
    date.setTime(date.getTime() - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** An ISO 8601 date-time text; absent or null gives undefined, a text that is no such date-time is a read error. */
export function readIsoDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new JsonReadError(key, text);
  return date;
}

/** A nested object read by `read`; absent or null gives undefined. */
export function readObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return read(asObject(value, key));
}

/** A list read item by item; absent or null gives undefined, so an absent list stays apart from an empty one. */
export function readList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return asList(value, key).map(read);
}

/** A list of objects, each read by `read`. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | undefined {
  return readList(json, key, (item) => read(asObject(item, key)));
}

/** A bare JSON integer (a whole reply body or a list item); absent or null gives undefined. */
export function asInt(json: unknown, what = "integer"): number | undefined {
  if (json === undefined || json === null) return undefined;
  if (typeof json !== "number" || !Number.isInteger(json)) throw new JsonReadError(what, json);
  return json;
}

/** A bare JSON number read as a real; absent or null gives undefined. */
export function asReal(json: unknown, what = "real"): number | undefined {
  if (json === undefined || json === null) return undefined;
  if (typeof json !== "number") throw new JsonReadError(what, json);
  return json;
}

/** A bare JSON text; absent or null gives undefined. */
export function asText(json: unknown, what = "text"): string | undefined {
  if (json === undefined || json === null) return undefined;
  if (typeof json !== "string") throw new JsonReadError(what, json);
  return json;
}

/** The value under `key`, which must be present and not null. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonReadError(key, null);
  return value;
}

// Lenient readers: they never raise; a value that cannot be read gives undefined.

export function looseInt(json: JsonObject, key: string): number | undefined {
  return new NumberUtils().parseInt(json[key]);
}

export function looseReal(json: JsonObject, key: string): number | undefined {
  return new NumberUtils().parseDouble(json[key]);
}

/** A text, or a number or truth value written as text. */
export function looseText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

/** true or false, also written as text or as 1 and 0. */
export function looseBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (typeof value === "boolean") return value;
  if (value === 1 || value === "1" || (typeof value === "string" && value.toLowerCase() === "true"))
    return true;
  if (value === 0 || value === "0" || (typeof value === "string" && value.toLowerCase() === "false"))
    return false;
  return undefined;
}

export function looseObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | undefined {
  const value = json[key];
  return isJsonObject(value) ? read(value) : undefined;
}

/** A list whose items that are not objects are skipped. */
export function looseObjectList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  return value.filter(isJsonObject).map(read);
}

/**
 * Writes keys in the given order: `undefined` values are left out, `null` is written as null. Models use it in
 * `toJson` so the key order on the wire is the one the server expects.
 */
export function writeOrdered(entries: [string, unknown][]): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) json[key] = value;
  return json;
}
