// Runs every check of `npm test`. The lint (ESLint's type-aware rules over the whole tree, then Prettier)
// takes about as long as the type check, the unit tests and the component tests together, and each of them
// keeps only a few cores busy, so the lint runs beside them; the end-to-end tests run alone afterwards,
// because their waits on the app are what a busy machine stretches. The first failure's exit code is kept,
// and no later stage starts after a failure.
import { spawn } from "node:child_process";

/** Runs an npm script; its output goes to the terminal, or is kept and handed back when `quiet`. */
function runScript(name, { quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", name], {
      stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit",
    });
    const kept = [];
    if (quiet) {
      child.stdout.on("data", (chunk) => kept.push(chunk));
      child.stderr.on("data", (chunk) => kept.push(chunk));
    }
    child.on("error", (error) => {
      kept.push(Buffer.from(`${String(error)}\n`));
      resolve({ name, code: 1, output: Buffer.concat(kept).toString() });
    });
    child.on("close", (code, signal) => {
      resolve({ name, code: code ?? (signal === null ? 1 : 128), output: Buffer.concat(kept).toString() });
    });
  });
}

async function inOrder(names) {
  for (const name of names) {
    const result = await runScript(name);
    if (result.code !== 0) return result;
  }
  return { name: names.at(-1), code: 0, output: "" };
}

function report(result) {
  if (result.code !== 0)
    console.error(`\n\`npm run ${result.name}\` failed (exit code ${String(result.code)})`);
  return result.code;
}

const [lint, checks] = await Promise.all([
  runScript("lint", { quiet: true }),
  inOrder(["typecheck", "test:unit", "test:browser"]),
]);
// the lint's output comes after the others' so that it is not mixed into them
console.log(`\n(the lint, run beside the checks above)\n${lint.output}`);
const failures = [report(checks), report(lint)].filter((code) => code !== 0);
if (failures.length > 0) process.exit(failures[0]);
process.exit(report(await runScript("test:e2e")));
