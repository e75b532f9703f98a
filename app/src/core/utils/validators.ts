import { format, isValid, parse } from "date-fns";

export const TextValidator = {
  /** True when there is no text or only blanks. */
  isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === "";
  },
};

// A plain decimal number: optional sign, digits with an optional fraction (or a fraction alone), optional exponent.
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class AmountValidator {
  /**
   * Whether an amount typed by the user is acceptable: empty only when not required, otherwise a number
   * (thousands separators "," ignored) that is not below zero. Callers show "generalValidator" on a refusal.
   */
  validateAmountSimple(text: string | null | undefined, isRequired: boolean): boolean {
    if (text === null || text === undefined || text === "") return !isRequired;
    const plain = text.replaceAll(",", "").trim();
    if (!decimalNumber.test(plain)) return false;
    const amount = Number(plain);
    return Number.isFinite(amount) && amount >= 0;
  }

  /**
   * The amount that `validateAmountSimple` accepts, read the same way (blanks trimmed, every "," removed):
   * "1,200" gives 1200. Nothing for an empty text or a text that is no number, so the value stored is the
   * value that passed the check.
   */
  readAmount(text: string | null | undefined): number | undefined {
    if (text === null || text === undefined) return undefined;
    const plain = text.replaceAll(",", "").trim();
    if (!decimalNumber.test(plain)) return undefined;
    const amount = Number(plain);
    return Number.isFinite(amount) ? amount : undefined;
  }
}

export const DateFormatter = {
  /** "dd/MM/yyyy HH:mm" as "dd-MMM-yy hh:mm a" (05/03/2024 14:30 gives 05-Mar-24 02:30 PM); "" when it does not fit. */
  formatToISO8601(text: string | null | undefined): string {
    if (text === null || text === undefined || text.trim() === "") return "";
    const date = parse(text, "dd/MM/yyyy HH:mm", new Date(0));
    if (!isValid(date)) return "";
    return format(date, "dd-MMM-yy hh:mm a");
  },
};

/** True when both fall on the same calendar day (local time; the time of day is ignored). */
export function isSameDate(date: Date, other: Date): boolean {
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

/** The text unchanged when it has content besides blanks, else undefined. */
export function nullable(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text.trim() === "") return undefined;
  return text;
}

/** The first form of payment with this id. */
export function getById<T extends { readonly Id?: number | null }>(
  forms: readonly T[],
  id: number,
): T | undefined {
  return forms.find((form) => form.Id === id);
}

/** The first entry with this name; undefined when the name is missing or no entry has it. */
export function getByName<T extends { readonly Name?: string | null }>(
  entries: readonly T[],
  name: string | null | undefined,
): T | undefined {
  if (name === null || name === undefined) return undefined;
  return entries.find((entry) => entry.Name === name);
}
