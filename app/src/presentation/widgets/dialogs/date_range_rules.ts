/** The days picked so far: a start, then an end on or after it. */
export interface PickedRange {
  readonly start?: Date;
  readonly end?: Date;
}

/**
 * The range after a tap on a day: the first tap (or one after a whole range) starts a new range, a day before
 * the start moves the start, any other day (the start itself included) ends the range.
 */
export function rangeAfterTap(range: PickedRange, day: Date): PickedRange {
  const { start, end } = range;
  if (start === undefined || end !== undefined) return { start: day };
  if (day.getTime() < start.getTime()) return { start: day };
  return { start, end: day };
}
