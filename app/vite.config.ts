import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { standInEnvironment } from "./vite_plugins/stand_in_environment.ts";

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

const componentPrefix = "virtual:ionic-component/";
const resolvedComponentPrefix = "\0ionic-component:";

/**
 * Reads Ionic React's own definitions of its plain web-component wrappers: for each component, its
 * `createComponent` call and the import of its custom element. Wrappers made another way (routing,
 * overlays, the app and page frame) are left out and keep coming from the package itself.
 */
function ionicComponentModules(): Map<string, string> {
  const source = readFileSync(fileURLToPath(import.meta.resolve("@ionic/react")), "utf8");
  const importOf = new Map<string, string>();
  for (const match of source.matchAll(
    /^import \{([^}]*)\} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm,
  )) {
    const [line, names = "", specifier = ""] = match;
    if (specifier === "") continue;
    for (const name of names.split(",")) {
      const local = name.split(" as ").pop()?.trim();
      if (local !== undefined && local !== "") importOf.set(local, line);
    }
  }
  const modules = new Map<string, string>();
  const definition = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*?^\}\);$/gm;
  for (const match of source.matchAll(definition)) {
    const [text, name = ""] = match;
    const elementClass = /elementClass: ([\w$]+)/.exec(text)?.[1];
    const define = /defineCustomElement: ([\w$]+)/.exec(text)?.[1];
    const elementImport = elementClass === undefined ? undefined : importOf.get(elementClass);
    if (elementImport === undefined || define === undefined || importOf.get(define) !== elementImport)
      continue;
    modules.set(
      name,
      [
        'import React from "react";',
        'import { createComponent } from "@stencil/react-output-target/runtime";',
        elementImport,
        `export ${text}`,
      ].join("\n"),
    );
  }
  return modules;
}

/**
 * Ionic React is one module: every component that any screen uses would land in the chunk that holds it,
 * which the first screen loads. In the production build each plain component wrapper becomes a module
 * of its own, so a component's code loads with the screens that use it.
 */
function ionicPerComponent(): Plugin {
  let modules: Map<string, string> | undefined;
  const componentModules = (): Map<string, string> => (modules ??= ionicComponentModules());
  return {
    name: "quorvel-ionic-per-component",
    apply: "build",
    enforce: "pre",
    resolveId(id) {
      return id.startsWith(componentPrefix)
        ? resolvedComponentPrefix + id.slice(componentPrefix.length)
        : undefined;
    },
    load(id) {
      return id.startsWith(resolvedComponentPrefix)
        ? componentModules().get(id.slice(resolvedComponentPrefix.length))
        : undefined;
    },
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.[jt]sx?$/.test(id) || !code.includes("@ionic/react"))
        return undefined;
      const available = componentModules();
      const rewritten = code.replace(
        /import \{([^}]*)\} from "@ionic\/react";/g,
        (statement, names: string) => {
          const kept: string[] = [];
          const split: string[] = [];
          for (const raw of names.split(",")) {
            const specifier = raw.trim();
            if (specifier === "") continue;
            const imported = specifier.split(/\s+as\s+/)[0] ?? "";
            if (!specifier.startsWith("type ") && available.has(imported)) {
              split.push(`import { ${specifier} } from "${componentPrefix}${imported}";`);
            } else {
              kept.push(specifier);
            }
          }
          if (split.length === 0) return statement;
          return [
            ...(kept.length > 0 ? [`import { ${kept.join(", ")} } from "@ionic/react";`] : []),
            ...split,
          ].join(" ");
        },
      );
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}

export default defineConfig({
  plugins: [ionicPerComponent(), react(), standInEnvironment()],
  build: {
    // the bundle-size report reads which files the first screen loads from the manifest
    manifest: true,
    // the first screen's JavaScript has its own budget (scripts/report_bundle_size.mjs)
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: hasSideEffects,
        // Ionic React makes its router, tab and navigation wrappers with calls it does not mark as pure
        manualPureFunctions: ["createForwardRef", "createReactComponent"],
        // Reading a property has no side effects in this code base (no getters that do work on a read), so
        // unused classes that extend a property (`extends React.Component`) can be dropped.
        propertyReadSideEffects: false,
      },
    },
  },
  server: { host: "127.0.0.1", port: portFromEnv(5173), strictPort: true },
  preview: { host: "127.0.0.1", port: portFromEnv(4173), strictPort: true },
});
