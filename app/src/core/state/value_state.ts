import { valueEquals } from "./value_equality";

/**
 * The base of a state family whose states are equal when they are of the same class with equal values, so
 * that an equal state is not emitted again. Each state lists its values; a state without values has none.
 */
export abstract class ValueState {
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}
