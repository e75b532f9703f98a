// Extended ISO 8601: date, then optionally "T" or a blank and hh:mm[:ss[.fraction]], then optionally a zone
// ("Z", or an offset such as +02:00, +0200 or +02).
const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A date-time as the travel server sends it in ISO 8601: the instant, whether it was given in UTC (a zone in the
 * text), and microseconds below the millisecond. The UTC flag decides how it is written back: with a trailing Z
 * for UTC times only, local times without zone.
 */
export class IsoDateTime {
  private constructor(
    /** The instant. */
    readonly date: Date,
    readonly isUtc: boolean,
    /** Microseconds beyond the date's milliseconds, 0 to 999. */
    readonly microsecond: number,
  ) {}

  /** A local time, written back without zone. */
  static local(date: Date, microsecond = 0): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), false, microsecond);
  }

  /** A UTC time, written back with a trailing Z. */
  static utc(date: Date, microsecond = 0): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), true, microsecond);
  }

  /**
   * Reads an extended ISO 8601 text. A time with a zone becomes a UTC time (an offset is applied); one without
   * zone is local. Fractions finer than a microsecond are cut. Undefined for a text of another form or with a
   * field out of range.
   */
  static parse(text: string): IsoDateTime | undefined {
    const match = isoPattern.exec(text.trim());
    if (match === null) return undefined;
    const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const micros = Number(fraction.slice(0, 6).padEnd(6, "0"));
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    if (zone === undefined) {
      const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
      date.setFullYear(year);
      return new IsoDateTime(date, false, microsecond);
    }
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = Number(digits.slice(2) || "0");
      if (offsetMins > 59) return undefined;
      offsetMinutes = sign * (offsetHours * 60 + offsetMins);
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
    utc.setUTCFullYear(year);
    return new IsoDateTime(new Date(utc.getTime() - offsetMinutes * 60_000), true, microsecond);
  }

  /**
   * The extended form: date, T, hh:mm:ss and three digits of milliseconds (six fractional digits when
   * microseconds are set), with a trailing Z for UTC times only.
   */
  toIsoText(): string {
    const d = this.date;
    const [year, month, day, hour, minute, second, ms] = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
    const fraction = this.microsecond === 0 ? pad(ms, 3) : `${pad(ms, 3)}${pad(this.microsecond, 3)}`;
    return `${yearText}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${fraction}${this.isUtc ? "Z" : ""}`;
  }

  equals(other: IsoDateTime | undefined): boolean {
    return (
      other !== undefined &&
      other.date.getTime() === this.date.getTime() &&
      other.isUtc === this.isUtc &&
      other.microsecond === this.microsecond
    );
  }
}
