// Reports the gzipped size of the JavaScript that the app's first screen loads, and fails the build when it
// grows past the budget; likewise for the largest of the routes' own chunks, each route against one limit.
// Run after `vite build` (which writes the manifest this reads).
//
// Counted: the entry chunk and every chunk it imports statically; the chunk of the first screen's module and
// its imports; and every chunk from node_modules that the entry may load on demand (the platform plugins'
// web parts, the view toolkit's helpers), whether the first screen needs it or not, so the figure is an
// upper bound; and the chunk of the features' registrations, which every start loads and runs before its
// root view. Other screens' chunks are not counted: they load with their routes, and a route's own chunks
// (what opening it fetches that the app has not loaded before, `routeChunks`) have a limit of their own.
import { resolve } from "node:path";
import {
  firstScreenChunks,
  firstScreenModule,
  gzipBytes,
  readManifest,
  routeChunks,
} from "./bundle_chunks.mjs";

const budgetBytes = 240 * 1000;
const routeLimitBytes = 120 * 1000;

function argument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && index + 1 < process.argv.length ? process.argv[index + 1] : fallback;
}

const distDir = resolve(argument("dist", "dist"));
const manifest = readManifest(distDir);
const firstScreen = argument("first-screen", firstScreenModule);
let counted;
let routes;
try {
  counted = firstScreenChunks(manifest, firstScreen).counted;
  routes = routeChunks(manifest, firstScreen);
} catch (error) {
  console.error(`report_bundle_size: ${error.message}`);
  process.exit(1);
}

const rows = [...counted].map(([key, reason]) => {
  const file = manifest[key].file;
  return { file, reason, gzip: gzipBytes(distDir, file) };
});
rows.sort((a, b) => b.gzip - a.gzip);

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const total = rows.reduce((sum, row) => sum + row.gzip, 0);
console.log("JavaScript of the first screen (gzip):");
for (const row of rows) {
  console.log(`  ${kb(row.gzip).padStart(9)}  ${row.reason.padEnd(12)} ${row.file}`);
}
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
    `report_bundle_size: the first screen loads ${kb(total)} of JavaScript, over the ${kb(budgetBytes)} budget.`,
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
