/** The percentage a field starts with when it is given none. */
export const defaultPercentage = 100;

/** The field takes digits only, at most three of them. */
export const maxPercentDigits = 3;

/** The highest percentage a line can take. */
export const maxPercentage = 100;

/** The steppers move between these bounds; typing also accepts 0. */
export const minSteppedPercentage = 1;

/** What the field keeps of a typed text: its digits, at most three. */
export function filterPercentInput(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, maxPercentDigits);
}

/** The outcome of one edit: the text the field shows and the percentage to report (none for no report). */
export interface PercentEdit {
  readonly text: string;
  readonly reported: number | undefined;
}

/**
 * Reads an edited text. An integer from 0 to 100 is reported as it is. A value above 100 is no percentage: the
 * field empties and nothing is reported, so the line keeps its last valid share. Text that holds no integer
 * (the empty field) reports nothing.
 */
export function readPercentEdit(text: string): PercentEdit {
  const digits = filterPercentInput(text);
  if (digits === "") return { text: digits, reported: undefined };
  const value = Number.parseInt(digits, 10);
  if (value > maxPercentage) return { text: "", reported: undefined };
  return { text: digits, reported: value };
}

/** The minus stepper: one lower only while above 1. */
export function stepDown(value: number): number {
  return value > minSteppedPercentage ? value - 1 : value;
}

/** The plus stepper: one higher only while below 100. */
export function stepUp(value: number): number {
  return value < maxPercentage ? value + 1 : value;
}

/** The message key the field shows under itself: an empty field is no percentage. */
export function percentErrorKey(text: string): "invalidPercentage" | undefined {
  return text === "" ? "invalidPercentage" : undefined;
}
