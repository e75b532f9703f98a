import { valueEquals } from "../core/state/value_equality";

/**
 * What a closed dropdown menu gives back when an entry was picked (a dismissal gives nothing), so that a
 * picked entry whose value is absent is still told apart from no pick at all.
 */
export class DropdownRouteResult<T> {
  constructor(readonly result: T) {}

  /** Equal to another result holding an equal value; never equal to a bare value. */
  equals(other: unknown): boolean {
    return other instanceof DropdownRouteResult && valueEquals(this.result, other.result);
  }
}
