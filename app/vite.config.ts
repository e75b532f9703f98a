import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicyMeta } from "./vite_plugins/content_security_policy.ts";
import { ionicPerComponent } from "./vite_plugins/ionic_per_component.ts";
import { reachedModules } from "./vite_plugins/reached_modules.ts";
import { startChunkNames, startChunks } from "./vite_plugins/start_chunks.ts";
import { standInEnvironment } from "./vite_plugins/stand_in_environment.ts";

function sourcePath(path: string): string {
  return fileURLToPath(new URL(`./${path}`, import.meta.url));
}

function portFromEnv(fallback: number): number {
  const port = Number(process.env.APP_PORT ?? fallback);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`APP_PORT must be a port number, not "${process.env.APP_PORT ?? ""}".`);
  }
  return port;
}

/**
 * Ionic's packages declare no side-effect information, so a bundler keeps every one of its ~90 components.
 * Their modules only define classes and functions until the app calls them (components register their
 * custom elements when first rendered), so a module none of whose exports the app uses can be dropped.
 * Style sheets keep their side effects.
 */
const sideEffectFreePackages =
  /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons|@stencil[\\/]react-output-target)[\\/]/;

function hasSideEffects(id: string): boolean | undefined {
  if (id.endsWith(".css")) return true;
  return sideEffectFreePackages.test(id) ? false : undefined;
}

/** How the view toolkit's unused parts are dropped; the start-up bench's baseline page is built the same way. */
export const ionicTreeshake = {
  moduleSideEffects: hasSideEffects,
  // Ionic React makes its router, tab and navigation wrappers with calls it does not mark as pure
  manualPureFunctions: ["createForwardRef", "createReactComponent"],
  // Reading a property has no side effects in this code base (no getters that do work on a read), so
  // unused classes that extend a property (`extends React.Component`) can be dropped.
  propertyReadSideEffects: false as const,
};

export default defineConfig({
  plugins: [
    ionicPerComponent(),
    react(),
    standInEnvironment(),
    contentSecurityPolicyMeta(),
    // the check after the build names the product files that the entry never reaches
    reachedModules(),
    // what every start loads: the gate's screen, the sign-in screen and the features' registrations, one
    // chunk each; the registrations hold keys and makers only, and the classes they make their objects with
    // keep chunks of their own, which load with the screens that use them
    startChunks([
      { name: startChunkNames.gate, loader: sourcePath("src/utils/router/gate_screen_load.ts") },
      { name: startChunkNames.signIn, loader: sourcePath("src/utils/router/sign_in_screen_load.ts") },
      { name: startChunkNames.registrations, loader: sourcePath("src/feature_registration_loads.ts") },
    ]),
  ],
  build: {
    // the bundle-size report reads which files the first screen loads from the manifest
    manifest: true,
    // the first screen's JavaScript has its own budget (scripts/report_bundle_size.mjs)
    chunkSizeWarningLimit: 1000,
    // A lazy screen's chunks load when it is opened, without a preload list per dynamic import: those lists sat
    // in the first screen's entry and grew with every route. The app's files are local on a device. The page
    // itself still names what the entry imports, so that the browser fetches it beside the entry and not
    // only once it has read the entry.
    modulePreload: {
      // every web view the app runs in reads these links itself; the script that reads them in its place would
      // only add to the first screen's code
      polyfill: false,
      resolveDependencies: (_file, dependencies, { hostType }) => (hostType === "html" ? dependencies : []),
    },
    rolldownOptions: { treeshake: ionicTreeshake },
  },
  // The end-to-end tests' dev server keeps its pre-bundled dependencies apart, so that it never rewrites them
  // under the dev server of `npm start` running beside it.
  cacheDir: process.env.QUORVEL_VITE_CACHE_DIR ?? "node_modules/.vite",
  server: { host: "127.0.0.1", port: portFromEnv(5173), strictPort: true },
  preview: { host: "127.0.0.1", port: portFromEnv(4173), strictPort: true },
});
