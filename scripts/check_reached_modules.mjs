// Fails when a product source file of the app or the service library is reached by nothing: no static or
// dynamic import from the app's entry leads to it. Test-only helpers live in folders named `testing` (or are
// tests themselves), so they are not product files. Run after `vite build`, which writes the list it reads.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const productRoots = ["app/src", "marlet-core/src"];
const sourceFile = /\.(ts|tsx)$/;
const notProduct = /(\.test\.tsx?|\.d\.ts)$/;

function argument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && index + 1 < process.argv.length ? process.argv[index + 1] : fallback;
}

/** Every product source file below `dir`, skipping folders named `testing`. */
function productFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "testing") found.push(...productFiles(path));
    } else if (sourceFile.test(entry.name) && !notProduct.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

/** A file that declares only types leaves nothing at run time, so no bundle can hold it. */
function hasRuntimeCode(file) {
  const { outputText } = ts.transpileModule(readFileSync(file, "utf8"), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ESNext,
      verbatimModuleSyntax: false,
      jsx: ts.JsxEmit.Preserve,
    },
  });
  return (
    outputText
      .replace(/^\s*export\s*\{\s*\};?\s*$/m, "")
      .replace(/\/\/.*$/gm, "")
      .trim() !== ""
  );
}

const listFile = resolve(argument("list", join(repoRoot, "app/dist/.vite/reached_modules.json")));
if (!existsSync(listFile)) {
  console.error(`check_reached_modules: ${listFile} is missing; run the app's build first.`);
  process.exit(1);
}
const reached = new Set(JSON.parse(readFileSync(listFile, "utf8")).map((id) => resolve(id)));
const unreached = productRoots
  .flatMap((root) => productFiles(join(repoRoot, root)))
  .filter((file) => !reached.has(resolve(file)) && hasRuntimeCode(file))
  .map((file) => relative(repoRoot, file))
  .sort();

if (unreached.length > 0) {
  console.error(
    `These product files are reached by no import from the app's entry; wire them where they belong, ` +
      `move test-only helpers into a folder named testing, or remove them:\n${unreached.map((f) => `  ${f}`).join("\n")}`,
  );
  process.exit(1);
}
console.log(
  `Every product source file is reached from the app's entry (${String(reached.size)} modules in the build).`,
);
