interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === "object" && value !== null && typeof (value as Partial<WithEquals>).equals === "function"
  );
}

/** Whether two field values are equal: dates by instant, models by their own `equals`, lists item by item. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return sameValues(a, b);
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** Whether two lists of field values are equal, compared in order. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => sameValue(value, b[index]));
}
