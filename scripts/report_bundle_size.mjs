// Reports the gzipped size of the JavaScript that the app's first screen loads, and fails the build when it
// grows past the budget; likewise for the largest of the routes' own chunks, each route against one limit.
// Run after `vite build` (which writes the manifest this reads).
//
// Counted: the entry chunk and every chunk it imports statically; the chunk of the session gate's screen (the
// first screen) and its imports; and every chunk from node_modules that the entry may load on demand (the platform plugins'
// web parts, the view toolkit's helpers), whether the first screen needs it or not, so the figure is an
// upper bound; and what every start fetches beside it (the sign-in screen's chunk, and the features'
// registrations, which the start runs before its root view: their keys and makers, not the classes those make
// their objects with), listed apart but under the same budget: a start waits for all of it. Other screens'
// chunks are not counted: they load with their routes, and a route's own chunks (what opening it fetches that
// the app has not loaded before, `routeChunks`) have a limit of their own; so have the features' classes,
// which a route loads beside its screen, each group as one load.
import { resolve } from "node:path";
import {
  firstScreenChunks,
  gzipBytes,
  readManifest,
  routeChunks,
  besideFirstScreenChunks,
} from "./bundle_chunks.mjs";

const budgetBytes = 192 * 1000;
const routeLimitBytes = 120 * 1000;

function argument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && index + 1 < process.argv.length ? process.argv[index + 1] : fallback;
}

const distDir = resolve(argument("dist", "dist"));
const manifest = readManifest(distDir);
// a manifest key; by default the chunk of the session gate's screen
const firstScreen = argument("first-screen", undefined);
let counted;
let beside;
let routes;
try {
  counted = firstScreenChunks(manifest, firstScreen).counted;
  beside = besideFirstScreenChunks(manifest, firstScreen);
  routes = routeChunks(manifest, firstScreen);
} catch (error) {
  console.error(`report_bundle_size: ${error.message}`);
  process.exit(1);
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Prints one row per chunk, largest first, and gives their total. */
function printChunks(chunks) {
  const rows = [...chunks].map(([key, reason]) => {
    const file = manifest[key].file;
    return { file, reason, gzip: gzipBytes(distDir, file) };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  for (const row of rows) {
    console.log(`  ${kb(row.gzip).padStart(9)}  ${row.reason.padEnd(13)} ${row.file}`);
  }
  return rows.reduce((sum, row) => sum + row.gzip, 0);
}

console.log("JavaScript of the first screen (gzip):");
const firstScreenTotal = printChunks(counted);
console.log(`  ${kb(firstScreenTotal).padStart(9)}  the first screen's`);
console.log("JavaScript every start fetches beside the first screen's (gzip):");
const besideTotal = printChunks(beside);
console.log(`  ${kb(besideTotal).padStart(9)}  beside it`);
const total = firstScreenTotal + besideTotal;
console.log(`  ${kb(total).padStart(9)}  total, budget ${kb(budgetBytes)}`);

const routeRows = routes
  .map((route) => ({
    module: route.module,
    gzip: route.files.reduce((sum, file) => sum + gzipBytes(distDir, file), 0),
  }))
  .sort((a, b) => b.gzip - a.gzip);
const largest = routeRows[0];
console.log(
  largest === undefined
    ? "No route loads chunks of its own."
    : `Largest route's own chunks (gzip): ${kb(largest.gzip)} ${largest.module}, limit ${kb(routeLimitBytes)} per route`,
);

let isOver = false;
if (total > budgetBytes) {
  console.error(
    `report_bundle_size: a start fetches ${kb(total)} of JavaScript, over the ${kb(budgetBytes)} budget.`,
  );
  isOver = true;
}
for (const route of routeRows.filter((row) => row.gzip > routeLimitBytes)) {
  console.error(
    `report_bundle_size: the route ${route.module} loads ${kb(route.gzip)} of its own JavaScript, over the ${kb(routeLimitBytes)} limit.`,
  );
  isOver = true;
}
if (isOver) process.exit(1);
