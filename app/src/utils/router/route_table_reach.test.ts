/*
 * Checks, from source text alone, which app modules pull in the route table when they load. Each
 * file is parsed with the TypeScript compiler and its run-time imports are resolved to paths,
 * which gives the edges of an import graph. A breadth-first search follows those edges from a
 * starting module and returns the chain to the route table, or undefined. The tests expect
 * undefined for seven modules and one exact chain for the app's start.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * Two levels up from this folder is the source folder, and the URL's closing slash stays in the
 * path. The concatenations, the prefix check and the slicing of chain entries all rely on that
 * slash.
 */
const sourceRoot = fileURLToPath(new URL("../../", import.meta.url));
const routeTable = `${sourceRoot}utils/router/route_table.tsx`;
const compilerOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  jsx: ts.JsxEmit.ReactJSX,
};

/** The modules of the app that a module loads at run time: static and lazy imports, not type-only ones. */
function runtimeImportsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // An import such as `{ type A }` is skipped, while `{ type A, b }` counts because b is a
      // value. The length check matters because `every` is true for an empty list. A bare `import
      // "./x.css"` has no clause and counts.
      const isTypeOnly =
        clause !== undefined &&
        (clause.phaseModifier === ts.SyntaxKind.TypeKeyword ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      if (!isTypeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    // Descending into every node is what finds `import()` calls nested inside functions, as lazy
    // screens use them.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers
    .map((specifier) => ts.resolveModuleName(specifier, file, compilerOptions, ts.sys).resolvedModule)
    .filter((resolved) => resolved !== undefined && !resolved.isExternalLibraryImport)
    .map((resolved) => resolved?.resolvedFileName ?? "")
    .filter((path) => path.startsWith(sourceRoot) && !path.endsWith(".d.ts"));
}

/** The chain of imports from the module to the route table, if the module reaches it at all. */
function pathToRouteTable(start: string): string[] | undefined {
  // The map serves as visited set and as trail; the start's undefined entry ends the walk back.
  const cameFrom = new Map<string, string | undefined>([[start, undefined]]);
  const queue = [start];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (file === routeTable) {
      const chain: string[] = [];
      for (let at: string | undefined = file; at !== undefined; at = cameFrom.get(at)) {
        chain.unshift(at.slice(sourceRoot.length));
      }
      return chain;
    }
    for (const next of runtimeImportsOf(file)) {
      // Keeping the first finder makes import cycles end and the reported chain a shortest one.
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, file);
      queue.push(next);
    }
  }
  return undefined;
}

describe("the route table", () => {
  it.each([
    ["the router", "utils/router/app_router.ts"],
    ["the router view", "utils/router/router_view.tsx"],
    ["the dialog kit", "presentation/widgets/app_dialogs.tsx"],
    ["the dialog host", "core/common/widgets/dialogs/dialog_host.tsx"],
    ["the sign-in screen", "presentation/screen/login/login_screen.tsx"],
    ["the shell", "presentation/screen/main_screen.tsx"],
    ["the session check", "utils/session/app_session_check.ts"],
  ])("is not loaded with %s", (_name, module) => {
    expect(pathToRouteTable(`${sourceRoot}${module}`)).toBeUndefined();
  });

  it("is loaded with the app's start, which installs the router with it", () => {
    expect(pathToRouteTable(`${sourceRoot}main.tsx`)).toEqual(["main.tsx", "utils/router/route_table.tsx"]);
  });
});
