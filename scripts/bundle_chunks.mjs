// Which chunks of a built app load when: read from the manifest that `vite build` writes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * The chunks every start loads beside the entry, as app/vite_plugins/start_chunks.ts names them: the session
 * gate's screen (the first screen), the sign-in screen, which the gate opens unless a stored session is found,
 * and the features' registrations, which the start runs before its root view.
 */
export const startChunkNames = {
  gate: "start_gate",
  signIn: "start_sign_in",
  registrations: "start_registrations",
};

/**
 * Modules the app fetches as soon as its first screen is drawn, whatever is opened next: the overlays' code
 * (a dialog, the success toast), which the first screen does not draw.
 */
export const afterFirstScreenModules = [
  "src/core/common/widgets/dialogs/dialog_layer.tsx",
  "src/presentation/widgets/success_toast.tsx",
];

export function readManifest(distDir) {
  return JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"));
}

export function gzipBytes(distDir, file) {
  return gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
}

/** The key of the one chunk the build gave `name`. */
export function chunkNamed(manifest, name) {
  const keys = Object.keys(manifest).filter((key) => manifest[key].name === name);
  if (keys.length !== 1) throw new Error(`expected one ${name} chunk in the manifest, found ${keys.length}.`);
  return keys[0];
}

function collect(manifest, key, into, reason, skip = new Map()) {
  const chunk = manifest[key];
  if (chunk === undefined || into.has(key) || skip.has(key)) return;
  into.set(key, reason);
  for (const imported of chunk.imports ?? []) collect(manifest, imported, into, reason, skip);
}

/**
 * The chunks of the first screen, each with why it counts: the entry chunk and every chunk it imports
 * statically; the first screen's chunk (`firstScreen`, a manifest key) and its imports; and every chunk from
 * node_modules that the entry may load on demand (the platform plugins' web parts, the view toolkit's
 * helpers), whether the first screen needs it or not, so the figure is an upper bound.
 */
export function firstScreenChunks(manifest, firstScreen = chunkNamed(manifest, startChunkNames.gate)) {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry === true);
  if (entries.length !== 1)
    throw new Error(`expected one entry chunk in the manifest, found ${entries.length}.`);
  if (manifest[firstScreen] === undefined) {
    throw new Error(`the first screen ${firstScreen} is no chunk of the manifest.`);
  }
  const [entryKey, entryChunk] = entries[0];
  const counted = new Map();
  collect(manifest, entryKey, counted, "entry");
  collect(manifest, firstScreen, counted, "first screen");
  for (const dynamic of entryChunk.dynamicImports ?? []) {
    if (dynamic.includes("node_modules/")) collect(manifest, dynamic, counted, "on demand");
  }
  return { entryKey, counted };
}

/** The chunks fetched right after the first screen is drawn (`afterFirstScreenModules`), less the first screen's. */
export function afterFirstScreenChunks(manifest, firstScreen = undefined) {
  const { counted } = firstScreenChunks(manifest, firstScreen);
  const after = new Map();
  for (const module of afterFirstScreenModules) {
    if (manifest[module] === undefined) throw new Error(`${module} has no chunk of its own in the manifest.`);
    collect(manifest, module, after, "after first screen", counted);
  }
  return after;
}

/**
 * The chunks every start fetches beside the first screen's, each with why: the sign-in screen's and the
 * features' registrations', with what they import, less the first screen's.
 */
export function besideFirstScreenChunks(manifest, firstScreen = undefined) {
  const { counted } = firstScreenChunks(manifest, firstScreen);
  const beside = new Map();
  for (const [reason, name] of [
    ["sign-in", startChunkNames.signIn],
    ["registrations", startChunkNames.registrations],
  ])
    collect(manifest, chunkNamed(manifest, name), beside, reason, counted);
  return beside;
}

/**
 * Each screen loaded on demand with what it brings that the app has not loaded before it: the chunk of its
 * module and every chunk that imports statically, less those every start fetches (the first screen's and
 * those beside it) and those fetched right after the first screen.
 */
export function routeChunks(manifest, firstScreen = undefined) {
  const { entryKey, counted } = firstScreenChunks(manifest, firstScreen);
  const loaded = new Map([
    ...counted,
    ...besideFirstScreenChunks(manifest, firstScreen),
    ...afterFirstScreenChunks(manifest, firstScreen),
  ]);
  const routes = [];
  for (const dynamic of manifest[entryKey].dynamicImports ?? []) {
    if (dynamic.includes("node_modules/") || loaded.has(dynamic)) continue;
    const own = new Map();
    collect(manifest, dynamic, own, "route", loaded);
    routes.push({ module: dynamic, files: [...own.keys()].map((key) => manifest[key].file) });
  }
  return routes;
}
