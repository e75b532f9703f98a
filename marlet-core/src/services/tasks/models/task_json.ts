import { Utils } from "../../../constants/utils";
import { readText, type JsonObject } from "../../../core/utils/json_readers";

/** A server date text read as a date; a text in none of the server's formats gives no date. */
export function readServerDate(json: JsonObject, key: string): Date | undefined {
  return Utils.dateTimeFromString(readText(json, key));
}

/** A date written back as the server's text, an absent one as null. */
export function writeServerDate(date: Date | undefined): string | null {
  return Utils.dateTimeToString(date) ?? null;
}
