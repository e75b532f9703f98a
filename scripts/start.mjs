// Starts the stand-in server and the app's dev server for working in the browser.
// This is the first thing a fresh clone runs, so it must work on the machine's own Node (20 or later);
// the servers themselves run through npm, on the Node that the project pins.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const host = "127.0.0.1";
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const startupTimeoutMs = 120_000;
const stopTimeoutMs = 5_000;

function portSetting(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    fail(`${name} must be a port number, not "${text}".`);
  }
  return port;
}

function fail(message) {
  console.error(`start: ${message}`);
  process.exit(1);
}

function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const standInPort = portSetting("STAND_IN_PORT", 8787);
const appPort = portSetting("APP_PORT", 5173);
const standInUrl = `http://${host}:${standInPort}`;
const appUrl = `http://${host}:${appPort}`;

if (!existsSync(new URL("../node_modules", import.meta.url))) {
  console.log("start: node_modules is missing, running npm ci …");
  const install = spawnSync(npm, ["ci"], { cwd: repoRoot, stdio: "inherit" });
  if (install.status !== 0) fail("npm ci failed.");
}

for (const [name, port] of [
  ["STAND_IN_PORT", standInPort],
  ["APP_PORT", appPort],
]) {
  if (!(await isPortFree(port))) fail(`port ${port} on ${host} is in use; free it or set ${name}.`);
}

/** @type {{ name: string, child: import("node:child_process").ChildProcess }[]} */
const servers = [];
let isStopping = false;

function startServer(name, args, env) {
  // Each server gets its own process group, so that stopping it also stops what npm started below it.
  const child = spawn(npm, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  for (const stream of [child.stdout, child.stderr]) {
    let pending = "";
    stream.setEncoding("utf8");
    stream.on("data", (chunk) => {
      pending += chunk;
      const lines = pending.split("\n");
      pending = lines.pop() ?? "";
      for (const line of lines) console.log(`[${name}] ${line}`);
    });
  }
  child.on("exit", (code, signal) => {
    if (isStopping) return;
    console.error(`start: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    void stopAll(1);
  });
  servers.push({ name, child });
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

async function stopAll(exitCode) {
  if (isStopping) return;
  isStopping = true;
  const running = servers.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  const exits = running.map(
    ({ child }) =>
      new Promise((resolve) => {
        child.once("exit", resolve);
      }),
  );
  for (const { child } of running) signalGroup(child, "SIGTERM");
  const timer = setTimeout(() => {
    for (const { child } of running) signalGroup(child, "SIGKILL");
  }, stopTimeoutMs);
  await Promise.all(exits);
  clearTimeout(timer);
  // npm may leave the server's own process behind when only npm exited: clean up the groups.
  for (const { child } of servers) signalGroup(child, "SIGKILL");
  process.exit(exitCode);
}

async function waitUntilAnswering(name, url) {
  const deadline = Date.now() + startupTimeoutMs;
  while (Date.now() < deadline) {
    if (isStopping) return;
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  console.error(`start: ${name} did not answer at ${url} within ${startupTimeoutMs / 1000} s.`);
  await stopAll(1);
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    console.log("\nstart: stopping …");
    void stopAll(0);
  });
}

startServer("stand-in", ["run", "-w", "stand-in", "start"], { STAND_IN_PORT: String(standInPort) });
startServer("app", ["run", "-w", "app", "dev"], { APP_PORT: String(appPort), STAND_IN_URL: standInUrl });

await Promise.all([
  waitUntilAnswering("the stand-in", `${standInUrl}/__stand_in/health`),
  waitUntilAnswering("the app", appUrl),
]);

if (!isStopping) {
  console.log(`
Quorvel is running:
  app       ${appUrl}
  stand-in  ${standInUrl}

Demo sign-in: Company identifier: demo · User: dana · Password: demo1234
Press Ctrl-C to stop both.
`);
}
