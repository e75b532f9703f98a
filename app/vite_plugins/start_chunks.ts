import type { Plugin } from "vite";

/**
 * The chunks every start loads beside the entry, in their order; the bundle-size report finds them in the
 * manifest by these names (scripts/bundle_chunks.mjs).
 */
export const startChunkNames = {
  /** The session gate's screen, the first screen of every start. */
  gate: "start_gate",
  /** The sign-in screen, which the gate opens unless a stored session is found. */
  signIn: "start_sign_in",
  /** The features' registrations, which the start runs before its root view. */
  registrations: "start_registrations",
} as const;

/** One chunk of the start: its name, and the module whose dynamic imports it holds. */
export interface StartChunk {
  readonly name: string;
  readonly loader: string;
}

/** What the build's module graph says of one module. */
export interface ModuleLinks {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

function staticClosure(links: (id: string) => ModuleLinks | null, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(links(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Which chunk of the start each module goes to: for each chunk in order, the modules its loader imports
 * dynamically and every module those import statically, less what the entries hold (their own static
 * imports, which stay in the entry) and what an earlier chunk took. Modules they only import dynamically keep
 * their own chunks.
 */
export function startChunkModules(
  links: (id: string) => ModuleLinks | null,
  entries: readonly string[],
  chunks: readonly StartChunk[],
): Map<string, string> {
  const taken = staticClosure(links, entries);
  const chunkOf = new Map<string, string>();
  for (const chunk of chunks) {
    const loader = links(chunk.loader);
    if (loader === null) throw new Error(`the start's loader ${chunk.loader} is not in the build.`);
    for (const id of staticClosure(links, loader.dynamicallyImportedIds)) {
      if (taken.has(id)) continue;
      taken.add(id);
      chunkOf.set(id, chunk.name);
    }
  }
  return chunkOf;
}

/**
 * Every start loads a few screens and the features' registrations, each with every module it imports. Split by
 * the routes that share those modules, they make dozens of small chunks, each a request, a compile and an
 * evaluation before the start can go on. This plugin makes one chunk of each `StartChunk`, and puts nothing
 * else in it: the modules they share with the entry stay there, what they import dynamically keeps its own
 * chunks, and routes import these chunks, which the start has loaded.
 */
export function startChunks(chunks: readonly StartChunk[]): Plugin {
  const entries = new Set<string>();
  const parsed = new Set<string>();
  let chunkOf: Map<string, string> | undefined;
  return {
    name: "quorvel-start-chunks",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // Without it the bundler splits what the entry shares with these chunks off the entry, into
                // dozens of chunks of its own.
                { name: "index", tags: ["$initial"], includeDependenciesRecursively: false },
                {
                  name: (id, context) => {
                    chunkOf ??= startChunkModules(
                      (module) => context.getModuleInfo(module),
                      [...entries],
                      chunks,
                    );
                    return chunkOf.get(id) ?? null;
                  },
                  // the plan above holds every module a chunk needs that the entry and earlier chunks do not
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildStart() {
      entries.clear();
      parsed.clear();
      chunkOf = undefined;
    },
    moduleParsed(info) {
      if (info.isEntry) entries.add(info.id);
      parsed.add(info.id);
    },
    generateBundle(_options, bundle) {
      const files = Object.values(bundle).filter((file) => file.type === "chunk");
      const byFileName = new Map(files.map((file) => [file.fileName, file]));
      for (const { name, loader } of chunks) {
        if (!parsed.has(loader)) this.error(`the start's loader ${loader} is not in the build.`);
        const chunk = files.find((file) => file.name === name);
        if (chunk === undefined) this.error(`the build made no ${name} chunk.`);
        // Its modules run in their order only if nothing it imports, however far down, imports it back.
        const pending = [...chunk.imports];
        const seen = new Set<string>();
        for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
          if (file === chunk.fileName) this.error(`the ${name} chunk is part of an import cycle.`);
          if (seen.has(file)) continue;
          seen.add(file);
          pending.push(...(byFileName.get(file)?.imports ?? []));
        }
      }
    },
  };
}
