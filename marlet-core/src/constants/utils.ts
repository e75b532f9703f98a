const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

function hour12(hour: number): number {
  const h = hour % 12;
  return h === 0 ? 12 : h;
}

function format(date: Date, pattern: string): string {
  const replacements: Record<string, () => string> = {
    yyyy: () => pad(date.getFullYear(), 4),
    MMM: () => monthNames[date.getMonth()] ?? "",
    MM: () => pad(date.getMonth() + 1),
    dd: () => pad(date.getDate()),
    HH: () => pad(date.getHours()),
    hh: () => pad(hour12(date.getHours())),
    h: () => String(hour12(date.getHours())),
    mm: () => pad(date.getMinutes()),
    ss: () => pad(date.getSeconds()),
    a: () => (date.getHours() < 12 ? "AM" : "PM"),
  };
  return pattern.replace(/yyyy|MMM|MM|dd|HH|hh|h|mm|ss|a/g, (token) => replacements[token]?.() ?? token);
}

/** A server text that does not fit the date pattern its reader expects. */
export class FormatError extends Error {
  override name = "FormatError";
}

const patternTokens = new Map<string, readonly string[]>();

/** The pattern's fields and the literal text between them, split once for each pattern. */
function tokensOf(pattern: string): readonly string[] {
  let tokens = patternTokens.get(pattern);
  if (tokens === undefined) {
    tokens = pattern.split(/(yyyy|yy|MMM|MM|dd|d|HH|hh|mm|ss|a)/).filter((t) => t !== "");
    patternTokens.set(pattern, tokens);
  }
  return tokens;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Parses the beginning of `text` by `pattern` (text after the matched part is ignored); undefined when it does
 * not fit. Numeric fields take the digits present. Without "a", "hh" reads 12 as 0.
 */
function parse(text: string, pattern: string): Date | undefined {
  const tokens = tokensOf(pattern);
  const hasMarker = tokens.includes("a");
  let position = 0;
  let year = 1970;
  let month = 0;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let isPm: boolean | undefined;
  // a long list's reply reads several dates per row: digits are read in place, without a copy of the rest
  const digits = (): number | undefined => {
    let end = position;
    while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
    if (end === position) return undefined;
    const value = Number(text.slice(position, end));
    position = end;
    return value;
  };
  for (const token of tokens) {
    switch (token) {
      case "yyyy":
      case "yy": {
        const start = position;
        const value = digits();
        if (value === undefined) return undefined;
        year = token === "yy" && position - start <= 2 ? centuryOf(value, new Date()) : value;
        break;
      }
      case "MMM": {
        const name = text.slice(position, position + 3).toLowerCase();
        const index = monthNames.findIndex((m) => m.toLowerCase() === name);
        if (index < 0) return undefined;
        month = index;
        position += 3;
        break;
      }
      case "MM": {
        const value = digits();
        if (value === undefined) return undefined;
        month = value - 1;
        break;
      }
      case "dd":
      case "d": {
        const value = digits();
        if (value === undefined) return undefined;
        day = value;
        break;
      }
      case "HH":
      case "hh": {
        const value = digits();
        if (value === undefined) return undefined;
        hour = token === "hh" && value === 12 ? 0 : value;
        break;
      }
      case "mm": {
        const value = digits();
        if (value === undefined) return undefined;
        minute = value;
        break;
      }
      case "ss": {
        const value = digits();
        if (value === undefined) return undefined;
        second = value;
        break;
      }
      case "a": {
        const marker = text.slice(position, position + 2).toUpperCase();
        if (marker !== "AM" && marker !== "PM") return undefined;
        isPm = marker === "PM";
        position += 2;
        break;
      }
      default:
        if (!text.startsWith(token, position)) return undefined;
        position += token.length;
    }
  }
  if (hasMarker && isPm === true && hour < 12) hour += 12;
  // A field out of its range means the pattern does not fit (a year read as a month, say).
  if (month > 11 || month < 0 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const date = new Date(year, month, day, hour, minute, second);
  date.setFullYear(year);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The digits at `at` and `at + 1` as a number; NaN where either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : Number.NaN;
}

/**
 * A text of the server's usual shape "yyyy-MM-ddTHH:mm:ss" (two digits each, four for the year, no digit
 * straight after), read as `parse` reads it by the first pattern, without walking the pattern: a long list's
 * reply holds thousands. Undefined for any other text and for one that `parse` would not take, which the
 * patterns then read as before.
 */
function usualServerDateTime(text: string): Date | undefined {
  if (text.length < 19 || text[4] !== "-" || text[7] !== "-" || text[10] !== "T") return undefined;
  if (text[13] !== ":" || text[16] !== ":" || isDigit(text.charCodeAt(19))) return undefined;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5) - 1;
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  // NaN fails every comparison below, as a field out of its range does
  if (!(month >= 0 && month <= 11 && day >= 1 && day <= 31)) return undefined;
  if (!(hour <= 23 && minute <= 59 && second <= 59) || Number.isNaN(year)) return undefined;
  const date = new Date(year, month, day, hour, minute, second);
  // the constructor takes a year below 100 for one of the 1900s; any other year it keeps, and the second
  // conversion of local time that setting it costs is spared for the thousands of dates of a long list
  if (year < 100) date.setFullYear(year);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Puts a two-digit year within 80 years before and 20 years after `now`. */
function centuryOf(twoDigits: number, now: Date): number {
  const current = now.getFullYear();
  let year = Math.floor(current / 100) * 100 + twoDigits;
  if (year > current + 20) year -= 100;
  else if (year <= current - 80) year += 100;
  return year;
}

function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** Amount text with two decimals rounded half away from zero on the number's binary value. */
function money(amount: number | undefined, keepDecimals: boolean): string {
  const value = amount ?? 0;
  const fixed = Math.abs(value).toFixed(2);
  const [integerPart = "0", decimalPart = "00"] = fixed.split(".");
  const decimals = keepDecimals ? decimalPart : decimalPart.replace(/0+$/, "");
  const integer = integerPart === "0" ? "" : groupThousands(integerPart);
  if (integer === "" && decimals === "") return "0";
  const sign = value < 0 && Number(fixed) !== 0 ? "-" : "";
  return `${sign}${integer}${decimals === "" ? "" : `.${decimals}`}`;
}

/** Date, time and money formatting of the server models and all screens, always in US English conventions. */
export class Utils {
  static readonly serverDatePattern = "yyyy-MM-ddTHH:mm:ss";
  private static readonly readPatterns = [
    "yyyy-MM-ddTHH:mm:ss",
    "MM/dd/yyyy hh:mm:ss",
    "MM/dd/yyyy hh:mm",
    "MM/dd/yyyy",
    "d/MMM/yy hh:mm",
  ];

  /** The server's date text; undefined for an absent or invalid date. */
  static dateTimeToString(date: Date | undefined | null): string | undefined {
    if (date === undefined || date === null || Number.isNaN(date.getTime())) return undefined;
    return format(date, Utils.serverDatePattern);
  }

  /** A local date-time read by the first pattern that fits; undefined when none does. */
  static dateTimeFromString(text: string | undefined | null): Date | undefined {
    if (text === undefined || text === null) return undefined;
    const usual = usualServerDateTime(text);
    if (usual !== undefined) return usual;
    for (const pattern of Utils.readPatterns) {
      const date = parse(text, pattern);
      if (date !== undefined) return date;
    }
    return undefined;
  }

  /** A time-limit text "MM/dd/yyyy hh:mm:ss a"; absent or "" gives undefined, a text that does not fit raises. */
  static dateTimeLimit(text: string | undefined | null): Date | undefined {
    if (text === undefined || text === null || text === "") return undefined;
    const date = parse(text, "MM/dd/yyyy hh:mm:ss a");
    if (date === undefined) throw new FormatError(`Trying to read MM/dd/yyyy hh:mm:ss a from ${text}`);
    return date;
  }

  static dateOnlyFormat(date: Date): string {
    return format(date, "dd MMM yyyy");
  }

  static dateAndTimeFormat(date: Date): string {
    return format(date, "dd MMM yyyy hh:mm a");
  }

  static dayMonth(date: Date): string {
    return format(date, "dd MMM");
  }

  static dateFormatV2(date: Date): string {
    return format(date, "yyyy-MM-dd");
  }

  static getTimeFormat(time: TimeOfDay): string {
    return format(new Date(2000, 0, 1, time.hour, time.minute), "h:mm a");
  }

  /** Grouped thousands, at most two decimals, trailing zeros dropped. */
  static currencyFormatter(amount: number | undefined | null): string {
    return money(amount ?? undefined, false);
  }

  /** Grouped thousands and exactly two decimals. */
  static currencyFormatterWithDecimal(amount: number | undefined | null): string {
    return money(amount ?? undefined, true);
  }
}
