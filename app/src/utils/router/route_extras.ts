/** A page was given an extra argument of a kind its route does not take. */
export class WrongExtraError extends Error {
  override name = "WrongExtraError";

  constructor(
    readonly routePath: string,
    readonly expected: string,
    readonly given: unknown,
    /** What exactly is wrong, when more than the kind of the whole extra. */
    detail?: string,
  ) {
    super(`The route "${routePath}" takes ${expected}, not ${detail ?? describeValue(given)}.`);
  }
}

/** A short description of a value's kind for error texts (never its content, which may be private). */
export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === "string" && name !== "Object" ? `a ${name}` : "a map";
  }
  return `a ${typeof value}`;
}

/** One kind of object that routes take as their extra argument. */
export interface ExtraKind<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

/**
 * The kind of a model that a later feature defines. The feature binds its class at start-up; until then
 * no value is of this kind. `empty` makes the model with nothing in it, where a route needs one.
 */
export class BoundExtraKind<T extends object> implements ExtraKind<T> {
  private test: ((value: unknown) => value is T) | undefined;
  private makeEmpty: (() => T) | undefined;

  constructor(readonly name: string) {}

  bind(modelClass: abstract new (...args: never[]) => T, empty?: () => T): void {
    this.test = (value): value is T => value instanceof modelClass;
    this.makeEmpty = empty;
  }

  is(value: unknown): value is T {
    return this.test?.(value) ?? false;
  }

  /** The empty model, or `undefined` while no class is bound or the class has no empty form. */
  empty(): T | undefined {
    return this.makeEmpty?.();
  }
}

/** What the trips route takes: the trip list's row model. */
export type TripExtra = object;

/** The approval page's argument: a trip and its request preview. */
export interface ApprovalPageParameterExtra {
  readonly trip: TripExtra;
}

/** The expense-report routes' argument; every field may be absent. */
export interface ExpenseReportParameterExtra {
  readonly expense?: object;
  readonly fullExpenseReport?: object;
  readonly expenseReport?: object;
  readonly reportId?: string;
}

export const tripModelKind = new BoundExtraKind<TripExtra>("TripModel");
export const approvalPageParameterKind = new BoundExtraKind<ApprovalPageParameterExtra>(
  "ApprovalPageParameter",
);
export const expenseReportParameterKind = new BoundExtraKind<ExpenseReportParameterExtra>(
  "ExpenseReportParameter",
);

/** The extra, which must be of the kind. */
export function requiredExtra<T>(routePath: string, kind: ExtraKind<T>, extra: unknown): T {
  if (!kind.is(extra)) throw new WrongExtraError(routePath, `a ${kind.name}`, extra);
  return extra;
}

/** The extra when one is given, which must then be of the kind. */
export function optionalExtra<T>(routePath: string, kind: ExtraKind<T>, extra: unknown): T | undefined {
  if (extra === undefined || extra === null) return undefined;
  return requiredExtra(routePath, kind, extra);
}

/** The extra as an optional text. */
export function optionalTextExtra(routePath: string, extra: unknown): string | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (typeof extra !== "string") throw new WrongExtraError(routePath, "a text", extra);
  return extra;
}

/** The kinds a map entry of an extra may have; a trailing "?" lets the entry be absent. */
export interface EntryKinds {
  text: string;
  integer: number;
  "text?": string | undefined;
  "integer?": number | undefined;
}

export type ExtraMapSpec = Readonly<Record<string, keyof EntryKinds>>;

export type ExtraMap<Spec extends ExtraMapSpec> = { readonly [K in keyof Spec]: EntryKinds[Spec[K]] };

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function entryFits(kind: keyof EntryKinds, entry: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof entry === "string";
    case "integer":
      return Number.isInteger(entry);
    case "text?":
      return entry === undefined || entry === null || typeof entry === "string";
    case "integer?":
      return entry === undefined || entry === null || Number.isInteger(entry);
  }
}

/** The extra as a map from text keys whose listed entries are present (unless optional) and of their kind. */
export function mapExtra<Spec extends ExtraMapSpec>(
  routePath: string,
  spec: Spec,
  extra: unknown,
): ExtraMap<Spec> {
  const expected = `a map with ${Object.entries(spec)
    .map(([key, kind]) => `"${key}" (${kind})`)
    .join(" and ")}`;
  if (!isPlainMap(extra)) throw new WrongExtraError(routePath, expected, extra);
  for (const [key, kind] of Object.entries(spec)) {
    const entry = extra[key];
    if (!entryFits(kind, entry)) {
      throw new WrongExtraError(
        routePath,
        expected,
        extra,
        `a map whose "${key}" is ${describeValue(entry)}`,
      );
    }
  }
  return extra as ExtraMap<Spec>;
}

/** The expense-report parameter, checked to carry the fields the route needs. */
export function expenseParameterExtra(
  routePath: string,
  extra: unknown,
  needs: readonly ("expense" | "fullExpenseReport")[] = [],
): ExpenseReportParameterExtra {
  const parameter = requiredExtra(routePath, expenseReportParameterKind, extra);
  for (const field of needs) {
    const value: unknown = parameter[field];
    if (value === undefined || value === null) {
      throw new WrongExtraError(routePath, `an ExpenseReportParameter with ${field}`, extra);
    }
  }
  return parameter;
}
