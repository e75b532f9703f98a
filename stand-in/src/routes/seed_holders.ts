import { readSeed } from "../seed";

/**
 * A demo user who holds a set of the seeded expense reports. The seed is written once; each holder gets their
 * own copy of it, whose report, expense and receipt ids are the seeded ones moved by `idShift` and whose report
 * numbers end in the seeded number moved by `numberShift`. A holder with no shifts holds the seed as written.
 * Users who are not holders start without reports.
 */
export interface SeedHolder {
  readonly userName: string;
  readonly idShift: number;
  readonly numberShift: number;
}

interface HoldersSeed {
  holders: SeedHolder[];
  reports: { Id: number; Expenses: { Id: number }[] }[];
  receipts: { Id: number }[];
}

/**
 * The keys under which seeded records name one another (a report, an expense, a receipt). Other keys keep
 * their values, even where a number happens to equal a seeded id.
 */
const idKeys = new Set(["Id", "ExpenseReportId", "ReceiptId", "FinalID", "TRID", "TrId"]);

function holdersSeed(): HoldersSeed {
  return readSeed("travel_expense_report") as HoldersSeed;
}

/** The holders of the seeded reports, the seed's own holder first. */
export function seedHolders(): SeedHolder[] {
  return holdersSeed().holders;
}

/** The holders whose reports are a moved copy of the seed (every holder but the seed's own). */
export function copyHolders(): SeedHolder[] {
  return seedHolders().filter((holder) => holder.idShift !== 0);
}

/** The ids of the seeded records: its reports, their expenses and its receipts. */
export function seededIds(): ReadonlySet<number> {
  const seed = holdersSeed();
  return new Set([
    ...seed.reports.map((report) => report.Id),
    ...seed.reports.flatMap((report) => report.Expenses.map((expense) => expense.Id)),
    ...seed.receipts.map((receipt) => receipt.Id),
  ]);
}

/** The seeded report that a holder's copy of the id was made from; undefined for any other id. */
export function seedOriginOf(id: number): number | undefined {
  const reports = new Set(holdersSeed().reports.map((report) => report.Id));
  const holder = copyHolders().find((candidate) => reports.has(id - candidate.idShift));
  return holder === undefined ? undefined : id - holder.idShift;
}

/** A report number of the seed as the holder's copy has it: its last run of digits moved, as wide as before. */
export function holderNumberOf(holder: SeedHolder, number: string): string {
  return number.replace(/(\d+)(\D*)$/, (_all, digits: string, rest: string) => {
    const moved = String(Number(digits) + holder.numberShift);
    return `${moved.padStart(digits.length, "0")}${rest}`;
  });
}

const digitsOnly = /^\d+$/;

/**
 * A deep copy of a seeded value for the holder: a seeded id under one of the id keys, a table key that is a
 * seeded id and a report number ("DovraNum") are moved; everything else is copied as it is.
 */
export function copyForHolder<T>(holder: SeedHolder, value: T, ids: ReadonlySet<number> = seededIds()): T {
  const moveId = (id: number) => (ids.has(id) ? id + holder.idShift : id);
  const copy = (item: unknown, key?: string): unknown => {
    if (Array.isArray(item)) return item.map((entry) => copy(entry, key));
    if (typeof item === "object" && item !== null) {
      return Object.fromEntries(
        Object.entries(item).map(([name, entry]) => [
          digitsOnly.test(name) ? String(moveId(Number(name))) : name,
          copy(entry, name),
        ]),
      );
    }
    if (key === "DovraNum" && typeof item === "string") return holderNumberOf(holder, item);
    if (key !== undefined && idKeys.has(key)) {
      if (typeof item === "number") return moveId(item);
      if (typeof item === "string" && digitsOnly.test(item)) return String(moveId(Number(item)));
    }
    return item;
  };
  return copy(value) as T;
}

/**
 * A table keyed by seeded report id (a report's meal declaration, its attachments ...) with each holder's copy
 * of every seeded entry under the copy's id. Entries of other ids stay as they are, once.
 */
export function withHolderCopies<T>(table: Record<string, T>): Record<string, T> {
  const ids = seededIds();
  const copies = copyHolders().flatMap((holder) =>
    Object.entries(table)
      .filter(([key]) => digitsOnly.test(key) && ids.has(Number(key)))
      .map(
        ([key, entry]) => [String(Number(key) + holder.idShift), copyForHolder(holder, entry, ids)] as const,
      ),
  );
  return { ...table, ...Object.fromEntries(copies) };
}

/** Seeded ids as each holder's copy has them, with the holder's own ids: e.g. the reports without a form. */
export function idsWithHolderCopies(seeded: readonly string[]): string[] {
  const ids = seededIds();
  return [
    ...seeded,
    ...copyHolders().flatMap((holder) =>
      seeded.filter((id) => ids.has(Number(id))).map((id) => String(Number(id) + holder.idShift)),
    ),
  ];
}
