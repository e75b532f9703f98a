import { NumberUtils } from "../../../constants/number_utils";
import { JsonReadError, type JsonObject } from "../../../core/utils/json_readers";

/**
 * An amount of the extended request data: a JSON number as it is, or a numeric text. Another JSON type (a truth
 * value, an object) leaves it empty, but a text that is no number makes the reply unreadable.
 */
export function readParsedReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  const parsed = new NumberUtils().parseDouble(value);
  if (parsed === undefined && typeof value === "string") throw new JsonReadError(key, value);
  return parsed;
}
