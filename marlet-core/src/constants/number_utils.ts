const decimalInteger = /^([+-]?)(0x[0-9a-f]+|\d+)$/i;
const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const specialReals: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  "+Infinity": Number.POSITIVE_INFINITY,
  "-Infinity": Number.NEGATIVE_INFINITY,
};

/** Reads numbers out of JSON values that may come as numbers or as texts. */
export class NumberUtils {
  /** A real number from a number or a decimal or scientific text; undefined for anything else. Never raises. */
  parseDouble(value: unknown): number | undefined {
    if (typeof value === "number") return value;
    if (typeof value !== "string") return undefined;
    const text = value.trim();
    if (text in specialReals) return specialReals[text];
    return decimalReal.test(text) ? Number(text) : undefined;
  }

  /** An integer from a number (truncated toward zero) or an integer text (also "0x" hexadecimal). */
  parseInt(value: unknown): number | undefined {
    if (typeof value === "number") {
      if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
      return Math.trunc(value);
    }
    if (typeof value !== "string") return undefined;
    const match = decimalInteger.exec(value.trim());
    if (match === null) return undefined;
    const [, sign = "", digits = ""] = match;
    const magnitude = digits.toLowerCase().startsWith("0x")
      ? Number.parseInt(digits.slice(2), 16)
      : Number(digits);
    if (!Number.isSafeInteger(magnitude)) return undefined;
    return sign === "-" ? -magnitude : magnitude;
  }
}
