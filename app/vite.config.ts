import type { IncomingMessage, ServerResponse } from "node:http";
import react from "@vitejs/plugin-react";
import { defineConfig, type Connect, type Plugin } from "vite";

const environmentPath = "/assets/environment.json";

/**
 * Points the app at a stand-in server chosen at run time: when STAND_IN_URL is set, the dev and
 * preview servers answer the runtime settings asset with that address instead of the committed file.
 */
function standInEnvironment(): Plugin {
  const standInUrl = process.env.STAND_IN_URL?.replace(/\/+$/, "");
  const answer: Connect.NextHandleFunction = (
    request: IncomingMessage,
    response: ServerResponse,
    next: Connect.NextFunction,
  ) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (standInUrl === undefined || standInUrl === "" || path !== environmentPath) {
      next();
      return;
    }
    response.setHeader("content-type", "application/json");
    response.setHeader("cache-control", "no-store");
    response.end(JSON.stringify({ relayUrl: standInUrl, privacyPolicySite: `${standInUrl}/site` }));
  };
  return {
    name: "quorvel-stand-in-environment",
    configureServer(server) {
      server.middlewares.use(answer);
    },
    configurePreviewServer(server) {
      server.middlewares.use(answer);
    },
  };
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

export default defineConfig({
  plugins: [react(), standInEnvironment()],
  build: {
    // the bundle-size report reads which files the first screen loads from the manifest
    manifest: true,
    // the first screen's JavaScript has its own budget (scripts/report_bundle_size.mjs)
    chunkSizeWarningLimit: 1000,
    rolldownOptions: { treeshake: { moduleSideEffects: hasSideEffects } },
  },
  server: { host: "127.0.0.1", port: portFromEnv(5173), strictPort: true },
  preview: { host: "127.0.0.1", port: portFromEnv(4173), strictPort: true },
});
