import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const componentPrefix = "virtual:ionic-component/";
const resolvedComponentPrefix = "\0ionic-component:";
/** A second instance of Ionic React's module, from which only the overlay wrappers are taken. */
const overlayInstance = "virtual:ionic-react-overlays";
const overlayInstanceQuery = "?overlay-instance";

/** The installed Ionic React's published module, which the component wrappers are read from. */
export function installedIonicReactPath(): string {
  return fileURLToPath(import.meta.resolve("@ionic/react"));
}

/**
 * Reads Ionic React's own definitions of its plain web-component wrappers: for each component, its
 * `createComponent` call and the import of its custom element, as a module of its own. The inline overlay
 * wrappers (modal, toast, alert, ...) are made by a helper the package keeps to itself: each gets a module that
 * takes it from a second instance of the package's module, in which nothing else is used, so an overlay's code
 * (the modal alone is a fifth of the view toolkit's first-screen code) loads with the first code that shows one,
 * not with the app frame. Those wrappers share only their nesting context, which the second instance holds for
 * all of them. Wrappers made another way (routing, the app and page frame) are left out and keep coming from
 * the package itself.
 * Raises when it finds none: the published file then no longer has the shape read here (an Ionic upgrade),
 * and the build must not go on without the split.
 */
export function ionicComponentModules(source: string, sourcePath: string): Map<string, string> {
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
  for (const [, name = ""] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(/gm,
  )) {
    modules.set(name, `export { ${name} } from "${overlayInstance}";`);
  }
  if (modules.size === 0) {
    throw new Error(
      `No Ionic component wrappers found in ${sourcePath}: its createComponent definitions no longer have the ` +
        "shape that app/vite_plugins/ionic_per_component.ts reads, so the build cannot load each component " +
        "with the screens that use it. Adapt the reader to this version of @ionic/react.",
    );
  }
  return modules;
}

/**
 * Points every component of an `import { … } from "@ionic/react"` that has a module of its own at that module;
 * the rest (types, hooks, routing and overlay wrappers) stay with the package. Nothing when nothing changes.
 */
export function rewriteIonicImports(
  code: string,
  available: ReadonlyMap<string, string>,
): string | undefined {
  const rewritten = code.replace(/import \{([^}]*)\} from "@ionic\/react";/g, (statement, names: string) => {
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
  });
  return rewritten === code ? undefined : rewritten;
}

/**
 * Ionic React is one module: every component that any screen uses would land in the chunk that holds it,
 * which the first screen loads. In the production build each plain component wrapper becomes a module
 * of its own, so a component's code loads with the screens that use it.
 */
export function ionicPerComponent(): Plugin {
  let modules: Map<string, string> | undefined;
  const componentModules = (): Map<string, string> => {
    if (modules === undefined) {
      const path = installedIonicReactPath();
      modules = ionicComponentModules(readFileSync(path, "utf8"), path);
    }
    return modules;
  };
  return {
    name: "quorvel-ionic-per-component",
    apply: "build",
    enforce: "pre",
    resolveId(id) {
      // the second instance keeps the package's own path, so its imports resolve as the package's do
      if (id === overlayInstance) return installedIonicReactPath() + overlayInstanceQuery;
      return id.startsWith(componentPrefix)
        ? resolvedComponentPrefix + id.slice(componentPrefix.length)
        : undefined;
    },
    load(id) {
      if (id.endsWith(overlayInstanceQuery)) {
        return readFileSync(id.slice(0, -overlayInstanceQuery.length), "utf8");
      }
      return id.startsWith(resolvedComponentPrefix)
        ? componentModules().get(id.slice(resolvedComponentPrefix.length))
        : undefined;
    },
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.[jt]sx?$/.test(id) || !code.includes("@ionic/react"))
        return undefined;
      const rewritten = rewriteIonicImports(code, componentModules());
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}
