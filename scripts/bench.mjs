// `npm run bench`: builds what is missing, measures the app against a baseline page in Chromium at 4x CPU
// slowdown (app/bench/*.bench.ts), then prints one table and leaves the figures in app/bench/results.json.
// Arguments go to Playwright, so that one group of figures can be taken alone while working on it:
// `npm run bench -- --grep "long lists"` (the bundle figures are always printed; they need no browser).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  afterFirstScreenChunks,
  besideFirstScreenChunks,
  firstScreenChunks,
  gzipBytes,
  readManifest,
  routeChunks,
} from "./bundle_chunks.mjs";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const appDir = join(repoRoot, "app");
const distDir = join(appDir, "dist");
const baselineDist = join(appDir, "bench", "baseline", "dist");
const resultsPath = join(appDir, "bench", "results.json");
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

/**
 * Output goes straight to the terminal, and the first command that does not exit with 0 ends the
 * whole bench. A command that could not be started or was killed by a signal has a null status, so
 * it counts as failed too. `options` is spread last, so a caller can replace the folder or add an
 * environment.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: appDir, stdio: "inherit", ...options });
  if (result.status !== 0) {
    console.error(`bench: ${command} ${args.join(" ")} failed.`);
    process.exit(1);
  }
}

/** The newest change under these folders, to tell whether a build is out of date. */
function newestChange(paths) {
  // Stays 0 when none of the paths exist, which is older than any build.
  let newest = 0;
  const visit = (path) => {
    const stat = statSync(path);
    if (stat.isDirectory()) {
      // The baseline's `dist` lies inside its own source folder, so build output has to be left
      // out, or files written after the manifest would make a fresh build look stale.
      for (const name of readdirSync(path))
        if (name !== "node_modules" && name !== "dist") visit(join(path, name));
    } else newest = Math.max(newest, stat.mtimeMs);
  };
  for (const path of paths) if (existsSync(path)) visit(path);
  return newest;
}

function isBuildStale(dist, sources) {
  // The manifest's time stands for the whole build. A `dist` without one counts as stale, since
  // the bundle figures below are read from it.
  const marker = join(dist, ".vite", "manifest.json");
  return !existsSync(marker) || statSync(marker).mtimeMs < newestChange(sources);
}

const appSources = [
  "src",
  "public",
  "index.html",
  "vite.config.ts",
  "vite_plugins",
  "../marlet-core/src",
].map((path) => join(appDir, path));
if (isBuildStale(distDir, appSources)) run(npx, ["vite", "build"]);
if (
  !existsSync(join(baselineDist, "index.html")) ||
  isBuildStale(baselineDist, [join(appDir, "bench", "baseline")])
) {
  // `--manifest` makes Vite write the file that the staleness check and `readManifest` look for.
  run(npx, ["vite", "build", "-c", "bench/baseline/vite.config.ts", "--manifest"]);
}

// Removed before the tests run, so that figures of an earlier run cannot be taken for this one's.
rmSync(resultsPath, { force: true });
run(npx, ["playwright", "test", "-c", "bench/playwright.config.ts", ...process.argv.slice(2)], {
  env: { ...process.env, QUORVEL_BENCH_RESULTS: resultsPath },
});

/**
 * When the tests left no file, the list starts empty and the bundle figures are still added and
 * printed.
 */
const { figures } = existsSync(resultsPath) ? JSON.parse(readFileSync(resultsPath, "utf8")) : { figures: [] };

/**
 * Decimal kilobytes: 191500 bytes show as 191.5 kB.
 */
const kB = (bytes) => bytes / 1000;
const sum = (values) => values.reduce((total, value) => total + value, 0);
const manifest = readManifest(distDir);
// what a start waits for before its first screen is usable: the first screen's chunks and those beside them
const firstScreen = sum(
  [...firstScreenChunks(manifest).counted.keys(), ...besideFirstScreenChunks(manifest).keys()].map((key) =>
    gzipBytes(distDir, manifest[key].file),
  ),
);
const baselineManifest = readManifest(baselineDist);
/**
 * A set, because several manifest entries can name the same file, which must be counted once.
 */
