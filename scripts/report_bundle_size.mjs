// Reports the gzipped size of the JavaScript that the app's first screen loads, and fails the build when it
// grows past the budget. Run after `vite build` (which writes the manifest this reads).
//
// Counted: the entry chunk and every chunk it imports statically; the chunk of the first screen's module and
// its imports; and every chunk from node_modules that the entry may load on demand (the platform plugins'
// web parts, the view toolkit's helpers), whether the first screen needs it or not, so the figure is an
// upper bound. Other screens' chunks are not counted: they load with their routes.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const budgetBytes = 250 * 1000;

function argument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && index + 1 < process.argv.length ? process.argv[index + 1] : fallback;
}

const distDir = resolve(argument("dist", "dist"));
const firstScreen = argument("first-screen", "src/presentation/screen/initialized_screen.tsx");
const manifest = JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"));

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry === true);
if (entries.length !== 1) {
  console.error(`report_bundle_size: expected one entry chunk in the manifest, found ${entries.length}.`);
  process.exit(1);
}
const [entryKey, entryChunk] = entries[0];
if (manifest[firstScreen] === undefined) {
  console.error(
    `report_bundle_size: the first screen ${firstScreen} has no chunk of its own in the manifest.`,
  );
  process.exit(1);
}

const counted = new Map();
function count(key, reason) {
  const chunk = manifest[key];
  if (chunk === undefined || counted.has(key)) return;
  counted.set(key, reason);
  for (const imported of chunk.imports ?? []) count(imported, reason);
}

count(entryKey, "entry");
count(firstScreen, "first screen");
for (const dynamic of entryChunk.dynamicImports ?? []) {
  if (dynamic.includes("node_modules/")) count(dynamic, "on demand");
}

const rows = [...counted].map(([key, reason]) => {
  const file = manifest[key].file;
  const bytes = readFileSync(join(distDir, file));
  return { file, reason, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
});
rows.sort((a, b) => b.gzip - a.gzip);

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const total = rows.reduce((sum, row) => sum + row.gzip, 0);
console.log("JavaScript of the first screen (gzip):");
for (const row of rows) {
  console.log(`  ${kb(row.gzip).padStart(9)}  ${row.reason.padEnd(12)} ${row.file}`);
}
console.log(`  ${kb(total).padStart(9)}  total, budget ${kb(budgetBytes)}`);
if (total > budgetBytes) {
  console.error(
    `report_bundle_size: the first screen loads ${kb(total)} of JavaScript, over the ${kb(budgetBytes)} budget.`,
  );
  process.exit(1);
}
