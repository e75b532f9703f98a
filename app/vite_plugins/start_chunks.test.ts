/*
 * Checks the planning of start chunks twice: first on a small hand-written import graph, where the
 * expected plan can be read off directly, then in a real Vite build of files with nearly the same
 * shape. The build runs once before its suite, in a temporary folder, and its tests read the
 * resulting chunks. The first half pins which module goes to which chunk, the second that the
 * bundler follows the plan.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startChunkModules, startChunks, type ModuleLinks } from "./start_chunks";

describe("startChunkModules", () => {
  // main -> loader ~> regA, regB; regA -> shared (also the entry's), dep; regB -> dep, deep; regA ~> later;
  // screenLoader ~> screen -> deep
  const graph: Record<string, Partial<ModuleLinks>> = {
    main: { importedIds: ["loader", "screenLoader", "shared"], dynamicallyImportedIds: ["route"] },
    loader: { dynamicallyImportedIds: ["regA", "regB"] },
    screenLoader: { dynamicallyImportedIds: ["screen"] },
    screen: { importedIds: ["deep"] },
    regA: { importedIds: ["shared", "dep"], dynamicallyImportedIds: ["later"] },
    regB: { importedIds: ["dep", "deep"] },
    deep: { importedIds: ["dep"] },
    route: { importedIds: ["dep", "routeOnly"] },
  };
  // Ids without an entry in the graph give null. That covers leaves such as dep and shared, which
  // must still be planned or left out correctly, and also the unknown loader "gone".
  const links = (id: string): ModuleLinks | null => {
    const node = graph[id];
    return node === undefined
      ? null
      : { importedIds: node.importedIds ?? [], dynamicallyImportedIds: node.dynamicallyImportedIds ?? [] };
  };

  // Turns the planned pairs into a plain object, so that a case states the complete plan and an
  // extra module fails it too.
  const plan = (chunks: readonly { name: string; loader: string }[]) =>
    Object.fromEntries(startChunkModules(links, ["main"], chunks));

  // In the first case dep lands in "regs" although the route imports it as well, while shared
  // stays out because main imports it statically and later because regA only loads it dynamically.
  // In the second case "screens" is planned first and takes screen, deep and dep, which leaves
  // regA and regB for "regs".
  it.each([
    [
      "the registrations alone: all they import statically, not the entry's, the routes' or the later ones",
      [{ name: "regs", loader: "loader" }],
      { regA: "regs", regB: "regs", dep: "regs", deep: "regs" },
    ],
    [
      "an earlier chunk keeps what it shares with a later one",
      [
        { name: "screens", loader: "screenLoader" },
        { name: "regs", loader: "loader" },
      ],
      { screen: "screens", deep: "screens", dep: "screens", regA: "regs", regB: "regs" },
    ],
  ])("plans %s", (_case, chunks, expected) => {
    expect(plan(chunks)).toEqual(expected);
  });

  it("fails when a loader is not in the build, instead of leaving its modules split", () => {
    expect(() => plan([{ name: "regs", loader: "gone" }])).toThrow(/gone is not in the build/);
  });
});

describe("startChunks in a build", () => {
  let root = "";
  // The functions log to the console because that is a side effect: a call to an empty function
  // could be dropped, and its module would then be missing from the chunks.
  const files: Record<string, string> = {
    "main.ts": `import { shared } from "./shared";\nimport { loads } from "./loader";\nshared("main");\nvoid loads.a().then((m) => m.registerA());\nvoid loads.b().then((m) => m.registerB());\nvoid import("./route").then((m) => m.route());\nexport const started = true;\n`,
    "shared.ts": `console.log("shared loaded");\nexport const shared = (from: string) => { console.log("shared", from); };\n`,
    "loader.ts": `export const loads = { a: () => import("./reg_a"), b: () => import("./reg_b") };\n`,
    "reg_a.ts": `import { shared } from "./shared";\nimport { dep } from "./dep";\nexport const registerA = () => { shared("a"); dep("a"); void import("./later").then((m) => m.later()); };\n`,
    "reg_b.ts": `import { dep } from "./dep";\nimport { deep } from "./nested/deep";\nexport const registerB = () => { dep("b"); deep(); };\n`,
    "dep.ts": `export const dep = (from: string) => { console.log("dep", from); };\n`,
    "nested/deep.ts": `import { dep } from "../dep";\nexport const deep = () => { dep("deep"); };\n`,
    "later.ts": `export const later = () => { console.log("later"); };\n`,
    "route.ts": `import { dep } from "./dep";\nimport { shared } from "./shared";\nimport { routeOnly } from "./route_only";\nexport const route = () => { dep("route"); shared("route"); routeOnly(); };\n`,
    "route_only.ts": `export const routeOnly = () => { console.log("route only"); };\n`,
  };
  let chunks: Rolldown.OutputChunk[] = [];

  // Module ids are absolute paths, so the name is joined to the temporary root before the search.
  const chunkOf = (file: string): Rolldown.OutputChunk => {
    const found = chunks.find((chunk) => chunk.moduleIds.includes(join(root, file)));
    if (found === undefined) throw new Error(`${file} is in no chunk`);
    return found;
  };

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "start-registrations-"));
    for (const [file, text] of Object.entries(files)) {
      // Needed for "nested/deep.ts", whose folder does not exist yet; for the other files the
      // recursive option accepts the existing root.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    // No config file is read, so the app's own plugins and settings stay out and startChunks is
    // the only plugin passed in. With write off, the chunks come back in memory.
    const output = await build({
      configFile: false,
      root,
      logLevel: "silent",
      plugins: [startChunks([{ name: "registrations", loader: join(root, "loader.ts") }])],
      build: { write: false, minify: false, rolldownOptions: { input: join(root, "main.ts") } },
    });
    // Vite's build can return one result, a list of them or a watcher. The check below rules out
    // the watcher, which has no output.
    const [result] = Array.isArray(output) ? output : [output];
    if (!("output" in result)) throw new Error("the build gave no output");
    chunks = result.output.filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  });

  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it("puts the registrations and their own imports in one chunk, which imports only the entry", () => {
    const registrations = chunks.filter((chunk) => chunk.name === "registrations");
    expect(registrations).toHaveLength(1);
    const [chunk] = registrations;
    // Drops modules that the bundler adds itself, whose ids do not lie under the root.
    const own = chunk?.moduleIds.filter((id) => id.startsWith(root)).map((id) => basename(id));
    expect(own?.sort()).toEqual(["deep.ts", "dep.ts", "reg_a.ts", "reg_b.ts"]);
    // regA needs shared, which lives in the entry. Any further import here would mean that a start
    // has to fetch another file for the registrations.
    expect(chunk?.imports).toEqual([chunkOf("main.ts").fileName]);
  });

  it("keeps the entry whole and leaves the later and the routes' own modules in their chunks", () => {
    const entry = chunkOf("main.ts");
    expect(entry.isEntry).toBe(true);
    // dep is used by both the registrations and the route, yet it must not be moved to a chunk
    // that the entry would have to import.
    expect(entry.imports).toEqual([]);
    // Compares the chunk objects themselves, so equality means that both files ended up in the
    // same chunk.
    expect(chunkOf("shared.ts")).toBe(entry);
    expect(chunkOf("loader.ts")).toBe(entry);
    expect(chunkOf("later.ts").name).not.toBe("registrations");
    const route = chunkOf("route.ts");
    expect(chunkOf("route_only.ts")).toBe(route);
    // The route takes dep from the registrations' chunk, so it carries no copy of its own.
    expect(route.imports).toContain(chunkOf("dep.ts").fileName);
  });
});
