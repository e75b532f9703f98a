export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The library's own text for a failed reply that carried no message of the server's (or no reply at all). */
export const noServerMessage = "Unknown error";

export class GlobalUtils {
  /**
   * The error text of a reply body: its "message", else its "Message", else "Unknown error".
   * A value under either key that is not a text raises a type error.
   */
  static extractMessageFromApiBody(body: unknown): string {
    if (!isJsonObject(body)) return noServerMessage;
    for (const key of ["message", "Message"]) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== "string") throw new TypeError(`"${key}" of the reply is not a text`);
      return value;
    }
    return noServerMessage;
  }
}
