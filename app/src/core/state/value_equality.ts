/** A value that decides its own equality, as the app's state records and failures do. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasOwnEquals(value: unknown): value is ValueEquatable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === "function"
  );
}

/**
 * Value equality of states: a value's own `equals` where it has one, otherwise structural equality of
 * arrays, maps, sets, dates and objects of the same prototype, field by field.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasOwnEquals(a)) return a.equals(b);
  if (hasOwnEquals(b)) return b.equals(a);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => valueEquals(item, other[index]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a as Map<unknown, unknown>) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    for (const item of a as Set<unknown>) {
      if (!other.has(item)) return false;
    }
    return true;
  }
  // Functions held by a state (callbacks) compare by identity, which Object.is above already did.
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && valueEquals(recordA[key], recordB[key]));
}

/** The list without repeats (by value), each value kept at its first place. */
export function withoutDuplicates<T>(items: readonly T[]): T[] {
  const kept: T[] = [];
  for (const item of items) {
    if (!kept.some((other) => valueEquals(other, item))) kept.push(item);
  }
  return kept;
}
