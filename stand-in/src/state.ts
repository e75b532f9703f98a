import { readSeed } from "./seed";

export interface Company {
  identifier: string;
  name: string;
  isSso: boolean;
  isUpgradeNeeded: boolean;
  /** A company whose lookup the relay refuses, with this status and message (e.g. the text "null"). */
  checkRefusal?: { status: number; message: string };
}

/**
 * The in-memory world of the stand-in. Areas keep their own slices in `areas`, keyed by area name,
 * each built from seed data on first use and dropped on reset.
 */
export class StandInState {
  companies: Company[] = [];
  private readonly areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.companies = readSeed("companies") as Company[];
    this.areas.clear();
  }

  company(identifier: string): Company | undefined {
    const wanted = identifier.trim().toLowerCase();
    return this.companies.find((c) => c.identifier.toLowerCase() === wanted);
  }

  /** The slice of one area, created by `init` after start-up or a reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }
}