const baselineFiles = new Set(
  Object.values(baselineManifest)
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith(".js")),
);
const baselineJs = sum([...baselineFiles].map((file) => gzipBytes(baselineDist, file)));
figures.push({
  name: "first screen JavaScript (gzip)",
  unit: "kB",
  samples: [kB(firstScreen)],
  baseline: [kB(baselineJs)],
});
figures.push({
  name: "JavaScript fetched once the first screen is drawn (gzip)",
  unit: "kB",
  samples: [
    kB(
      sum([...afterFirstScreenChunks(manifest).keys()].map((key) => gzipBytes(distDir, manifest[key].file))),
    ),
  ],
  note: "the overlays' code (dialogs, the success toast), loaded for every route after the first screen",
});
/**
 * Sorted largest first: the loop below takes the top eight, and the summary row after it reads the
 * first.
 */
const routes = routeChunks(manifest)
  .map((route) => ({ ...route, gzip: sum(route.files.map((file) => gzipBytes(distDir, file))) }))
  .sort((a, b) => b.gzip - a.gzip);
for (const route of routes.slice(0, 8)) {
  figures.push({
    name: `route's own chunks: ${route.module.replace(/^src\//, "")}`,
    unit: "kB",
    samples: [kB(route.gzip)],
  });
}
figures.push({
  name: `route's own chunks: largest of ${routes.length} routes`,
  unit: "kB",
  samples: [kB(routes[0]?.gzip ?? 0)],
});

/**
 * Sorts a copy, so the samples keep their order in the results file. For 4, 1, 3, 2 the middle
 * index is 2, giving (2 + 3) / 2 = 2.5; for 5, 1, 3 it is 1, giving 3.
 */
const median = (samples) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Milliseconds, rows and frames are rounded to whole numbers; other units keep one decimal.
 */
const shown = (value, unit) =>
  unit === "ms" || unit === "rows" || unit === "frames" ? value.toFixed(0) : value.toFixed(1);
/**
 * Turns each figure into ready text, since the widths below are taken from string lengths. The
 * ratio stays blank without a baseline or when its median is 0, which cannot be divided by;
 * medians of 30 and 20 give 1.50×.
 */
const rows = figures.map((figure) => {
  const m = median(figure.samples);
  const b = figure.baseline === undefined ? undefined : median(figure.baseline);
  return {
    figure: figure.name,
    median: `${shown(m, figure.unit)} ${figure.unit}`,
    range:
      figure.samples.length > 1
        ? `${shown(Math.min(...figure.samples), figure.unit)}–${shown(Math.max(...figure.samples), figure.unit)}`
        : "",
    runs: String(figure.samples.length),
    baseline: b === undefined ? "" : `${shown(b, figure.unit)} ${figure.unit}`,
    ratio: b === undefined || b === 0 ? "" : `${(m / b).toFixed(2)}×`,
    note: figure.note ?? "",
  };
});
/**
 * Notes are not a column: they would stretch the table, so they follow it as a list.
 */
const columns = ["figure", "median", "range", "runs", "baseline", "ratio"];
const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => row[column].length)));
const line = (cells) => cells.map((cell, index) => cell.padEnd(widths[index])).join("  ");
console.log(`\nQuorvel bench: medians at ${4}× CPU slowdown, ratio = ours ÷ baseline page\n`);
console.log(line(columns));
console.log(line(widths.map((width) => "-".repeat(width))));
for (const row of rows) console.log(line(columns.map((column) => row[column])));
const notes = rows.filter((row) => row.note !== "");
if (notes.length > 0) {
  console.log("\nNotes:");
  for (const row of notes) console.log(`  ${row.figure}: ${row.note}`);
}
// Written again because the bundle figures were only added in memory; the file now holds them
// after the browser's.
writeFileSync(resultsPath, JSON.stringify({ figures }, null, 2) + "\n");
console.log(`\nFigures written to ${resultsPath}`);
