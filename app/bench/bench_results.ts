import { existsSync, readFileSync, writeFileSync } from "node:fs";

/** Where a bench run writes its figures (ignored by git); the printer reads them from here. */
export const resultsPath: string =
  process.env.QUORVEL_BENCH_RESULTS ?? new URL("results.json", import.meta.url).pathname;

/** One measured figure: every sample of the run, in its unit. */
export interface Figure {
  readonly name: string;
  readonly unit: "ms" | "kB" | "rows" | "frames" | "MB";
  readonly samples: readonly number[];
  /** The same figure of the baseline page, where there is one. */
  readonly baseline?: readonly number[];
  readonly note?: string;
}

/** Reads what the run has written so far. */
export function readFigures(): Figure[] {
  if (!existsSync(resultsPath)) return [];
  return (JSON.parse(readFileSync(resultsPath, "utf8")) as { figures: Figure[] }).figures;
}

/** Adds (or replaces, by name) a figure of this run. */
export function recordFigure(figure: Figure): void {
  const figures = readFigures().filter((known) => known.name !== figure.name);
  figures.push(figure);
  writeFileSync(resultsPath, JSON.stringify({ figures }, null, 2) + "\n");
}

/** How many cold runs each start-up figure takes (at least 5). */
export const coldRuns: number = Math.max(5, Number(process.env.QUORVEL_BENCH_RUNS ?? 6));

/** The CPU slowdown of every timed run: the mobile setting of common page audits. */
export const cpuSlowdown = 4;
